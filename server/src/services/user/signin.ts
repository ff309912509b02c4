// user/signin: open to signed-out callers. By the stored token, by phone and password, by an SMS code (which
// registers an unknown phone) or by a one-tap token of the carrier stand-in (which does too). A sign-in issues the API token, the messaging token (inside "user")
// and a sign-in log id. "isRegister" lets an administrator create an account with a password.
import { randomBytes } from "node:crypto";
import { issueEmToken, issueToken, verifyToken } from "../../auth/token_store.ts";
import type { Database } from "../../db/database.ts";
import { invalidTokenText } from "../../envelope/auth_entry.ts";
import { ApiError, type FunctionContext, type ServerFunction } from "../../functions/server_function.ts";
import { admitQuota } from "../../limits/quota_window.ts";
import { rateLimitTexts } from "../../limits/rate_limit_texts.ts";
import { announceRevokedSignIns } from "../../messaging/messaging_hub.ts";
import { redeemOneTapToken } from "../../one_tap/one_tap_tokens.ts";
import { consumeSmsCode } from "../../sms/sms_code_store.ts";
import { admitSignIn } from "../../users/account_state.ts";
import { isLockedOut, recordFailure, retryWaitMs } from "../../users/failed_attempts.ts";
import { hashPassword, passwordMatches } from "../../users/password_hash.ts";
import {
  createUser,
  findUser,
  findUserByPhone,
  ownUserRecord,
  updateUserColumns,
} from "../../users/user_store.ts";

export const signinTexts = {
  wrongPassword: "手机号或密码错误",
  wrongCode: "验证码错误或已过期",
  tooManyTries: "尝试次数过多,请稍后再试",
  // Takes whole seconds; byPassword rounds up before calling it.
  retryIn: (seconds: number) => `尝试过于频繁,请${seconds}秒后再试`,
  notAllowed: "无权创建账号",
  phoneInUse: "该手机号已注册",
  unsupported: "暂不支持该登录方式",
  oneTapFailed: "一键登录失败,请使用手机号登录",
} as const;

/**
 * "type" decides what the other fields mean. For "token", "username" is the user id and "password"
 * carries the stored token. For "phone" and "captcha", "username" is the phone, proved by
 * "password" or "captcha". For "jverify", "username" carries the one-tap token itself.
 */
interface SigninBody {
  type: "token" | "phone" | "captcha" | "jverify";
  username: string;
  password: string | null;
  captcha: string | null;
  deviceId: string | null;
  tzo: number | null;
  isRegister: boolean | null;
  ip: string | null;
}

/**
 * Applied to "phone" and "captcha" sign-ins alone, since a user id or a one-tap token need not be
 * digits.
 */
const phonePattern = "^[0-9]{5,20}$";
const hourMs = 60 * 60 * 1000;

/**
 * An unknown user, a missing token and a token that fails verification all get the same 401, so
 * the reply does not tell which it was.
 */
function byToken(ctx: FunctionContext, body: SigninBody): string {
  const token = body.password;
  const row = findUser(ctx.db, body.username);
  if (row === undefined || token === null || !verifyToken(ctx.db, body.username, token, ctx.now)) {
    throw new ApiError(401, invalidTokenText);
  }
  return row.id;
}

/** Counts a guessable sign-in (password, code) against the caller's network address. */
function admitAttempt(ctx: FunctionContext): void {
  // Password and code attempts share one hourly count per address, because both use the same key.
  // The attempt is counted before its outcome is known, so successful ones use up the quota too.
  const quota = { windowMs: hourMs, maxCount: ctx.settings.signinAttemptsPerAddressPerHour };
  if (admitQuota(ctx.db, `signin:${ctx.address}`, quota, 0, ctx.now) !== null) {
    throw new ApiError(429, rateLimitTexts.signinAttempts);
  }
}

/** Locked out and slowed per phone and per source (the device, else the network address): see failed_attempts. */
function byPassword(ctx: FunctionContext, body: SigninBody): string {
  // Keyed by the phone sent, not by a user id, so failures on an unregistered phone are recorded
  // in the same way.
  const subject = `signin:${body.username}`;
  // With device id "device-1" the source is "device:device-1"; without one it is "address:" and
  // the caller's address. The prefixes keep the two kinds apart.
  const source = body.deviceId === null ? `address:${ctx.address}` : `device:${body.deviceId}`;
  if (isLockedOut(ctx.db, subject, source, ctx.now)) throw new ApiError(429, signinTexts.tooManyTries);
  // The lockout and the wait are both checked before admitAttempt, so calls refused here do not
  // use up the address's hourly quota. The wait is rounded up: 1200 ms is told as 2 seconds, and a
  // positive wait is never told as 0.
  const waitMs = retryWaitMs(ctx.db, subject, source, ctx.now);
  if (waitMs > 0) throw new ApiError(429, signinTexts.retryIn(Math.ceil(waitMs / 1000)));
  admitAttempt(ctx);
  const row = findUserByPhone(ctx.db, body.username);
  // Unknown phone, missing password and wrong password share one text and one failure record, so
  // the reply does not reveal whether the phone is registered.
  if (row === undefined || body.password === null || !passwordMatches(body.password, row.passwordHash)) {
    recordFailure(ctx.db, subject, source, ctx.now);
    // Without keepsChanges the failure just recorded would be lost with the refused call, and the
    // lockout could not build up.
    throw new ApiError(400, signinTexts.wrongPassword, { keepsChanges: true });
  }
  return row.id;
}

function byCode(ctx: FunctionContext, body: SigninBody): string {
  admitAttempt(ctx);
  if (body.captcha === null || !consumeSmsCode(ctx.db, body.username, "登录", body.captcha, ctx.now)) {
    // A wrong code counts toward voiding the code, so the refusal keeps that count.
    throw new ApiError(400, signinTexts.wrongCode, { keepsChanges: true });
  }
  // Reached only once the code has been consumed, so an account is created just for a phone whose
  // code was accepted. Such an account starts without a password hash.
  return findUserByPhone(ctx.db, body.username)?.id ?? createUser(ctx.db, body.username, null, ctx.now);
}

/** The carrier vouches for the phone; the app never names it. Only development has the carrier stand-in. */
function byOneTap(ctx: FunctionContext, body: SigninBody): string {
  if (!ctx.settings.devMode) throw new ApiError(400, signinTexts.unsupported);
  const phone = redeemOneTapToken(ctx.db, body.username, ctx.now);
  if (phone === null) throw new ApiError(400, signinTexts.oneTapFailed);
  // Uses the phone that the redeemed token stands for, because body.username holds the token here.
  return findUserByPhone(ctx.db, phone)?.id ?? createUser(ctx.db, phone, null, ctx.now);
}

/**
 * Creates the account without signing anyone in. The administrator check comes first, so other
 * callers get 403 whatever phone they send and cannot learn whether it is in use.
 */
function register(ctx: FunctionContext, body: SigninBody): Record<string, never> {
  if (ctx.callerId === null || !ctx.settings.adminIds.includes(ctx.callerId)) {
    throw new ApiError(403, signinTexts.notAllowed);
  }
  // Requiring "phone" also means the handler has already matched the username against
  // phonePattern.
  if (body.type !== "phone" || body.password === null) throw new ApiError(400, signinTexts.unsupported);
  if (findUserByPhone(ctx.db, body.username) !== undefined) throw new ApiError(400, signinTexts.phoneInUse);
  createUser(ctx.db, body.username, hashPassword(body.password), ctx.now);
  return {};
}

/**
 * The common end of the four sign-in ways: the caller has already proved who userId is. The order
 * matters, since the account must be admitted before tokens are issued, and the reply's record is
 * read last.
 */
function startSession(db: Database, userId: string, body: SigninBody, now: number) {
  const row = findUser(db, userId);
  if (row === undefined) throw new ApiError(401, invalidTokenText);
  // Throws for a banned account, so nothing below issues a token or writes a log row for it. It
  // also withdraws a pending close application.
  admitSignIn(db, row, now);
  // A token sign-in goes on with the token it presented, which byToken has verified; the other
  // ways get a new one.
  const token = body.type === "token" && body.password !== null ? body.password : issueToken(db, userId, now);
  const emToken = issueEmToken(db, token);
  // A messaging token this one replaced ends its connections now, not at their next frame.
  announceRevokedSignIns(db, userId);
  // updateSigninLog later finds this row by the id returned here together with the user id.
  const logId = randomBytes(16).toString("hex");
  db.prepare("INSERT INTO signinLogs (id, userId, deviceId, ip, createdAt) VALUES (?, ?, ?, ?, ?)").run(
    logId,
    userId,
    body.deviceId,
    body.ip,
    now,
  );
  // The new count builds on the row read at the start, so 4 becomes 5. A null "tzo" is left out of
  // the update, so the stored value stays.
  updateUserColumns(
    db,
    userId,
    { signinCount: row.signinCount + 1, onlineAt: now, ...(body.tzo === null ? {} : { tzo: body.tzo }) },
    now,
  );
  return { token, logId, user: { ...ownUserRecord(db, userId), emToken } };
}

export const signin: ServerFunction = {
  service: "user",
  name: "signin",
  auth: false,
  schema: {
    type: "object",
    required: ["type", "username"],
    properties: {
      type: { enum: ["token", "phone", "captcha", "jverify"] },
      username: { type: "string", minLength: 1, maxLength: 128 },
      password: { type: ["string", "null"], maxLength: 128 },
      captcha: { type: ["string", "null"], maxLength: 16 },
      device: { type: ["string", "null"], maxLength: 256 },
      deviceId: { type: ["string", "null"], maxLength: 128 },
      plat: { type: ["string", "null"], maxLength: 32 },
      tzo: { type: ["integer", "null"], minimum: -14, maximum: 14 },
      isRegister: { type: ["boolean", "null"] },
      oaid: { type: ["string", "null"], maxLength: 128 },
      ip: { type: ["string", "null"], maxLength: 64 },
    },
  },
  handler: (ctx) => {
    // Defaults fill in keys that were not sent, but a null that was sent replaces its default.
    // "isRegister" can thus still be null, which is why it is compared with true below.
    const body = {
      password: null,
      captcha: null,
      deviceId: null,
      tzo: null,
      isRegister: false,
      ip: null,
      ...ctx.body,
    } as SigninBody;
    const byPhone = body.type === "phone" || body.type === "captcha";
    // A malformed phone is refused here, before it touches a quota, a failure count or the user
    // table.
    if (byPhone && !new RegExp(phonePattern).test(body.username)) {
      throw new ApiError(400, signinTexts.wrongPassword);
    }
    // Must come before the choice of signer, or a registration would be treated as a password
    // sign-in to an account that does not exist yet.
    if (body.isRegister === true) return register(ctx, body);
    // The schema's enum admits exactly these four keys, so the lookup finds a function. Each one
    // returns a user id or throws.
    const signers = { token: byToken, phone: byPassword, captcha: byCode, jverify: byOneTap };
    const userId = signers[body.type](ctx, body);
    return startSession(ctx.db, userId, body, ctx.now);
  },
};
