/*
 * Checks the arithmetic that keeps a bottle's comment count right after a delete, using plain
 * objects in place of models.
 */
import { describe, expect, it } from "vitest";
import { commentCountAfterDelete } from "./replys_vm.ts";

describe("the shared bottle's comment count after a delete on the replies page", () => {
  // Deleting the comment with two replies gives 5 - (2 + 1) = 2; deleting one reply gives 5 - 1 =
  // 4, however many replies exist.
  it.each([
    ["the page's comment with two replies", { id: "b", commentCount: 5 }, "b", true, 2, 2],
    ["the page's comment without replies", { id: "b", commentCount: 5 }, "b", true, 0, 4],
    ["one reply", { id: "b", commentCount: 5 }, "b", false, 2, 4],
    ["a reply while the shared bottle is another", { id: "other", commentCount: 5 }, "b", false, 2, null],
    ["no shared bottle", null, "b", true, 2, null],
  ] as const)("%s", (_, current, articleId, isPageComment, replies, count) => {
    expect(commentCountAfterDelete(current, articleId, { isPageComment, replies })).toBe(count);
  });
});
