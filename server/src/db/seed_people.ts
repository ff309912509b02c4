// Demo people of the discovery tab: recently online users with interest tags, boundaries, an about-me
// question, praise and attraction, so "找搭子" and the users of a tag have someone to show. The same writer
// makes the people of tests.
import { randomBytes } from "node:crypto";
import type { Database } from "./database.ts";

const dayMs = 24 * 60 * 60 * 1000;

export interface Person {
  nickName: string;
  gender: number;
  /** A bound phone number; people without one cannot sign in past the binding page. */
  phone?: string;
  /** Birth year. */
  year?: number;
  interestTags?: string[];
  intro?: string;
  boundaries?: string[];
  aboutMe?: { article?: string; answer?: string };
  photowall?: string[];
  icon?: string | null;
  kuaCount?: number;
  xiYin?: number;
  onlineAt?: number;
  signinCount?: number;
  createdAt?: number;
  /** Fields beyond these, as they are stored. */
  fields?: Record<string, unknown>;
}

/** Writes a user with a complete profile; gives the new id. */
export function insertPerson(db: Database, person: Person, now: number): string {
  const id = randomBytes(16).toString("hex");
  const cid = db.prepare("SELECT coalesce(max(cid), 100000) + 1 FROM users").pluck().get() as number;
  const fields: Record<string, unknown> = { ...person.fields };
  for (const key of [
    "year",
    "interestTags",
    "intro",
    "boundaries",
    "aboutMe",
    "photowall",
    "kuaCount",
    "xiYin",
  ] as const) {
    if (person[key] !== undefined) fields[key] = person[key];
  }
  db.prepare(
    `INSERT INTO users (id, cid, phone, areaCode, nickName, gender, icon, createdAt, updatedAt, onlineAt, signinCount, fields)
     VALUES (@id, @cid, @phone, '+86', @nickName, @gender, @icon, @createdAt, @now, @onlineAt, @signinCount, @fields)`,
  ).run({
    id,
    cid,
    phone: person.phone ?? null,
    nickName: person.nickName,
    gender: person.gender,
    icon: person.icon ?? null,
    createdAt: person.createdAt ?? now - 30 * dayMs,
    now,
    onlineAt: person.onlineAt ?? now,
    signinCount: person.signinCount ?? 0,
    fields: JSON.stringify(fields),
  });
  return id;
}

const demoPeople = (now: number): Person[] => [
  {
    nickName: "晚风",
    gender: 2,
    year: 1998,
    interestTags: ["喜欢摄影", "喜欢旅行", "喜欢小猫"],
    intro: "喜欢在周末背着相机到处走走，拍路上遇到的光。",
    boundaries: ["不要一上来就查户口", "聊天请先打招呼", "不接受语音轰炸"],
    kuaCount: 3,
    xiYin: 120,
    signinCount: 40,
    onlineAt: now - 5 * 60 * 1000,
  },
  {
    nickName: "山野",
    gender: 1,
    year: 1994,
    interestTags: ["徒步", "露营", "环球旅行"],
    intro: "一年要爬十座山，正在找一起出发的搭子。",
    aboutMe: { article: "你最想去的地方是哪里？", answer: "川西的高原，看一次星空。" },
    kuaCount: 1,
    xiYin: 30,
    signinCount: 15,
    onlineAt: now - 20 * 60 * 1000,
  },
  {
    nickName: "橙子汽水",
    gender: 2,
    year: 2001,
    interestTags: ["宅家", "做美食"],
    intro: "周末的快乐是一部好剧和一杯汽水。",
    signinCount: 3,
    onlineAt: now - 2 * 60 * 60 * 1000,
  },
];

export function seedDiscoveryPeople(db: Database, now: number): void {
  for (const person of demoPeople(now)) insertPerson(db, person, now);
}
