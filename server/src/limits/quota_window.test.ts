// Uses counted outside a call's transaction are written right after the turn that counted them, so a server
// started again on the same file still refuses past the limit; a use inside a transaction that rolls back
// counts nothing.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, expect, it } from "vitest";
import { type Database, openDatabase } from "../db/database.ts";
import { admitQuota, quotaExcess } from "./quota_window.ts";

const quota = { windowMs: 60 * 60 * 1000, maxCount: 2 };
const now = Date.parse("2025-03-04T00:00:00Z");
let dataDir: string;
let databases: Database[];

beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), "tessaro-quota-"));
  databases = [];
});
afterEach(() => {
  for (const db of databases) db.close();
  rmSync(dataDir, { recursive: true, force: true });
});

function open(): Database {
  const db = openDatabase(join(dataDir, "tessaro.db"));
  databases.push(db);
  return db;
}

it("keeps the uses counted outside a transaction for a server started again", async () => {
  const first = open();
  expect(admitQuota(first, "uploads:a", quota, 0, now)).toBeNull();
  expect(admitQuota(first, "uploads:a", quota, 0, now)).toBeNull();
  expect(quotaExcess(first, "uploads:a", quota, 0, now)).toBe("count");
  await new Promise((resolve) => setImmediate(resolve));
  const again = open();
  expect(quotaExcess(again, "uploads:a", quota, 0, now)).toBe("count");
  expect(quotaExcess(again, "uploads:b", quota, 0, now)).toBeNull();
});

it("counts nothing for a transaction that rolls back", () => {
  const db = open();
  expect(() =>
    db.transaction(() => {
      admitQuota(db, "signin:a", { ...quota, maxCount: 1 }, 0, now);
      throw new Error("refused");
    })(),
  ).toThrow("refused");
  expect(admitQuota(db, "signin:a", { ...quota, maxCount: 1 }, 0, now)).toBeNull();
});
