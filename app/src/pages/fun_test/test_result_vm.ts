// The result page's view model: lists the fun test's bands with the user's first, changes the result to
// another band and deletes it.
import { currentUserId } from "../../corlune/models/cl_current_user_id.ts";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClUserState } from "../../corlune/states/cl_user_state.ts";
import { ClViewState } from "../../corlune/view_models/cl_view_state.ts";
import { type TestResultBand, testResultBands } from "../../models/test_result_bands.ts";
import type { User } from "../../models/user.ts";
import type { UserState } from "../../states/user_state.ts";
import { EasyDialog } from "../../widgets/easy_dialog.tsx";
import { EasyToast } from "../../widgets/easy_toast.ts";
import { popToFirstRoute } from "./pop_to_first_route.ts";

export const changeResultText = "是否要更改本次测试结果";

function userState(): UserState {
  return locator.get(ClUserState) as UserState;
}

export class TestResultVM extends ClViewState {
  userBandIndex = 0;
  userBand: TestResultBand | null = null;
  orderedBands: TestResultBand[] = [];
  userLevel = "";
  userScore: number;
  /** Set by the page: brings the result's top into view. */
  scrollToTop: () => void = () => {};

  constructor() {
    super();
    this.userScore = (userState().curUser as User | null)?.testScore ?? -1;
  }

  override async initData(): Promise<void> {
    this.reset();
  }

  /** The bands with the user's first, then the others in table order. */
  reset(): void {
    this.userBand = null;
    testResultBands.forEach((band, index) => {
      if (band.scoreMini <= this.userScore && this.userScore <= band.scoreMaxi) {
        this.userBandIndex = index;
        this.userBand = band;
        this.userLevel = band.level;
      }
    });
    const band = this.userBand;
    this.orderedBands =
      band === null ? [...testResultBands] : [band, ...testResultBands.filter((b) => b !== band)];
    this.notifyListeners();
  }

  /** Changes the result to the band, stored as its lowest score plus 2; shown only once it is saved. */
  async onTapNext(band: TestResultBand): Promise<void> {
    if ((await EasyDialog.confirm("提示", changeResultText, ["是", "否"])) !== 0) return;
    const closeLoading = EasyToast.showLoading();
    try {
      const score = band.scoreMini + 2;
      await userState().updateUser(currentUserId(), { testScore: score });
      this.userLevel = band.level;
      this.userScore = score;
      this.reset();
      this.scrollToTop();
    } catch (error) {
      void EasyToast.showError(error);
    } finally {
      closeLoading();
    }
  }

  /** Removes the result and leaves the test. */
  async delete(): Promise<void> {
    const closeLoading = EasyToast.showLoading();
    try {
      await userState().updateUser(currentUserId(), { testScore: -1 });
      popToFirstRoute();
    } catch (error) {
      void EasyToast.showError(error);
    } finally {
      closeLoading();
    }
  }
}
