// The demo account of the notification pages: one record of every notification type from the other demo
// users, unread counts on the bell, the general page, the forum page and the timeline, and a marked unread
// note in the messages tab's strip, so each card and badge has something to show.
import { randomBytes } from "node:crypto";
import { insertLog2 } from "../anyu/log2_store.ts";
import { addNotifyCount } from "../notify/notify_store.ts";
import type { Database } from "./database.ts";
import { demoUserIds } from "./seed.ts";

const minuteMs = 60 * 1000;
const seededId = (prefix: string) => `${prefix}${"1".padStart(30, "0")}`;

interface DemoNotification {
  type: string;
  fromId: string;
  extra: Record<string, unknown>;
}

/** The records, newest first (a function: the ids are read once the seed module has loaded). */
function demoNotifications(): DemoNotification[] {
  const { man, woman, genderThree, member } = demoUserIds;
  const article = { id: seededId("df"), content: "周末一起去爬山吗？" };
  const bottle = { id: seededId("db"), articleId: seededId("db"), content: "今晚的月亮很圆" };
  const answer = { id: seededId("dc"), content: "一个人去大理，住在洱海边" };
  const forum = (type: string, fromId: string, data: Record<string, unknown> = {}) => ({
    type,
    fromId,
    extra: { target: article, data: { articleId: article.id, ...data } },
  });
  return [
    { type: "like", fromId: man, extra: {} },
    { type: "gift", fromId: woman, extra: { itemId: 10001, count: 10 } },
    { type: "report3q", fromId: member, extra: {} },
    forum("forum_like_article", man),
    forum("forum_reply_article", woman, { content: "算我一个" }),
    forum("forum_like_comment", genderThree),
    forum("forum_reply_comment", member, { content: "几点出发？" }),
    { type: "answer_like", fromId: man, extra: { target: answer } },
    { type: "drift_Bottle_like", fromId: woman, extra: { target: bottle } },
    { type: "answer_kuakua", fromId: genderThree, extra: { target: bottle } },
    { type: "answer_gongming", fromId: member, extra: { target: bottle } },
    {
      type: "drift_Bottle_reply_article",
      fromId: man,
      extra: { target: bottle, data: { articleId: bottle.id, content: "我也在看月亮" } },
    },
    {
      type: "drift_Bottle_reply_comment",
      fromId: woman,
      extra: { target: bottle, data: { articleId: bottle.id, content: "同感" } },
    },
    {
      type: "topic_reply_answer",
      fromId: genderThree,
      extra: { target: answer, data: { replyId: answer.id, content: "大理真好" } },
    },
    {
      type: "topic_reply_answer_comment",
      fromId: member,
      extra: { target: answer, data: { replyId: answer.id, content: "洱海边住哪里？" } },
    },
  ];
}

/** The unread counts of each page, as the records above would have raised them. */
const unreadCounts: ReadonlyArray<readonly [string, number]> = [
  ["notification", 3],
  ["notification_answer_like", 8],
  ["notification_forum", 2],
  ["timeline", 2],
  ["anyuMatched", 1],
];

export function seedNotificationData(db: Database, now: number): void {
  const userId = demoUserIds.notified;
  const insert = db.prepare(
    "INSERT INTO notifications (id, userId, fromId, type, extra, createdAt) VALUES (?, ?, ?, ?, ?, ?)",
  );
  demoNotifications().forEach((record, index) => {
    const at = now - (index + 1) * minuteMs;
    insert.run(
      randomBytes(16).toString("hex"),
      userId,
      record.fromId,
      record.type,
      JSON.stringify(record.extra),
      at,
    );
  });
  for (const [notifyType, count] of unreadCounts) {
    for (let n = 0; n < count; n += 1) addNotifyCount(db, userId, notifyType, demoUserIds.woman);
  }
  // A note of the deck, sent marked and not read yet (the "anyuMatched" count above loads it): the strip's card.
  insertLog2(db, {
    type: 1,
    userId: demoUserIds.woman,
    otherId: userId,
    createdAt: now - 30 * minuteMs,
    msg: "你好呀，看到你也喜欢爬山",
    sentAt: now - 30 * minuteMs,
    marked: 1,
  });
}
