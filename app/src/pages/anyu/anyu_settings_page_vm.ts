// The match filter: the guided set-up's three answers edited on one page and saved together by "完成".
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { ClViewState } from "../../corlune/view_models/cl_view_state.ts";
import { EasyToast } from "../../widgets/easy_toast.ts";
import { pickWantLeixings, saveAnyuAnswers, signedInUser } from "./anyu_answers.ts";

/** The chips of the gender filter; a chip's position is its value. */
export const settingsGenderChips = ["全部", "男", "女"] as const;

export class AnyuSettingsPageVM extends ClViewState {
  wantLeixings: string[];
  anyuGenderFilter: number;
  intro: string;

  constructor() {
    super();
    const user = signedInUser();
    this.wantLeixings = [...(user?.wantLeixings ?? [])];
    this.anyuGenderFilter = user?.anyuGenderFilter ?? 0;
    this.intro = user?.intro ?? "";
  }

  async pickWantLeixing(): Promise<void> {
    const chosen = await pickWantLeixings(this.wantLeixings);
    if (chosen === null) return;
    this.wantLeixings = chosen;
    this.notifyListeners();
  }

  setGender(value: number): void {
    this.anyuGenderFilter = value;
    this.notifyListeners();
  }

  setIntro(text: string): void {
    this.intro = text;
    this.notifyListeners();
  }

  async update(): Promise<void> {
    try {
      await saveAnyuAnswers(this);
      locator.get(ClRouterManager).pop();
    } catch (error) {
      void EasyToast.showError(error);
    }
  }
}
