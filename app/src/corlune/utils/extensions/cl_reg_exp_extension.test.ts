/*
 * Checks that splitWithDelim keeps the matches as items and leaves no empty ones.
 */
import { describe, expect, it } from "vitest";
import { splitWithDelim } from "./cl_reg_exp_extension.ts";

const mention = /@.*? /;

describe("splitWithDelim", () => {
  it.each([
    ["hi @amy and @bob bye", ["hi ", "@amy ", "and ", "@bob ", "bye"]],
    ["@amy ", ["@amy "]],
    ["@amy @bob ", ["@amy ", "@bob "]],
    ["no mention", ["no mention"]],
    ["", []],
  ])("splits %j into %j", (text, items) => {
    expect(splitWithDelim(mention, text)).toEqual(items);
  });

  it("ignores zero-length matches instead of looping", () => {
    expect(splitWithDelim(/x*/g, "axb")).toEqual(["a", "x", "b"]);
  });
});
