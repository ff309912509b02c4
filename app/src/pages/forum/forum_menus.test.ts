/*
 * Pins which entries the comment menu and the post menu offer to an author, another user and an
 * administrator. Each case passes the role inputs straight to the menu function and compares the
 * whole array, so the order of the entries is checked as well as their presence.
 */
import { describe, expect, it } from "vitest";
import { settings } from "../../config.ts";
import { ForumComment } from "../../models/forum_comment.ts";
import { postMenu } from "./forum_timeline_article_page_vm.ts";
import { commentMenu } from "./forum_timeline_article_widget_vm.ts";

const admin = "ad000000000000000000000000000001";
// Runs while the module loads, before the cases, and is not undone, so both tables share this
// administrator.
settings.adminIds.push(admin);

const comment = (userId: string) =>
  new ForumComment({
    id: "c",
    userId,
    articleId: "a",
    createdAt: 1,
    group: "ForumTimeline",
    channel: "forum",
  });

describe("forum menus by role", () => {
  it.each([
    ["one's own comment", "me", false, "me", ["删除", "取消"]],
    ["another's comment", "other", false, "me", ["举报", "取消"]],
    ["another's comment under one's own post", "other", true, "me", ["举报", "删除", "取消"]],
    ["another's comment seen by an administrator", "other", false, admin, ["举报", "删除", "取消"]],
  ])("%s", (_case, author, isPostAuthor, me, entries) => {
    expect(commentMenu(comment(author), isPostAuthor, me)).toEqual(entries);
  });

  // For one's own post as an administrator, postMenu adds "不推荐" first, then the author's pair in
  // place of "举报", and "取消" last.
  it.each([
    ["another's post", false, "me", ["举报", "取消"]],
    ["one's own post", true, "me", ["编辑", "删除", "取消"]],
    ["another's post, as an administrator", false, admin, ["不推荐", "举报", "取消"]],
    ["one's own post, as an administrator", true, admin, ["不推荐", "编辑", "删除", "取消"]],
  ])("the post page's menu on %s", (_case, isAuthor, me, entries) => {
    expect(postMenu(isAuthor, me)).toEqual(entries);
  });
});
