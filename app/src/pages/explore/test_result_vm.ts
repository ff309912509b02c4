// The fun test's result bands: a score falls into one band, whose title names the kind of person the user
// attracts. Profiles show that title as a badge.

export interface TestResultBand {
  readonly level: string;
  readonly scoreMini: number;
  readonly scoreMaxi: number;
  readonly title: string;
}

// biome-ignore lint/complexity/noStaticOnlyClass: the bands are reached by name from profile views.
export class TestResultVM {
  /** In table order; a score is looked up in this order. */
  static readonly results: readonly TestResultBand[] = [
    { level: "A", scoreMini: 16, scoreMaxi: 20, title: "喜欢依赖人的异性" },
    { level: "B", scoreMini: 11, scoreMaxi: 15, title: "个性独立的异性" },
    { level: "C", scoreMini: 5, scoreMaxi: 10, title: "兴趣相同的异性" },
    { level: "D", scoreMini: 0, scoreMaxi: 4, title: "活泼开朗的异性" },
  ];

  /** The title of the first band that holds the score; "" when none does (-1 means no result). */
  static getTitle(score: number): string {
    const band = TestResultVM.results.find((b) => b.scoreMini <= score && score <= b.scoreMaxi);
    return band?.title ?? "";
  }
}
