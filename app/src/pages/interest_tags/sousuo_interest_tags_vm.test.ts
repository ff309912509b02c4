/*
 * Checks which tags `searchTags` finds, in what order and how often, by comparing ids.
 */
import { describe, expect, it } from "vitest";
import { ForumArticle } from "../../models/forum_article.ts";
import { searchTags } from "./sousuo_interest_tags_vm.ts";

const tag = (id: string, channel: string, content: string) =>
  new ForumArticle({ id, channel, content, group: "interestTags", userId: "system", createdAt: 1 });

/**
 * "c" and "e" differ only in id, so dropping tags of equal name would show up as a missing id.
 */
const catalogue = [
  tag("a", "兴趣", "摄影"),
  tag("b", "目标", "兴趣相投"),
  tag("c", "兴趣", "兴趣广泛"),
  tag("d", "三观", "真诚"),
  tag("e", "兴趣", "兴趣广泛"),
];

describe("tag search", () => {
  // For "兴" the names give b, c, e and the categories a, c, e.
  it.each([
    ["names first, then categories, a double match twice", "兴", ["b", "c", "e", "a", "c", "e"]],
    ["a category alone", "三观", ["d"]],
    ["a name alone", "真", ["d"]],
    ["nothing", "游泳", []],
  ])("%s", (_name, keyword, ids) => {
    expect(searchTags(catalogue, keyword).map((t) => t.id)).toEqual(ids);
  });
});
