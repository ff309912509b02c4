/*
 * Checks both ends of each band, and the scores just outside them, -1 and 21, which give "".
 */
import { expect, it } from "vitest";
import { testResultTitle } from "./test_result_bands.ts";

it.each([
  [-1, ""],
  [0, "活泼开朗的异性"],
  [4, "活泼开朗的异性"],
  [5, "兴趣相同的异性"],
  [10, "兴趣相同的异性"],
  [11, "个性独立的异性"],
  [15, "个性独立的异性"],
  [16, "喜欢依赖人的异性"],
  [20, "喜欢依赖人的异性"],
  [21, ""],
])("titles score %i %j", (score, title) => {
  expect(testResultTitle(score)).toBe(title);
});
