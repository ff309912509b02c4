/*
 * Pins what bottleStatistics and chatBottleTimeLabel return, one table of cases for each. The
 * helper bottle builds an article from a channel and a few counts, and shown flattens each
 * returned part into one string, so a single comparison covers the order of the parts, their
 * numbers and their texts. The time cases pass in their own clock, so no result depends on when
 * the tests run.
 */
import { describe, expect, it } from "vitest";
import { ForumArticle } from "../../../models/forum_article.ts";
import { bottleStatistics, chatBottleTimeLabel } from "./my_drift_bottle_view_vm.ts";

const bottle = (channel: string, counts: Record<string, number>) =>
  new ForumArticle({ id: "b", userId: "u", group: "driftBottle", channel, createdAt: 1, ...counts });

/** The row as read: each part's count, its new part and its text. */
const shown = (article: ForumArticle) =>
  bottleStatistics(article).map(
    (part) => `${part.count}${part.newCount >= 1 ? `+${part.newCount}新` : ""}${part.text}`,
  );

describe("the statistics row of an own bottle", () => {
  // Five pick-ups, two of them new, must read "3+2新": the plain count is 5 - 2 = 3. With
  // pickUpNumDiffer at 0 the same five read "5人捡起".
  const all = { pickUpNum: 5, pickUpNumDiffer: 2, gongming: 1, kuakua: 3, commentCount: 4 };
  it.each([
    [
      "an emotion bottle with everything",
      "driftBottle",
      all,
      ["3+2新人捡起", "1人抱抱", "3人点赞", "4条回应"],
    ],
    [
      "a photo bottle without new pick-ups",
      "photoDriftBottle",
      { ...all, pickUpNumDiffer: 0 },
      ["5人捡起", "1人抱抱", "3人点赞", "4条回应"],
    ],
    ["a chat bottle: the pick-ups alone", "chatDriftBottle", all, ["3+2新人捡起"]],
    ["a sound bottle with only replies", "soundDriftBottle", { commentCount: 1 }, ["1条回应"]],
    ["a bottle nobody touched", "driftBottle", {}, []],
  ])("%s", (_, channel, counts, parts) => {
    expect(shown(bottle(channel, counts))).toEqual(parts);
  });
});

describe("a chat bottle's time label", () => {
  const now = new Date(2024, 5, 10, 20, 0, 0).getTime();
  // The 6 hour limit is inclusive: 21,600,000 ms is still live, 1 ms more has expired. At 359
  // minutes the label already says 6 hours, so hours are not rounded down.
  it.each([
    ["thrown just now", now - 10_000, "刚刚发布", false],
    ["5 h 59 min ago", now - (5 * 60 + 59) * 60_000, "6小时前发布", false],
    ["exactly 6 h ago", now - 21_600_000, "6小时前发布", false],
    ["6 h and 1 ms ago", now - 21_600_001, "已失效", true],
  ])("%s", (_, createdAt, text, expired) => {
    expect(chatBottleTimeLabel(createdAt, now)).toEqual({ text, expired });
  });
});
