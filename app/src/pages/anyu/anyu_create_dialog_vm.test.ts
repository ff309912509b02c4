/*
 * Checks codeWordChips as a pure function, with no view model or server: each row gives a title,
 * the popular words, the word in use and the chips expected, in order.
 */
import { describe, expect, it } from "vitest";
import { codeWordChips, customCodeWordLabel } from "./anyu_create_dialog_vm.ts";

describe("the code-word chips", () => {
  it.each<[string, string[], string | null, string[]]>([
    ["no popular words and no code word", [], null, [customCodeWordLabel]],
    ["a popular code word", ["山海", "星辰"], "星辰", ["山海", "星辰", customCodeWordLabel]],
    ["a code word of my own", ["山海", "星辰"], "晚风", ["山海", "星辰", "晚风"]],
    ["no code word yet", ["山海"], null, ["山海", customCodeWordLabel]],
  ])("with %s", (_, hotList, selected, chips) => {
    expect(codeWordChips(hotList, selected)).toEqual(chips);
  });
});
