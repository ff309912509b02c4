// The fun test's ten questions: each answer carries its own score, a choice is needed to move on, and the
// last question submits the sum as the user's "testScore" and opens the result.
import { currentUserId } from "../../corlune/models/cl_current_user_id.ts";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClUserState } from "../../corlune/states/cl_user_state.ts";
import { ClViewState } from "../../corlune/view_models/cl_view_state.ts";
import type { UserState } from "../../states/user_state.ts";
import { EasyToast } from "../../widgets/easy_toast.ts";

export interface SubjectAnswer {
  answer: string;
  score: number;
}

export interface SubjectQuestion {
  matter: string;
  answers: readonly SubjectAnswer[];
}

/**
 * A function, so each question gets an array of its own. The scores do not follow the order shown:
 * the second answer has the highest.
 */
const yesNo = (): SubjectAnswer[] => [
  { answer: "是的", score: 0 },
  { answer: "不是", score: 2 },
  { answer: "不确定", score: 1 },
];

export const subjectQuestions: readonly SubjectQuestion[] = [
  { matter: "每天都要花时间思考吃什么？", answers: yesNo() },
  { matter: "很喜欢小动物？", answers: yesNo() },
  { matter: "看电视时经常会觉得“这个人好笨，如果是我的话才不会这样做”？", answers: yesNo() },
  {
    matter: "在家闲来无事的时候你会？",
    answers: [
      { answer: "看书", score: 0 },
      { answer: "玩手机", score: 2 },
      { answer: "不确定", score: 1 },
    ],
  },
  { matter: "看到别人为人处事，总觉得那个人没有抓住要领？", answers: yesNo() },
  {
    matter: "你的生活原则是什么？",
    answers: [
      { answer: "快乐就好", score: 0 },
      { answer: "省事就好", score: 2 },
      { answer: "其他", score: 1 },
    ],
  },
  { matter: "你总是走在时代的潮流前线？", answers: yesNo() },
  { matter: "喜欢一个人去旅行？", answers: yesNo() },
  { matter: "你的性格比较像直爽？", answers: yesNo() },
  { matter: "你做任何决定都会参考其他人的意见？", answers: yesNo() },
];

export class SubjectVM extends ClViewState {
  /**
   * The choice on the question shown, or -1 for none. Each move reloads it from chosenScores.
   */
  currentScore = -1;
  questionIndex = 0;
  /**
   * One score per question, -1 where none is chosen; empty until initData has run.
   */
  chosenScores: number[] = [];
  readonly questions = subjectQuestions;

  /** Opens the result once the sum is stored; the page passes the push. */
  constructor(private readonly openResult: () => void) {
    super();
  }

  override async initData(): Promise<void> {
    this.chosenScores = this.questions.map(() => -1);
  }

  get isLast(): boolean {
    return this.questionIndex === this.questions.length - 1;
  }

  /**
   * Writes both the shown choice and the stored one. Without the second write, the choice would be
   * lost on the next move. Tapping another answer simply replaces it.
   */
  onTapSelect(score: number): void {
    this.currentScore = score;
    this.chosenScores[this.questionIndex] = score;
    this.notifyListeners();
  }

  /**
   * Later choices stay stored, so moving forward again brings them back. On the first question
   * this does nothing.
   */
  onTapPrevious(): void {
    if (this.questionIndex === 0) return;
    this.questionIndex -= 1;
    this.currentScore = this.chosenScores[this.questionIndex] ?? -1;
    this.notifyListeners();
  }

  /**
   * Moves one question on, or submits on the last. A failed save shows the error and leaves the
   * index and choices as they were, so the user can submit again.
   */
  async onTapNext(): Promise<void> {
    // Also protects the sum: passing a question takes a choice, so no -1 is left in the list at
    // the submit.
    if (this.currentScore < 0) return;
    if (!this.isLast) {
      this.questionIndex += 1;
      this.currentScore = this.chosenScores[this.questionIndex] ?? -1;
      this.notifyListeners();
      return;
    }
    // Ten scores of 0 to 2 give a sum from 0 to 20.
    const sum = this.chosenScores.reduce((total, score) => total + score, 0);
    const closeLoading = EasyToast.showLoading();
    try {
      await (locator.get(ClUserState) as UserState).updateUser(currentUserId(), { testScore: sum });
      this.openResult();
    } catch (error) {
      void EasyToast.showError(error);
    } finally {
      // Runs after success and failure alike, so the loading display does not stay up.
      closeLoading();
    }
  }
}
