// SMS codes: six random digits bound to a phone number and a template ("登录" for sign-in, "RegisterCode"
// for binding a phone), valid for 10 minutes and usable once. Only a hash of each code is stored; the newest
// code of a phone and template replaces the older ones. The issue history (one day) drives the rate limits: per
// phone, per device and per network address (every code counts there, with or without a device).
import { hash, randomInt, timingSafeEqual } from "node:crypto";
import type BetterSqlite3 from "better-sqlite3";
import type { Database } from "../db/database.ts";

type Statement = BetterSqlite3.Statement;

export const smsCodeLifetimeMs = 10 * 60 * 1000;
/** Wrong tries after which a code is void. */
export const smsCodeMaxFailedAttempts = 5;

const dayMs = 24 * 60 * 60 * 1000;
const perPhoneIntervalMs = 60 * 1000;
const perPhonePerDay = 10;
const perDevicePerDay = 20;
const addressWindowMs = 60 * 60 * 1000;

interface LiveCodeRow {
  id: number;
  codeHash: string;
  issuedAt: number;
  failedAttempts: number;
}

interface SmsCodeStatements {
  forget: Statement;
  latestOfPhone: Statement;
  countOfPhone: Statement;
  countOfDevice: Statement;
  countOfAddress: Statement;
  voidEarlier: Statement;
  insert: Statement;
  live: Statement;
  use: Statement;
  fail: Statement;
}

const statementsByDatabase = new WeakMap<Database, SmsCodeStatements>();

function statements(db: Database): SmsCodeStatements {
  let prepared = statementsByDatabase.get(db);
  if (prepared === undefined) {
    prepared = {
      forget: db.prepare("DELETE FROM smsCodes WHERE issuedAt <= ?"),
      latestOfPhone: db.prepare("SELECT max(issuedAt) FROM smsCodes WHERE phone = ?").pluck(),
      countOfPhone: db.prepare("SELECT count(*) FROM smsCodes WHERE phone = ? AND issuedAt > ?").pluck(),
      countOfDevice: db.prepare("SELECT count(*) FROM smsCodes WHERE deviceId = ? AND issuedAt > ?").pluck(),
      countOfAddress: db.prepare("SELECT count(*) FROM smsCodes WHERE address = ? AND issuedAt > ?").pluck(),
      voidEarlier: db.prepare(
        "UPDATE smsCodes SET usedAt = ? WHERE phone = ? AND template = ? AND usedAt IS NULL",
      ),
      insert: db.prepare(
        `INSERT INTO smsCodes (phone, template, deviceId, address, codeHash, issuedAt)
         VALUES (@phone, @template, @deviceId, @address, @codeHash, @issuedAt)`,
      ),
      live: db.prepare(
        `SELECT id, codeHash, issuedAt, failedAttempts FROM smsCodes
         WHERE phone = ? AND template = ? AND usedAt IS NULL AND issuedAt > ?
         ORDER BY issuedAt DESC, id DESC LIMIT 1`,
      ),
      use: db.prepare("UPDATE smsCodes SET usedAt = ? WHERE id = ?"),
      fail: db.prepare(
        `UPDATE smsCodes SET failedAttempts = failedAttempts + 1,
           usedAt = CASE WHEN failedAttempts + 1 >= ? THEN ? ELSE usedAt END
         WHERE id = ?`,
      ),
    };
    statementsByDatabase.set(db, prepared);
  }
  return prepared;
}

function codeHash(phone: string, template: string, code: string): string {
  return hash("sha256", `${phone}\n${template}\n${code}`, "hex");
}

export interface SmsCodeRequest {
  phone: string;
  template: string;
  deviceId: string | null;
  /** The caller's network address. */
  address: string;
}

/**
 * Issues a new code, or answers null when the phone (1 a minute, 10 a day), the device (20 a day) or the
 * network address (perAddressPerHour) has asked too often. The code itself goes to the phone only; it is
 * never stored in the clear.
 */
export function issueSmsCode(
  db: Database,
  request: SmsCodeRequest,
  perAddressPerHour: number,
  now: number,
): string | null {
  const s = statements(db);
  s.forget.run(now - dayMs);
  const latest = s.latestOfPhone.get(request.phone) as number | null;
  if (latest !== null && now - latest < perPhoneIntervalMs) return null;
  if ((s.countOfPhone.get(request.phone, now - dayMs) as number) >= perPhonePerDay) return null;
  if (
    request.deviceId !== null &&
    (s.countOfDevice.get(request.deviceId, now - dayMs) as number) >= perDevicePerDay
  ) {
    return null;
  }
  if ((s.countOfAddress.get(request.address, now - addressWindowMs) as number) >= perAddressPerHour)
    return null;
  const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
  s.voidEarlier.run(now, request.phone, request.template);
  s.insert.run({ ...request, codeHash: codeHash(request.phone, request.template, code), issuedAt: now });
  return code;
}

/**
 * Whether the code is the live code of the phone and template; a right code is used up, a wrong one counts
 * against the code, which is void after five wrong tries.
 */
export function consumeSmsCode(
  db: Database,
  phone: string,
  template: string,
  code: string,
  now: number,
): boolean {
  const s = statements(db);
  const row = s.live.get(phone, template, now - smsCodeLifetimeMs) as LiveCodeRow | undefined;
  if (row === undefined) return false;
  const expected = Buffer.from(row.codeHash, "hex");
  const given = Buffer.from(codeHash(phone, template, code), "hex");
  if (timingSafeEqual(expected, given)) {
    s.use.run(now, row.id);
    return true;
  }
  s.fail.run(smsCodeMaxFailedAttempts, now, row.id);
  return false;
}
