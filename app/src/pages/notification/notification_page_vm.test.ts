/*
 * Runs the card rules on records built in memory, with no page, router or server involved. The
 * table sends each type through notificationVerb and notificationTarget, two separate lookups that
 * have to agree on the type strings. The cases after it cover fallbacks, missing ids and the row
 * count.
 */
import { describe, expect, it } from "vitest";
import { Notification } from "../../models/notification.ts";
import { notificationTarget, notificationVerb, shownNotificationCount } from "./notification_page_vm.ts";

/**
 * `extra` is passed as JSON text, so the model's own parsing runs before the target rules read it.
 */
const record = (type: string, extra: Record<string, unknown>) =>
  new Notification({
    id: "n1",
    userId: "me",
    fromId: "other",
    createdAt: 1,
    type,
    extra: JSON.stringify(extra),
  });

describe("each type's verb and target", () => {
  // The two objects carry different article ids, a1 and a2, so an expected argument also proves
  // which object it was read from.
  const data = { articleId: "a1", replyId: "r1", content: "回复" };
  const target = { id: "t1", articleId: "a2", content: "我的" };
  it.each([
    ["forum_reply_article", null, ["forumTimelineArticle", { articleId: "a1" }]],
    ["forum_like_comment", null, ["forumTimelineArticle", { articleId: "a1" }]],
    ["answer_like", "赞了你的回答", ["answerDetailsPage", { commentId: "t1" }]],
    ["drift_Bottle_like", "收藏了你的瓶子", ["driftBottleDetailsPage", { articleId: "t1" }]],
    ["answer_kuakua", "点赞了你的瓶子", ["driftBottleDetailsPage", { articleId: "t1" }]],
    ["answer_gongming", "抱抱了你的瓶子", ["driftBottleDetailsPage", { articleId: "t1" }]],
    [
      "drift_Bottle_reply_article",
      "回复了你的瓶子",
      ["replysPage", { commentId: "r1", articleId: "a1", isArticle: false }],
    ],
    [
      "drift_Bottle_reply_comment",
      "回复了你评论",
      ["replysPage", { commentId: "r1", articleId: "a1", isArticle: false }],
    ],
    ["topic_reply_answer_comment", "回复了你的评论", ["answerDetailsPage", { commentId: "r1" }]],
    ["topic_reply_answer", "回复了你的回答", ["answerDetailsPage", { commentId: "r1" }]],
    ["like", null, null],
    ["gift", null, null],
    ["report3q", null, null],
  ])("%s", (type, verb, leads) => {
    expect(notificationVerb(type)).toBe(verb);
    const found = notificationTarget(record(type, { data, target }));
    expect(found === null ? null : [found.route, found.args]).toEqual(leads);
  });

  it("a bottle reply without a reply id opens the bottle of the target", () => {
    // With no `replyId` in `data`, the article id comes from `target`, hence a2 and not a1.
    const found = notificationTarget(record("drift_Bottle_reply_article", { data: {}, target }));
    expect(found).toEqual({ route: "driftBottleDetailsPage", args: { articleId: "a2" } });
  });

  it("a record lacking the id its target needs leads nowhere", () => {
    // The forum types read `data.articleId` alone; the a2 present in `target` is no substitute.
    expect(notificationTarget(record("forum_like_article", { target }))).toBeNull();
    expect(notificationTarget(record("answer_like", { data: "not an object" }))).toBeNull();
  });
});

// 3 new of 20 show 3; with 2 loaded the smaller number wins; 0 new means no limit, so 20 show.
it.each([
  [3, 20, 3],
  [3, 2, 2],
  [0, 20, 20],
])("with %i new and %i loaded, %i rows show", (newCount, loaded, shown) => {
  expect(shownNotificationCount(newCount, loaded)).toBe(shown);
});
