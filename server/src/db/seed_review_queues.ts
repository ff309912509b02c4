// Demo items waiting in every review queue of the administrator's console, so each queue has something to
// deal on a development server: profile changes (ordinary and priority), a post with a picture and one
// without, a bottle, a comment, an answer, questions to publish, a code word, a report and a risky user.
import { storeReport } from "../reports/report_store.ts";
import { findUser, type UserRow, updateUserColumns, userFields } from "../users/user_store.ts";
import type { Database } from "./database.ts";
import { demoUserIds } from "./seed.ts";

const minuteMs = 60 * 1000;
const waitingId = (prefix: string, n: number) => `${prefix}${String(n).padStart(30, "0")}`;
/** The waiting picture: one of the pictures shipped with the server (`server/seeded_objects/`). */
const demoPicture = "5eedb0771e0000000000000000000010_0.png";

function addFields(db: Database, userId: string, added: Record<string, unknown>, now: number): void {
  const row = findUser(db, userId) as UserRow;
  updateUserColumns(db, userId, { fields: { ...userFields(row), ...added } }, now);
}

function seedWaitingArticles(db: Database, now: number): void {
  const { man, woman, genderThree } = demoUserIds;
  const insert = db.prepare(
    `INSERT INTO forumArticles (id, userId, "group", channel, content, images, gender, emotion, risky, pass,
       published, createdAt, updatedAt)
     VALUES (@id, @userId, @group, @channel, @content, @images, @gender, @emotion, @risky, 0, 0, @at, @at)`,
  );
  const articles = [
    {
      userId: woman,
      group: "ForumTimeline",
      channel: "forum",
      content: "新换的头像，好看吗？",
      images: [demoPicture],
      gender: 2,
    },
    {
      userId: man,
      group: "ForumTimeline",
      channel: "forum",
      content: "第一次来这里，请多关照",
      images: [],
      gender: 1,
    },
    {
      userId: genderThree,
      group: "driftBottle",
      channel: "driftBottle",
      content: "有没有人也喜欢看海？",
      images: [],
      gender: 2,
      emotion: "期待",
    },
    {
      userId: man,
      group: "driftBottle",
      channel: "chatDriftBottle",
      content: "有人陪我聊聊天吗？",
      images: [],
      gender: 1,
    },
    {
      userId: woman,
      group: "topic",
      channel: "topic",
      content: "大家下班后都做些什么？",
      images: [],
      gender: 2,
    },
    {
      userId: man,
      group: "topic",
      channel: "topic",
      content: "哪里可以找到靠谱的搭子？",
      images: [],
      gender: 1,
      risky: 80,
    },
  ];
  articles.forEach((article, index) => {
    insert.run({
      emotion: "",
      risky: 0,
      ...article,
      images: JSON.stringify(article.images),
      id: waitingId("dw", index + 1),
      at: now - (index + 1) * 3 * minuteMs,
    });
  });
}

/** An unreviewed comment on the first seeded post and an unreviewed answer to the seeded question. */
function seedWaitingComments(db: Database, now: number): void {
  const insert = db.prepare(
    `INSERT INTO forumComments (id, articleId, userId, channel, content, articleContent, pass, createdAt, updatedAt)
     VALUES (@id, @articleId, @userId, @channel, @content, @articleContent, 0, @at, @at)`,
  );
  const comments = [
    {
      articleId: waitingId("df", 1),
      userId: demoUserIds.man,
      channel: "forum",
      content: "晚霞真的很好看！",
      articleContent: "今天的晚霞好美，分享给大家",
    },
    {
      articleId: waitingId("df", 4),
      userId: demoUserIds.genderThree,
      channel: "topic",
      content: "去年冬天去了哈尔滨，冰雕太美了",
      articleContent: "你最难忘的一次旅行是哪里？",
    },
  ];
  comments.forEach((comment, index) => {
    insert.run({ ...comment, id: waitingId("dv", index + 1), at: now - (index + 1) * minuteMs });
    db.prepare("UPDATE forumArticles SET commentCount = commentCount + 1 WHERE id = ?").run(
      comment.articleId,
    );
  });
}

export function seedReviewQueues(db: Database, now: number): void {
  const { nonMember, member, man, woman } = demoUserIds;
  addFields(
    db,
    nonMember,
    {
      anyuList: ["山海", "骑行"],
      // An approved opener beside the waiting one, so the console's "开场白" page of 青柠 has a row.
      anyuInfo: { 骑行: { intro: "周末一起去骑车吗？" } },
      profile: {
        nickName: "青柠味的夏天",
        signature: "最近迷上了拍照",
        photowall: [demoPicture],
        anyuIntros: [{ anyu: "山海", intro: "你也喜欢山和海吗？" }],
      },
    },
    now,
  );
  addFields(db, member, { profile: { intro: "最近在学吉他，欢迎一起交流～" } }, now);
  seedWaitingArticles(db, now);
  seedWaitingComments(db, now);
  db.prepare(
    "INSERT INTO anyuWords (text, usedAt, count, femaleCount, maleCount) VALUES ('山海', ?, 1, 0, 1)",
  ).run(now);
  storeReport(
    db,
    { userId: woman, otherId: man, content: "发送骚扰信息", image: demoPicture, type: null, extra: {} },
    now,
  );
  // A dealable demo person the administrator has marked as risky: the online list's "风险用户".
  addFields(db, `de1${"1".padStart(29, "0")}`, { risky: 80 }, now);
}
