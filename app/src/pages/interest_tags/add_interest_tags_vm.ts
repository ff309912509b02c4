// "添加标签": the signed-in user picks tags category by category or through the tag search; a new pick goes
// first. Saving sends the picks as the user's "interestTags" and, once the server took them, stores them as
// the display order (a failed save leaves both as they were).
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { ClUserState } from "../../corlune/states/cl_user_state.ts";
import { ClViewState } from "../../corlune/view_models/cl_view_state.ts";
import { ClToast } from "../../corlune/widgets/cl_toast.ts";
import type { User } from "../../models/user.ts";
import type { UserState } from "../../states/user_state.ts";
import { EasyToast } from "../../widgets/easy_toast.ts";
import { findTag, saveMyTagsSort, tagCategories } from "./interest_tag_lookup.ts";

export class AddInterestTagsVM extends ClViewState {
  readonly categories = tagCategories;
  shownCategory: string = tagCategories[0];
  /** The picked names, the latest first. The search page reads this very list, so it changes in place. */
  readonly selectedTags: string[] = [];

  override async initData(): Promise<void> {
    const me = locator.get(ClUserState).curUser as User | null;
    this.selectedTags.splice(
      0,
      this.selectedTags.length,
      ...(me?.myInterestTags.map((tag) => tag.content) ?? []),
    );
    this.notifyListeners();
  }

  onTapSelectTag(name: string): void {
    const index = this.selectedTags.indexOf(name);
    if (index >= 0) this.selectedTags.splice(index, 1);
    else this.selectedTags.unshift(name);
    this.notifyListeners();
  }

  onTapSelectCategory(category: string): void {
    this.shownCategory = category;
    this.notifyListeners();
  }

  /** The picks that have a catalogue tag, in order: the chips. */
  get chipTags() {
    return this.selectedTags.flatMap((name) => findTag(name) ?? []);
  }

  onTapSousuo(): void {
    void locator.get(ClRouterManager).pushNamed("sousuoInterestTagsPage", {
      tags: this.selectedTags,
      onTapSelectTag: (name: string) => this.onTapSelectTag(name),
    });
  }

  async onTapSave(): Promise<void> {
    EasyToast.showLoading();
    try {
      const names = [...this.selectedTags];
      await (locator.get(ClUserState) as UserState).updateUser(null, { interestTags: names });
      await saveMyTagsSort(names);
      locator.get(ClRouterManager).pop();
    } catch (error) {
      await EasyToast.showError(error);
    } finally {
      ClToast.removeAllLoading();
    }
  }
}
