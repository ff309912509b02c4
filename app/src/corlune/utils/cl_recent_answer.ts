// One answer serving the callers that ask within a short while: a call still under way is shared, and its
// answer is handed out again until it is older than the given age. A failed call, or an answer that `keep`
// turns down, is not kept, so the next caller asks again.
export class ClRecentAnswer<T> {
  private answer: { value: Promise<T>; at: number } | null = null;

  constructor(
    private readonly maxAgeMs: number,
    private readonly keep: (value: T) => boolean = () => true,
    private readonly now: () => number = () => Date.now(),
  ) {}

  get(load: () => Promise<T>): Promise<T> {
    const answer = this.answer;
    if (answer !== null && this.now() - answer.at < this.maxAgeMs) return answer.value;
    const value = load();
    const entry = { value, at: this.now() };
    this.answer = entry;
    value.then(
      (loaded) => {
        if (this.answer === entry && !this.keep(loaded)) this.answer = null;
        else if (this.answer === entry) entry.at = this.now();
      },
      () => {
        if (this.answer === entry) this.answer = null;
      },
    );
    return value;
  }

  /** The next caller asks again. */
  forget(): void {
    this.answer = null;
  }
}
