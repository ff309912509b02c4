/*
 * Pins down what the note cards show for a user or a note: the praise chip, the one type text and
 * whether a note counts as 超想聊. Inputs pass through the real `User` and `Log2` constructors, with
 * settings and type lists given as JSON strings, so their parsing is exercised too.
 */
import { describe, expect, it } from "vitest";
import { Log2 } from "../../models/log2.ts";
import { User } from "../../models/user.ts";
import { AnyuXihuanButtonVM, cardTypeText, praiseChipText } from "./anyu_card_texts.ts";

const user = (map: Record<string, unknown>) => new User({ userId: "u", createdAt: 1, ...map });

describe("the cards' texts", () => {
  // The chip needs both a count above zero and `kuaPub` set to 1; each of the last two rows breaks
  // one condition.
  it.each<[string, Record<string, unknown>, string | null]>([
    ["public praise", { kuaCount: 3, settings: '{"kuaPub":1}' }, "3条夸夸"],
    ["praise kept private", { kuaCount: 3, settings: '{"kuaPub":0}' }, null],
    ["no praise", { kuaCount: 0, settings: '{"kuaPub":1}' }, null],
  ])("praise chip for %s", (_, map, text) => {
    expect(praiseChipText(user(map))).toBe(text);
  });

  // The person's own order wins, not mine: 回复快 leads my list, yet 会倾听 is expected because it comes
  // earlier in theirs.
  it.each<[string, string[] | null, string[], string]>([
    ["their first type I want", ["话多", "会倾听", "回复快"], ["回复快", "会倾听"], "会倾听"],
    ["their first type when I want none of them", ["话多", "会倾听"], ["回复快"], "话多"],
    ["nothing for a person without types", [], ["回复快"], ""],
    ["nothing for a person not loaded yet", null, ["回复快"], ""],
  ])("type text: %s", (_, theirs, mine, text) => {
    const person = theirs === null ? null : user({ leixings: JSON.stringify(theirs) });
    expect(cardTypeText(person, user({ wantLeixings: JSON.stringify(mine) }))).toBe(text);
  });

  // The 3 shows that only 1 and 2 count, not just any positive number.
  it.each<[number | null, boolean]>([
    [1, true],
    [2, true],
    [0, false],
    [null, false],
    [3, false],
  ])("a note marked %j is 超想聊: %j", (marked, expected) => {
    expect(AnyuXihuanButtonVM.equal2(new Log2({ type: 1, marked }))).toBe(expected);
  });
});
