/*
 * Checks the rules behind the question pages as plain functions, without rendering a component or
 * starting a server. Most groups are tables whose rows sit on both sides of a limit, so moving a
 * limit by one or swapping a strict comparison for a loose one fails a row. The cases pass in
 * their own data, and the random source is replaced by fixed draws where heights are checked, so
 * they can run in any order.
 */
import { describe, expect, it } from "vitest";
import { aboutMeDiffers, answerMenuEntries, picturePlaces } from "./answer_roles.ts";
import {
  appendMatches,
  type ProblemMatch,
  problemPalette,
  readMatches,
  tileColors,
  tileGap,
} from "./problem_match.ts";
import { isSwipeBack } from "./swipe_back.ts";

describe("problemMatch entries", () => {
  it("appends unseen questions in the page's order with heights 0 to 109, and never changes an entry", () => {
    const matches: ProblemMatch[] = [{ id: "a", height: 5 }];
    // With 110 possible heights the draws give floor(0) = 0, floor(109.99989) = 109 and floor(55)
    // = 55. Only b, c and d may take one: a draw spent on the known "a" or on the second "b" would
    // shift the heights that follow.
    const draws = [0, 0.999999, 0.5];
    appendMatches(matches, ["b", "a", "c", "b", "d"], () => draws.shift() ?? 0);
    expect(matches).toEqual([
      { id: "a", height: 5 },
      { id: "b", height: 0 },
      { id: "c", height: 109 },
      { id: "d", height: 55 },
    ]);
  });

  // A missing entry and an entry without a height both count as an extra height of 0, which leaves
  // the base of 184.
  it.each([
    ["a kept height", [{ id: "q", height: 40 }], 224],
    ["no entry", [], 184],
    ["an entry without height", [{ id: "q" }], 184],
  ])("gives the tile gap 184 + h for %s", (_, matches, gap) => {
    expect(tileGap(matches, "q")).toBe(gap);
  });

  it("skips stored values that are not entries", () => {
    // The string, the null and the object without a string id are dropped; only the first value
    // has the shape of an entry.
    expect(readMatches([{ id: "a", height: 1 }, "x", null, { height: 2 }])).toEqual([{ id: "a", height: 1 }]);
  });

  // The palette index is (position + 1) modulo 18: position 16 gives 17, position 17 gives 18 % 18
  // = 0 and position 18 starts again at 1. An unseen question has position -1 and so lands on 0.
  it.each([
    [0, 1],
    [11, 12],
    [16, 17],
    [17, 0],
    [18, 1],
    [-1, 0],
  ])("colours the question at position %i with palette %i", (position, palette) => {
    const matches = Array.from({ length: 20 }, (_, index) => ({ id: `q${index}`, height: 0 }));
    // The comparison is by identity, so the function has to return the palette's own array and not
    // a copy.
    expect(tileColors(matches, position < 0 ? "unseen" : `q${position}`)).toBe(problemPalette[palette]);
  });

  it("has eighteen gradients, the thirteenth of three colours", () => {
    expect(problemPalette).toHaveLength(18);
    expect(problemPalette[12]).toHaveLength(3);
  });
});

describe("the swipe back", () => {
  // Both limits are strict: 61 to the right passes and 60 does not, while a drift of 59 either way
  // passes and 60 does not, even on a move of 200.
  it.each([
    [61, 59, true],
    [61, -59, true],
    [61, 60, false],
    [60, 0, false],
    [-100, 0, false],
    [200, -60, false],
  ])("a move of %i right and %i down closes: %s", (dx, dy, closes) => {
    expect(isSwipeBack({ x: 10, y: 300 }, { x: 10 + dx, y: 300 + dy })).toBe(closes);
  });
});

describe("answer menus by role", () => {
  const answer = { userId: "author" };
  // The fourth value is the current user. The answer's author may delete other people's replies
  // and may also report them, but a user's own reply offers no report.
  it.each([
    ["the answer, by its author", answer, true, "author", ["修改", "删除", "取消"]],
    ["the answer, by another user", answer, true, "other", ["举报", "取消"]],
    ["a reply, by its author", { userId: "replier" }, false, "replier", ["删除", "取消"]],
    ["a reply, by the answer's author", { userId: "replier" }, false, "author", ["举报", "删除", "取消"]],
    ["a reply, by neither", { userId: "replier" }, false, "other", ["举报", "取消"]],
    ["the answer's author's own reply", { userId: "author" }, false, "author", ["删除", "取消"]],
  ])("%s", (_, pressed, isAnswer, current, entries) => {
    expect(answerMenuEntries(pressed, answer, isAnswer, current)).toEqual(entries);
  });
});

describe("the editor's picture places", () => {
  // The rows fit one place more than there are pictures, up to nine, at three to a row: 3 pictures
  // take 4 places and so 2 rows, and 9 pictures leave no extra place.
  it.each([
    [0, 1, 1],
    [2, 3, 1],
    [3, 4, 2],
    [8, 9, 3],
    [9, 9, 3],
  ])("%i pictures take %i places in %i rows", (count, places, rows) => {
    expect(picturePlaces(count)).toEqual({ places, rows });
  });
});

describe("the answers page's reload rule", () => {
  // Contents decide, not object identity: an equal map in a new object causes no reload, and
  // neither does undefined on both sides.
  it.each([
    ["the same map, another object", { problem: "q", answer: "a" }, { problem: "q", answer: "a" }, false],
    ["a new answer", { problem: "q", answer: "a" }, { problem: "q2", answer: "b" }, true],
    ["first answer", {}, { problem: "q", answer: "a" }, true],
    ["nothing before or after", undefined, undefined, false],
  ])("%s", (_, before, after, reloads) => {
    expect(aboutMeDiffers(before, after)).toBe(reloads);
  });
});
