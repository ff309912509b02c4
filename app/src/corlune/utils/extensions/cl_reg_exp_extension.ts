/**
 * Splits text at every match of pattern, keeping each matched text as an item of its own between the pieces,
 * and drops empty items ("a @b c" split at mentions gives "a ", "@b", " c").
 */
export function splitWithDelim(pattern: RegExp, text: string): string[] {
  const global = pattern.global ? pattern : new RegExp(pattern.source, `${pattern.flags}g`);
  const items: string[] = [];
  let pieceStart = 0;
  for (const match of text.matchAll(global)) {
    items.push(text.slice(pieceStart, match.index), match[0]);
    pieceStart = match.index + match[0].length;
  }
  items.push(text.slice(pieceStart));
  return items.filter((item) => item !== "");
}
