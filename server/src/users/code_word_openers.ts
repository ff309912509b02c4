// A user's openers by code word ("anyuInfo"): per code word a map holding at least "intro", the opening line for
// matches on that word. Rows written before that form hold the opener as a plain string; they read as the map.

export type CodeWordOpeners = Record<string, Record<string, unknown>>;

export function codeWordOpeners(stored: unknown): CodeWordOpeners {
  if (typeof stored !== "object" || stored === null || Array.isArray(stored)) return {};
  const openers: CodeWordOpeners = {};
  for (const [word, value] of Object.entries(stored)) {
    if (typeof value === "string") openers[word] = { intro: value };
    else if (typeof value === "object" && value !== null && !Array.isArray(value)) {
      openers[word] = value as Record<string, unknown>;
    }
  }
  return openers;
}
