// The development server's demo people and bottles show our own pictures and voices: every one of them has
// them, and each object they name is shipped with the server.
import { describe, expect, it } from "vitest";
import { serverSettings } from "../../../settings/settings.ts";
import { seededObjectKeys } from "../storage/seeded_objects.ts";
import { openDatabase } from "./database.ts";
import { seedDemoData } from "./seed.ts";

/**
 * Each call opens its own in-memory database, so tests share no rows, and a fresh one has the
 * empty users table that seedDemoData needs before it writes anything. An option left out counts
 * as false there.
 */
function seededDatabase(options: { people?: boolean; reviewQueues?: boolean }) {
  const db = openDatabase(":memory:");
  seedDemoData(db, serverSettings(), Date.now(), options);
  return db;
}

/**
 * The last three fields live inside the JSON of the fields column; `->>` yields null for an absent
 * key, and the photo wall arrives as JSON text still to be parsed.
 */
interface PersonRow {
  nickName: string;
  icon: string | null;
  photowall: string | null;
  voice: string | null;
  voiceLen: number | null;
}

const people = (db: ReturnType<typeof openDatabase>) =>
  db
    .prepare(
      `SELECT nickName, icon, fields ->> '$.photowall' AS photowall, fields ->> '$.voice' AS voice,
         fields ->> '$.voiceLen' AS voiceLen FROM users`,
    )
    .all() as PersonRow[];

/**
 * The column name group is an SQL keyword, hence the quotes. The filter takes in the chat, photo,
 * sound and emotion bottles of both pools.
 */
const bottles = (db: ReturnType<typeof openDatabase>) =>
  db
    .prepare(
      "SELECT channel, content, images, voice, voiceLen FROM forumArticles WHERE \"group\" = 'driftBottle'",
    )
    .all() as { channel: string; content: string; images: string; voice: string | null; voiceLen: number }[];

describe("the demo artwork", () => {
  it("gives every demo person of the development server a portrait, a photo wall and a voice", () => {
    const rows = people(seededDatabase({ people: true, reviewQueues: true }));
    // Keeps the loop from passing on an empty list. The named demo users and the deck give 8 + 45
    // = 53 rows before the administrator or the discovery people are counted.
    expect(rows.length).toBeGreaterThan(50);
    for (const row of rows) {
      expect(row.icon, row.nickName).toMatch(/\.png$/);
      // A missing wall is read as an empty list, so it fails on the length, with the nickname as
      // the message.
      expect(JSON.parse(row.photowall ?? "[]"), row.nickName).toHaveLength(3);
      expect(row.voice, row.nickName).toMatch(/\.wav$/);
      expect(row.voiceLen, row.nickName).toBeGreaterThan(0);
    }
  });

  it("leaves the test servers' people as their tests make them", () => {
    expect(people(seededDatabase({})).every((row) => row.icon === null && row.voice === null)).toBe(true);
  });

  it("gives the photo bottles pictures and the sound bottles a voice", () => {
    const rows = bottles(seededDatabase({}));
    const photos = rows.filter((row) => row.channel === "photoDriftBottle");
    const sounds = rows.filter((row) => row.channel === "soundDriftBottle");
    // Without these two bounds, a renamed channel would leave the loops below nothing to check.
    expect(photos.length).toBeGreaterThan(0);
    expect(sounds.length).toBeGreaterThan(0);
    for (const row of photos) expect(JSON.parse(row.images).length, row.content).toBeGreaterThan(0);
    for (const row of sounds) expect(row.voiceLen, row.content).toBeGreaterThan(0);
  });

  it("names only objects shipped with the server, and every shipped object is named", () => {
    // Both options are needed, as portraits and greetings are named only when people is set.
    const db = seededDatabase({ people: true, reviewQueues: true });
    const named = new Set<string>();
    for (const row of people(db)) {
      // A person without a portrait would add "image/null", which the comparison below rejects.
      named.add(`image/${row.icon}`);
      for (const name of JSON.parse(row.photowall ?? "[]") as string[]) named.add(`image/${name}`);
      named.add(`voice/${row.voice}`);
    }
    for (const row of bottles(db)) {
      for (const name of JSON.parse(row.images) as string[]) named.add(`image/${name}`);
      if (row.voice !== null) named.add(`voice/${row.voice}`);
    }
    // The set folds names used by several people into one, and sorting removes insertion order.
    // Equality then checks both directions: a name without an object fails, and so does an object
    // nobody names.
    expect([...named].sort()).toEqual(seededObjectKeys().sort());
  });
});
