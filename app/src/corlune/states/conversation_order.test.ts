/*
 * Runs one table of cases through placeConversation: each row gives the list before, the changed
 * conversation and the ids expected after. Conversations are written as short strings and parsed
 * into objects, and only the resulting id order is compared.
 */
import { describe, expect, it } from "vitest";
import { type ClOrderedConversation, placeConversation } from "./conversation_order.ts";

/** "p" marks a pinned conversation, a number its last message time, "-" none: "a:p:5", "b:-", "c:3". */
function conv(spec: string): ClOrderedConversation {
  // "a:p:5" splits into the id "a" and the flags "p" and "5": pinned, with time 5. "b:-" gives no
  // time and no pin.
  const [convId, ...flags] = spec.split(":");
  const time = flags.at(-1);
  return {
    convId,
    top: flags.includes("p") ? 1 : 0,
    lastMessageAt: time === undefined || time === "-" || time === "p" ? null : Number(time),
  };
}

const ids = (list: readonly ClOrderedConversation[]) => list.map((c) => c.convId);

describe("placeConversation", () => {
  // For "n:4" among times 5, 3 and 1, the search passes 5 because it is newer, stops at 3, and
  // inserts at index 1.
  it.each([
    [
      "a new unpinned newest goes after the pinned ones",
      ["p1:p:1", "a:5", "b:3"],
      "n:9",
      ["p1", "n", "a", "b"],
    ],
    ["a pinned one goes to the top whatever its time", ["p1:p:9", "a:5"], "n:p:1", ["n", "p1", "a"]],
    ["a pinned one without a time goes to the top", ["a:5"], "n:p:-", ["n", "a"]],
    ["the same time goes before the other", ["a:5", "b:3"], "n:5", ["n", "a", "b"]],
    [
      "an older one goes before the first at or before its time",
      ["a:5", "b:3", "c:1"],
      "n:4",
      ["a", "n", "b", "c"],
    ],
    ["the oldest goes last", ["a:5", "b:3"], "n:1", ["a", "b", "n"]],
    ["timeless ones are walked past", ["a:-", "b:5", "c:-", "d:2"], "n:3", ["a", "b", "c", "n", "d"]],
    [
      "one without a time goes before the first timed unpinned",
      ["p1:p:1", "a:-", "b:5"],
      "n:-",
      ["p1", "a", "n", "b"],
    ],
    ["one without a time goes last when nobody has a time", ["a:-", "p1:p:4"], "n:-", ["a", "p1", "n"]],
    ["pinned ones are walked past even when older", ["a:9", "p1:p:1", "b:2"], "n:5", ["a", "p1", "n", "b"]],
    ["an update replaces the old entry at its new place", ["a:5", "b:3", "c:1"], "c:7", ["c", "a", "b"]],
    ["every entry of the same id is removed", ["a:5", "x:4", "b:3", "x:2"], "x:1", ["a", "b", "x"]],
    ["unpinning moves it among the unpinned by time", ["a:p:2", "b:5", "c:1"], "a:2", ["b", "a", "c"]],
    ["into an empty list", [], "n:1", ["n"]],
  ])("%s", (_name, before, changed, after) => {
    // placeConversation changes the list in place, so the row is parsed into a list of its own,
    // which is then inspected.
    const list = before.map(conv);
    placeConversation(list, conv(changed));
    expect(ids(list)).toEqual(after);
  });
});
