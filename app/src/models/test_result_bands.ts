// The fun test's result bands: a score falls into one band, whose title names the kind of person the user
// attracts. Profiles show that title as a badge.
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

/** In table order; a score is looked up in this order. */
export const testResultBands: readonly TestResultBand[] = [
  { level: "A", scoreMini: 16, scoreMaxi: 20, title: "喜欢依赖人的异性", explain: explains.A },
  { level: "B", scoreMini: 11, scoreMaxi: 15, title: "个性独立的异性", explain: explains.B },
  { level: "C", scoreMini: 5, scoreMaxi: 10, title: "兴趣相同的异性", explain: explains.C },
  { level: "D", scoreMini: 0, scoreMaxi: 4, title: "活泼开朗的异性", explain: explains.D },
];

/** The title of the first band that holds the score; "" when none does (-1 means no result). */
export function testResultTitle(score: number): string {
  const band = testResultBands.find((b) => b.scoreMini <= score && score <= b.scoreMaxi);
  return band?.title ?? "";
}
