// Demo forum content for development, so the square, the question list and the bottle sea have something
// to show: posts, questions with an answer, and bottles of both pools, by the demo users.
import type { ServerSettings } from "../../../settings/settings.ts";
import type { Database } from "./database.ts";
import { demoUserIds } from "./seed.ts";
import { seededScenes, seededVoices } from "./seed_artwork.ts";

const minuteMs = 60 * 1000;

/**
 * What a demo article states for itself; the optional fields get their column defaults in
 * seedForumData, which also adds the id and the time.
 */
interface DemoArticle {
  userId: string;
  group: string;
  channel: string;
  content: string;
  /**
   * Stored on the article as given here, not looked up from the user: genderThree has 3 in the
   * users table, but 2 on the articles below.
   */
  gender: number;
  emotion?: string;
  rating?: number;
  published?: number;
  /** Stored picture names (server/seeded_objects/image). */
  images?: string[];
  /** A stored voice name (server/seeded_objects/voice) and its length in milliseconds. */
  voice?: string;
  voiceLen?: number;
}

/** The emotion bottle with pictures and a voice, its objects shipped with the server. */
export const seededEmotionBottle = {
  id: `db${"e".padStart(30, "0")}`,
  images: [seededScenes.sea, seededScenes.sunset, seededScenes.clouds, seededScenes.boat],
  ...seededVoices.wind,
};

/**
 * The position in this list decides an article's id and age in seedForumData, so new entries
 * belong after the existing ones. The travel question must stay fourth, because its answer is
 * attached to the id ending in 4.
 */
function demoArticles(adminId: string | undefined): DemoArticle[] {
  // Read inside the function on purpose: seed.ts and this module import each other, so demoUserIds
  // may not be initialised yet while this module is loading.
  const { man, woman, genderThree } = demoUserIds;
  const articles: DemoArticle[] = [
    {
      userId: woman,
      group: "ForumTimeline",
      channel: "forum",
      content: "今天的晚霞好美，分享给大家",
      gender: 2,
    },
    { userId: man, group: "ForumTimeline", channel: "forum", content: "周末去爬山，有人一起吗？", gender: 1 },
    {
      userId: genderThree,
      group: "ForumTimeline",
      channel: "forum",
      content: "新学了一道菜，味道还不错",
      gender: 2,
    },
    {
      userId: man,
      group: "topic",
      channel: "topic",
      content: "你最难忘的一次旅行是哪里？",
      gender: 1,
      published: 1,
    },
    {
      userId: woman,
      group: "driftBottle",
      channel: "driftBottle",
      content: "今天有点累，想听听陌生人的故事",
      gender: 2,
      emotion: "孤独",
    },
    {
      userId: genderThree,
      group: "driftBottle",
      channel: "driftBottle",
      content: "考试通过啦，开心！",
      gender: 2,
      emotion: "高兴",
    },
    {
      userId: man,
      group: "driftBottle",
      channel: "driftBottle",
      content: "下雨天适合发呆",
      gender: 1,
      emotion: "无聊",
    },
  ];
  // Added last, so the other articles keep their ids whether or not an administrator is
  // configured. Without one there is no such user to own the question, and it is left out.
  if (adminId !== undefined) {
    articles.push({
      userId: adminId,
      group: "topic",
      channel: "topic",
      content: "说说你理想中的周末",
      gender: 2,
    });
  }
  return articles;
}

/**
 * Bottles of the kinds the emotion seeds above leave out, one of each kind in each pool, the photo and sound
 * bottles with their pictures and voice.
 */
function demoBottles(): DemoArticle[] {
  const { man, woman } = demoUserIds;
  const { flowers, clouds, cat, coffee, city } = seededScenes;
  const pools = [
    {
      userId: woman,
      gender: 2,
      chat: "有人想聊聊天吗？",
      photo: { content: "窗外的风景", images: [flowers, clouds] },
      sound: { content: "给你唱首歌", ...seededVoices.song },
    },
    {
      userId: man,
      gender: 1,
      chat: "睡不着，来聊会儿",
      photo: { content: "今天拍的照片", images: [cat, coffee, city] },
      sound: { content: "听听海浪的声音", ...seededVoices.waves },
    },
  ];
  // Gives six bottles, the woman's three before the man's. Spreading photo or sound sets only the
  // keys that kind has; a photo bottle gets no voice, and a sound bottle no pictures.
  return pools.flatMap(({ userId, gender, chat, photo, sound }) => [
    { userId, gender, group: "driftBottle", channel: "chatDriftBottle", content: chat },
    { userId, gender, group: "driftBottle", channel: "photoDriftBottle", ...photo },
    { userId, gender, group: "driftBottle", channel: "soundDriftBottle", ...sound },
  ]);
}

/**
 * Runs inside seedDemoData's transaction, after the demo users are inserted, so a failure here
 * undoes the users as well.
 */
export function seedForumData(db: Database, settings: ServerSettings, now: number): void {
  const statement = db.prepare(
    `INSERT INTO forumArticles (id, userId, "group", channel, content, gender, emotion, rating, published,
       images, voice, voiceLen, pass, createdAt, updatedAt)
     VALUES (@id, @userId, @group, @channel, @content, @gender, @emotion, @rating, @published,
       @images, @voice, @voiceLen, 1, @at, @at)`,
  );
  // The defaults come before the article's own values, so a value it gives wins and every named
  // parameter is bound. The pictures are taken out first and added last as JSON text, "[]" when
  // there are none.
  const insert = ({ images = [], ...article }: DemoArticle & { id: string; at: number }) =>
    statement.run({
      emotion: "",
      rating: 0,
      published: 0,
      voice: null,
      voiceLen: null,
      ...article,
      images: JSON.stringify(images),
    });
  // Earlier entries are newer: the first is 10 minutes old with an id ending in 1, the fourth 40
  // minutes old with an id ending in 4.
  demoArticles(settings.adminIds[0]).forEach((article, index) => {
    insert({
      ...article,
      id: `df${String(index + 1).padStart(30, "0")}`,
      at: now - (index + 1) * 10 * minuteMs,
    });
  });
  // Ids of their own: tests insert further "df" records after the seeds.
  demoBottles().forEach((article, index) => {
    // Steps of 7 minutes put the six bottles between 7 and 42 minutes ago, at times none of the
    // articles above shares.
    insert({
      ...article,
      id: `db${String(index + 1).padStart(30, "0")}`,
      at: now - (index + 1) * 7 * minuteMs,
    });
  });
  // The id, pictures and voice come from seededEmotionBottle. Its id ends in "e", which the
  // decimal numbering of the other bottles never produces, and at 3 minutes old it is the newest
  // article written here.
  insert({
    userId: demoUserIds.woman,
    gender: 2,
    group: "driftBottle",
    channel: "driftBottle",
    content: "海边走了一天，拍了几张照片，也录下了风的声音",
    emotion: "高兴",
    rating: 4,
    ...seededEmotionBottle,
    at: now - 3 * minuteMs,
  });
  // The id of the fourth entry of demoArticles. The question text is repeated in the comment's
  // articleContent, so a change to the wording or position there has to be made here too.
  const questionId = `df${"4".padStart(30, "0")}`;
  db.prepare(
    `INSERT INTO forumComments (id, articleId, userId, channel, content, articleContent, pass, createdAt, updatedAt)
     VALUES (@id, @articleId, @userId, 'topic', @content, @question, 1, @at, @at)`,
  ).run({
    id: `dc${"1".padStart(30, "0")}`,
    articleId: questionId,
    userId: demoUserIds.woman,
    content: "一个人去大理，住在洱海边",
    question: "你最难忘的一次旅行是哪里？",
    at: now - 5 * minuteMs,
  });
  // The article row keeps its own comment count and list of commenters, and inserting the comment
  // directly does not set them here, so both are written to match the single answer.
  db.prepare(`UPDATE forumArticles SET commentCount = 1, userIds = ? WHERE id = ?`).run(
    JSON.stringify([demoUserIds.woman]),
    questionId,
  );
}
