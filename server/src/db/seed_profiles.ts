// Demo profiles for development: a member and a non-member with filled profiles, visits of today, of
// earlier days and repeated ones, and praise from the other demo users, so the visitors tab and the praise
// lists have something to show for both kinds of account.
import { recordPraise } from "../users/praises.ts";
import { findUser, type UserRow, updateUserColumns, userFields } from "../users/user_store.ts";
import type { Database } from "./database.ts";
import { demoUserIds } from "./seed.ts";

const hourMs = 60 * 60 * 1000;
const dayMs = 24 * hourMs;

interface DemoVisit {
  userId: string;
  count: number;
  /** How long before the seeding the latest visit was. */
  agoMs: number;
}

function visitsOf(otherId: string): DemoVisit[] {
  const { man, woman, genderThree, withoutPhone } = demoUserIds;
  return otherId === demoUserIds.member
    ? [
        { userId: man, count: 1, agoMs: 2 * hourMs },
        { userId: genderThree, count: 4, agoMs: 20 * 60 * 1000 },
        { userId: withoutPhone, count: 2, agoMs: 3 * dayMs },
      ]
    : [
        { userId: woman, count: 1, agoMs: 30 * 60 * 1000 },
        { userId: genderThree, count: 3, agoMs: 2 * dayMs },
      ];
}

/** The profile fields of each demo profile (a function: the ids are read once the seed module has loaded). */
const profiles = (): Record<string, Record<string, unknown>> => ({
  [demoUserIds.member]: {
    signature: "喜欢晚风和慢慢聊天的人",
    intro: "下班后喜欢散步听歌，想找个能长期聊天的搭子～",
    height: 165,
    weight: 96,
    degree: "本科",
    occupation: "设计师",
    zodiac: "天秤座",
    boundaries: ["不要查户口", "不要问照片"],
    province: "浙江",
    city: "杭州",
    year: 1998,
  },
  [demoUserIds.nonMember]: {
    signature: "周末爱骑车",
    intro: "理工男一枚，话不多但会认真回复",
    height: 178,
    degree: "硕士",
    province: "江苏",
    city: "南京",
    year: 1995,
  },
});

const praises = (): ReadonlyArray<readonly [string, string, string]> => [
  [demoUserIds.man, demoUserIds.member, "聊天很舒服，回复也很快"],
  [demoUserIds.woman, demoUserIds.member, "超会倾听的人"],
  [demoUserIds.woman, demoUserIds.nonMember, "很真诚，值得一聊"],
];

export function seedProfileData(db: Database, now: number): void {
  for (const [userId, profile] of Object.entries(profiles())) {
    const row = findUser(db, userId) as UserRow;
    updateUserColumns(db, userId, { fields: { ...userFields(row), ...profile } }, now);
  }
  db.prepare("UPDATE users SET vipExpiredAt = ? WHERE id = ?").run(now + 365 * dayMs, demoUserIds.member);
  const visit = db.prepare(
    "INSERT INTO visitors (userId, otherId, count, updatedAt, createdAt) VALUES (?, ?, ?, ?, ?)",
  );
  for (const otherId of [demoUserIds.member, demoUserIds.nonMember]) {
    const visits = visitsOf(otherId);
    for (const { userId, count, agoMs } of visits)
      visit.run(userId, otherId, count, now - agoMs, now - agoMs - dayMs);
    const row = findUser(db, otherId) as UserRow;
    updateUserColumns(db, otherId, { fields: { ...userFields(row), visitorNumber: visits.length } }, now);
  }
  for (const [from, to, text] of praises()) recordPraise(db, from, to, text, now);
}
