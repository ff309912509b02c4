import { afterEach, beforeEach, expect, it } from "vitest";
import { serverSettings } from "../../../settings/settings.ts";
import { type Database, openDatabase } from "../db/database.ts";
import { demoUserIds, seedDemoData } from "../db/seed.ts";
import { issueToken, verifyToken } from "./token_store.ts";

const day = 24 * 60 * 60 * 1000;
const start = Date.parse("2025-03-04T00:00:00Z");
let db: Database;

beforeEach(() => {
  db = openDatabase(":memory:");
  seedDemoData(db, serverSettings({}), start);
});

afterEach(() => db.close());

it("keeps a token alive while it is used and ends it after 30 unused days", () => {
  const token = issueToken(db, demoUserIds.man, start);
  expect(verifyToken(db, demoUserIds.man, token, start + 29 * day)).toBe(true);
  expect(verifyToken(db, demoUserIds.man, token, start + 58 * day)).toBe(true);
  expect(verifyToken(db, demoUserIds.man, token, start + 88 * day)).toBe(false);
});

it("stores only a hash and clears expired tokens when issuing", () => {
  const token = issueToken(db, demoUserIds.man, start);
  issueToken(db, demoUserIds.woman, start + 31 * day);
  const stored = db.prepare("SELECT tokenHash, userId FROM tokens").all();
  expect(stored).toEqual([{ tokenHash: expect.not.stringContaining(token), userId: demoUserIds.woman }]);
});
