/*
 * Checks how long sign-in and messaging tokens live, what ends them and when their last use
 * reaches the database. Each test gets a fresh in-memory database with seeded users, and the tests
 * pass every time as an argument, so days go by without waiting. The revocation tests first verify
 * a token, which loads it into the store's memory, then change the database and verify again.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { serverSettings } from "../../../settings/settings.ts";
import { type Database, openDatabase } from "../db/database.ts";
import { demoUserIds, seedDemoData } from "../db/seed.ts";
import { closeAccountDelayMs } from "../users/account_state.ts";
import { updateUserColumns } from "../users/user_store.ts";
import {
  issueEmToken,
  issueToken,
  revokeSignIn,
  revokeToken,
  revokeUserTokens,
  saveTokenUses,
  verifyCallerToken,
  verifyEmToken,
  verifyToken,
} from "./token_store.ts";

const day = 24 * 60 * 60 * 1000;
const start = Date.parse("2025-03-04T00:00:00Z");
let db: Database;

beforeEach(() => {
  db = openDatabase(":memory:");
  // Token rows reference users by foreign key, so the demo users must exist before a token is
  // issued.
  seedDemoData(db, serverSettings({}), start);
});

afterEach(() => db.close());

it("keeps a token alive while it is used and ends it after 30 unused days", () => {
  const token = issueToken(db, demoUserIds.man, start);
  expect(verifyToken(db, demoUserIds.man, token, start + 29 * day)).toBe(true);
  expect(verifyToken(db, demoUserIds.man, token, start + 58 * day)).toBe(true);
  // Each successful check restarts the count: day 58 is 29 days after the use on day 29, while day
  // 88 is exactly 30 after day 58, and the limit itself already counts as expired.
  expect(verifyToken(db, demoUserIds.man, token, start + 88 * day)).toBe(false);
});

it("stores only a hash and clears expired tokens when issuing", () => {
  const token = issueToken(db, demoUserIds.man, start);
  // Issuing on day 31 deletes rows last used on day 1 or earlier, so the man's token from day 0
  // goes.
  issueToken(db, demoUserIds.woman, start + 31 * day);
  const stored = db.prepare("SELECT tokenHash, userId FROM tokens").all();
  expect(stored).toEqual([{ tokenHash: expect.not.stringContaining(token), userId: demoUserIds.woman }]);
});

describe("a token checked once and kept in memory stops working at once when", () => {
  const man = demoUserIds.man;
  // Each name completes the describe title. The last entry works because issuing first saves the
  // queued use of day 1, which on day 31 is just old enough to be deleted.
  const revocations: [string, (signIn: { token: string; emToken: string }) => void][] = [
    ["it is revoked", ({ token }) => revokeToken(db, token)],
    ["its user is banned", () => revokeUserTokens(db, man)],
    ["its sign-in signs out", ({ emToken }) => revokeSignIn(db, emToken)],
    ["another path deletes its row", () => db.prepare("DELETE FROM tokens WHERE userId = ?").run(man)],
    ["a later sign-in clears it as expired", () => issueToken(db, demoUserIds.woman, start + 31 * day)],
  ];

  it.each(revocations)("%s", (_name, revoke) => {
    const token = issueToken(db, man, start);
    const signIn = { token, emToken: issueEmToken(db, token) };
    expect(verifyToken(db, man, token, start + day)).toBe(true);
    expect(verifyEmToken(db, man, signIn.emToken, start + day)).toBe(true);
    revoke(signIn);
    // The time is the same as in the successful check, so only the revocation can explain the
    // refusal, not age.
    expect(verifyToken(db, man, token, start + day)).toBe(false);
    expect(verifyEmToken(db, man, signIn.emToken, start + day)).toBe(false);
  });

  it("its messaging token is replaced by a new one of the same sign-in", () => {
    const token = issueToken(db, man, start);
    const replaced = issueEmToken(db, token);
    expect(verifyEmToken(db, man, replaced, start)).toBe(true);
    const current = issueEmToken(db, token);
    expect(verifyEmToken(db, man, replaced, start)).toBe(false);
    expect(verifyEmToken(db, man, current, start)).toBe(true);
  });

  it("its account closes, while a sign-in may still renew the closing account's session", () => {
    const token = issueToken(db, man, start);
    expect(verifyCallerToken(db, man, token, start)).toBe(true);
    updateUserColumns(db, man, { closeRequestedAt: start }, start);
    expect(verifyCallerToken(db, man, token, start + closeAccountDelayMs - 1)).toBe(true);
    // The closing moment itself is already too late; one millisecond earlier still passed.
    expect(verifyCallerToken(db, man, token, start + closeAccountDelayMs)).toBe(false);
    // A sign-in within the three days withdraws the application: the token serves calls again.
    updateUserColumns(db, man, { closeRequestedAt: null }, start);
    expect(verifyCallerToken(db, man, token, start + closeAccountDelayMs)).toBe(true);
  });

  it("it was issued by a call that rolled back", () => {
    let token = "";
    expect(() =>
      db.transaction(() => {
        token = issueToken(db, man, start);
        // The uncommitted row is visible inside its own transaction, but the store must not
        // remember it, or the check after the rollback would still succeed.
        expect(verifyToken(db, man, token, start)).toBe(true);
        throw new Error("refused");
      })(),
    ).toThrow("refused");
    expect(verifyToken(db, man, token, start)).toBe(false);
  });
});

it("stores a token's last use when its queued uses are saved", () => {
  const token = issueToken(db, demoUserIds.man, start);
  expect(verifyToken(db, demoUserIds.man, token, start + day)).toBe(true);
  const storedUse = () => db.prepare("SELECT lastUsedAt FROM tokens").pluck().get();
  // The use a day later is only queued in memory so far.
  expect(storedUse()).toBe(start);
  saveTokenUses(db);
  expect(storedUse()).toBe(start + day);
});
