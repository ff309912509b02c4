/*
 * Checks how attraction points become heart fills, from none to five full.
 */
import { describe, expect, it } from "vitest";
import { makeUser } from "./user_views_fixture.ts";
import { xiYinHeartFractions } from "./user_xi_yin.tsx";

describe("attraction hearts", () => {
  // 50 points pass one level, giving the full heart, and the progress towards the next gives
  // 0.375.
  it.each([
    [0, []],
    [10, [0.5]],
    [20, [1]],
    [50, [1, 0.375]],
    [5000, [1, 1, 1, 1, 1]],
    [20_000_000_000, [1, 1, 1, 1, 1]],
    [-5, []],
  ])("for %i points are %j", (xiYin, fractions) => {
    expect(xiYinHeartFractions(makeUser({ xiYin }))).toEqual(fractions);
  });

  it("are none without a user", () => {
    expect(xiYinHeartFractions(null)).toEqual([]);
  });
});
