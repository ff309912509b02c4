// The two checks the refused-word lists serve. Empty entries are skipped: a file ending in a line feed yields
// one, and an empty entry would be contained in every text.

/** Whether the lower-cased text contains any entry (the chat's violation mark). */
export function containsListedWord(text: string, list: readonly string[]): boolean {
  const lowered = text.toLowerCase();
  return list.some((entry) => entry !== "" && lowered.includes(entry));
}

/** Whether the whole text is an entry (a note that is dropped unsent). */
export function isListedWord(text: string, list: readonly string[]): boolean {
  return text !== "" && list.includes(text);
}
