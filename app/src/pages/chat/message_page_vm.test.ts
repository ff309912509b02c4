/*
 * Checks the view model's two text builders by comparing whole strings. Inputs, including the
 * current time, are passed in, so results do not hang on the clock.
 */
import { describe, expect, it } from "vitest";
import { notesAndVisitorsSubtitle, partnershipText } from "./message_page_vm.ts";

/**
 * Puts count spans in square brackets, so one string shows both the wording and the parts drawn in
 * orange.
 */
const text = (newNotes: number, newVisits: number) =>
  notesAndVisitorsSubtitle(newNotes, newVisits)
    .map((span) => (span.count === true ? `[${span.text}]` : span.text))
    .join("");

describe("the 纸条和访客 subtitle", () => {
  it.each([
    [0, 0, "查看我的纸条和访客"],
    [2, 3, "[2]个新纸条 [3]个新的访问"],
    [0, 5, "[5]个新的访问"],
    [1, 0, "[1]个新纸条 "],
  ])("%i new notes and %i new visits read %s", (newNotes, newVisits, shown) => {
    expect(text(newNotes, newVisits)).toBe(shown);
  });
});

describe("the partnership line", () => {
  const fifthOfMarch = new Date(2024, 2, 5, 9).getTime();
  // Twelve days and one hour truncate to 12, and one minute to 0.
  it.each([
    ["made twelve days ago", fifthOfMarch, new Date(2024, 2, 17, 10).getTime(), "2024.03.05至今12天"],
    ["made today", fifthOfMarch, fifthOfMarch + 60_000, "2024.03.05至今0天"],
  ])("%s", (_case, createdAt, now, shown) => {
    expect(partnershipText(createdAt, now)).toBe(shown);
  });
});
