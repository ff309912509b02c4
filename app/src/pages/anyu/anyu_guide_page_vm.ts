// The guided set-up as a scripted chat: two greetings at 1.5 s intervals, then the questions for the wanted
// types, the wanted gender and the opening line; the answers are saved together before matching starts.
// Answering an earlier question again rewinds the chat to just after it.
import { ClViewState } from "../../corlune/view_models/cl_view_state.ts";
import { EasyToast } from "../../widgets/easy_toast.ts";
import { pickWantLeixings, saveAnyuAnswers, signedInUser } from "./anyu_answers.ts";

export const guideLastStep = 5;
export const guideStepDelayMs = 1500;

export const guideGenderOptions: ReadonlyArray<readonly [string, number]> = [
  ["男", 1],
  ["女", 2],
  ["都可以", 0],
];

export class AnyuGuidePageVM extends ClViewState {
  step = -1;
  wantLeixings: string[];
  wantGender: number | null = null;
  intro: string;
  /** Set by the page: scrolls the chat to its end after the next frame. */
  scrollToBottom: () => void = () => {};

  constructor(
    private readonly delay: (milliseconds: number) => Promise<void> = (milliseconds) =>
      new Promise((resolve) => setTimeout(resolve, milliseconds)),
  ) {
    super();
    const user = signedInUser();
    this.wantLeixings = [...(user?.wantLeixings ?? [])];
    this.intro = user?.intro ?? "";
  }

  override async initData(): Promise<void> {
    this.next(-1);
  }

  get isLastStep(): boolean {
    return this.step === guideLastStep;
  }

  /** Shows the chat up to just after the item; the two greetings lead on by themselves. */
  next(index: number): void {
    this.step = Math.min(index + 1, guideLastStep);
    this.notifyListeners();
    if (this.step === 0 || this.step === 1) {
      void this.delay(guideStepDelayMs).then(() => {
        if (!this.disposed) this.next(this.step);
      });
      return;
    }
    this.scrollToBottom();
  }

  async pickWantLeixing(index: number): Promise<void> {
    const chosen = await pickWantLeixings(this.wantLeixings);
    if (chosen === null) return;
    this.wantLeixings = chosen;
    this.next(index);
  }

  chooseGender(value: number): void {
    this.wantGender = value;
    this.next(3);
  }

  setIntro(text: string): void {
    this.intro = text;
    this.notifyListeners();
  }

  async update(index: number): Promise<void> {
    try {
      await saveAnyuAnswers({
        wantLeixings: this.wantLeixings,
        anyuGenderFilter: this.wantGender,
        intro: this.intro,
      });
      this.next(index);
    } catch (error) {
      void EasyToast.showError(error);
    }
  }
}
