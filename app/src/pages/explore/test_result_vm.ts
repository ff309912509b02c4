// The fun test's result bands: a score falls into one band, whose title names the kind of person the user
// attracts. Profiles show that title as a badge. The result page's view model lists the bands with the
// user's first, changes the result to another band and deletes it.
import { currentUserId } from "../../corlune/models/cl_current_user_id.ts";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClUserState } from "../../corlune/states/cl_user_state.ts";
import { ClViewState } from "../../corlune/view_models/cl_view_state.ts";
import type { User } from "../../models/user.ts";
import type { UserState } from "../../states/user_state.ts";
import { EasyDialog } from "../../widgets/easy_dialog.tsx";
import { EasyToast } from "../../widgets/easy_toast.ts";
import { popToFirstRoute } from "./pop_to_first_route.ts";

export interface TestResultBand {
  readonly level: string;
  readonly scoreMini: number;
  readonly scoreMaxi: number;
  readonly title: string;
  readonly explain: string;
}

const explains = {
  A: "你喜欢轻松自在地生活，经常被人依赖，跟喜欢的撒娇的人较合得来。你希望自己成为团体当中的领导者，讨厌被朋友差遣；不过你又非常害怕独处，不喜欢落单，能够跟这样的你相处甚欢的，是喜欢撒娇、凡事优柔寡断的异性，如果TA无法自己下决定，必然会向你求助，请你帮忙。听到TA对人说：“还好有你在！”你的心情就会觉得十分高兴，这样的朋友总是能够让你获得心灵上的满足。",
  B: "你不希望彼此干涉，个性豪爽，跟抱持个人主义的人较合得来。你不喜欢跟朋友在一起，有强烈的个人主义；这不是讨厌朋友，只是不喜欢总是和大家粘在一起而已，能跟你合得来的，是像你一样重视私人时间，抱持个人主义的异性，只在想见面的时候见面，不干涉彼此的生活。在周围的眼里看来，难免怀疑你们的感情不太好。别在意周围眼光，做你自己就可以。",
  C: "你喜欢跟好朋友腻歪在一起，跟拥有同样兴趣的人比较合得来。“所谓好朋友就要一直在一起”你会跟随朋友谈论同一部电视剧、或流行的话题，这样的你最适合跟拥有同样兴趣、喜欢腻在一起的异性当朋友，如果对方跟自己有相同的爱好，话题就会滔滔不绝，也会加深你们的感情。你很擅长处理事情，即使两人整天腻在一起也不会发生冲突。",
  D: "你跟踏实、开朗活泼的人较合得来。个性优柔寡断、胆小的你，在团体中很不显眼；由于你的个性较被动，如果别人没约，你会一整天关在家，而其实内心却很想出去。做事果断的领导型的异性最适合你，他可以帮忙判断你无法决定的事，并为你打理一切。对方会再当中获得满足感，而你也觉得十分快乐，这样的速配组合会让你们的感情更加坚定！",
} as const;

export const changeResultText = "是否要更改本次测试结果";

function userState(): UserState {
  return locator.get(ClUserState) as UserState;
}

export class TestResultVM extends ClViewState {
  /** In table order; a score is looked up in this order. */
  static readonly results: readonly TestResultBand[] = [
    { level: "A", scoreMini: 16, scoreMaxi: 20, title: "喜欢依赖人的异性", explain: explains.A },
    { level: "B", scoreMini: 11, scoreMaxi: 15, title: "个性独立的异性", explain: explains.B },
    { level: "C", scoreMini: 5, scoreMaxi: 10, title: "兴趣相同的异性", explain: explains.C },
    { level: "D", scoreMini: 0, scoreMaxi: 4, title: "活泼开朗的异性", explain: explains.D },
  ];

  /** The title of the first band that holds the score; "" when none does (-1 means no result). */
  static getTitle(score: number): string {
    const band = TestResultVM.results.find((b) => b.scoreMini <= score && score <= b.scoreMaxi);
    return band?.title ?? "";
  }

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
    TestResultVM.results.forEach((band, index) => {
      if (band.scoreMini <= this.userScore && this.userScore <= band.scoreMaxi) {
        this.userBandIndex = index;
        this.userBand = band;
        this.userLevel = band.level;
      }
    });
    const band = this.userBand;
    this.orderedBands =
      band === null ? [...TestResultVM.results] : [band, ...TestResultVM.results.filter((b) => b !== band)];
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
