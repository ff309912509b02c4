// The own page's view model: every section opens the screen that edits or explains it.
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { ClStorageManager } from "../../corlune/services/storage/cl_storage_manager.ts";
import type { User } from "../../models/user.ts";
import { FunTestingPage } from "../fun_test/fun_testing_page.tsx";
import { EditProfilePageVM } from "./edit_profile_page_vm.ts";
import { UserProfileBaseVM } from "./user_profile_base_vm.ts";

export const editBadgeKey = "editBadge";

function router(): ClRouterManager {
  return locator.get(ClRouterManager);
}

export class WoPageVM extends UserProfileBaseVM {
  override getProfileBasicList(user: User | null) {
    return super.getProfileBasicList(user, { always: true });
  }

  /** Whether the red dot still marks "编辑": until it is first tapped. */
  get showsEditBadge(): boolean {
    return !locator.get(ClStorageManager).preferences.getBool(editBadgeKey);
  }

  /** Opens the editing page without waiting for it; the dot goes once the tap is stored. */
  async onTapEdit(): Promise<void> {
    void router().pushNamed("editProfile");
    await locator.get(ClStorageManager).preferences.setBool(editBadgeKey, true);
    this.notifyListeners();
  }

  override async onTapInterestTags(user: User): Promise<void> {
    await router().pushNamed(user.myInterestTags.length > 0 ? "myInterestTagsPage" : "addInterestTagsPage");
    this.notifyListeners();
  }

  override async onTapAnswer(user: User): Promise<void> {
    await router().pushNamed("answerPage", { user });
    this.notifyListeners();
  }

  override get onTapProfileBasic(): () => void {
    return () => void router().pushNamed("personalDataPage");
  }

  onTapProfileXiYin(): void {
    void router().pushNamed("userXiYinHelp");
  }

  onTapProfileSignature(): void {
    void EditProfilePageVM.onTapProfileSignature();
  }

  onTapProfileIntro(): void {
    void EditProfilePageVM.onTapProfileIntro();
  }

  onTapProfileTestScore(): void {
    FunTestingPage.show();
  }
}
