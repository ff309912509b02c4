// Each question keeps its own tile height and gradient for one user on one phone: a random extra height is
// drawn once per question and kept, in first-seen order, in the user preference "problemMatch"; the
// gradient follows the question's position in that list.
export const problemMatchKey = "problemMatch";

export interface ProblemMatch {
  id: string;
  height?: number;
}

/** The gradients, from the start colour to the end one. */
export const problemPalette: readonly (readonly string[])[] = [
  ["#5F86F6", "#B691F4"],
  ["#7D5CEE", "#E99CD3"],
  ["#EB81BE", "#EDA1CB"],
  ["#77B6F1", "#8FC5F5"],
  ["#EA8359", "#EEAC67"],
  ["#4A39D7", "#7D8AEC"],
  ["#30CBBB", "#7AEDD8"],
  ["#FDB42B", "#FFCC59"],
  ["#8D3391", "#AC33C2"],
  ["#29B8FE", "#5DD2F8"],
  ["#F85450", "#FCA08D"],
  ["#4C72D9", "#6FE7EA"],
  ["#CCA4E3", "#DDBBDE", "#EDD1D8"],
  ["#B5DEA4", "#CAE8B6"],
  ["#F3B1BD", "#F3A694"],
  ["#BF88B1", "#B0A4E3"],
  ["#DB9F7D", "#C1C895"],
  ["#92C4E9", "#DBBED2"],
];

const maxExtraHeight = 109;
const baseGap = 184;

/** The stored entries that have the expected shape; anything else in the preference is skipped. */
export function readMatches(stored: readonly unknown[]): ProblemMatch[] {
  return stored.filter(
    (entry): entry is ProblemMatch =>
      typeof entry === "object" && entry !== null && typeof (entry as ProblemMatch).id === "string",
  );
}

/** Appends an entry for every question not seen before, in the page's order; older entries never change. */
export function appendMatches(
  matches: ProblemMatch[],
  ids: readonly string[],
  random: () => number = Math.random,
): void {
  const known = new Set(matches.map((entry) => entry.id));
  for (const id of ids) {
    if (known.has(id)) continue;
    known.add(id);
    matches.push({ id, height: Math.floor(random() * (maxExtraHeight + 1)) });
  }
}

/** The tile's variable gap in design units: 184 plus the question's kept extra height. */
export function tileGap(matches: readonly ProblemMatch[], id: string): number {
  const height = matches.find((entry) => entry.id === id)?.height;
  return baseGap + (typeof height === "number" ? height : 0);
}

/** The first question ever seen takes palette 1, the seventeenth 17, the eighteenth 0; unseen ones 0. */
export function tileColors(matches: readonly ProblemMatch[], id: string): readonly string[] {
  const position = matches.findIndex((entry) => entry.id === id);
  return problemPalette[(position + 1) % problemPalette.length] ?? problemPalette[0] ?? [];
}
