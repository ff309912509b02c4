/*
 * Drives user/signin through signed calls against one test server and checks replies together with
 * the rows left in the database. All tests share that server and its database: only the SMS codes
 * are emptied before each test, while accounts, tokens and bans stay. The tests therefore use
 * different phones and different demo users, and a new test should do the same. Codes and tokens
 * are issued directly on the server side, so a test knows their values without any message being
 * delivered.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { revokeSignIn, verifyEmToken } from "../../auth/token_store.ts";
import { demoUserIds } from "../../db/seed.ts";
import { invalidTokenText } from "../../envelope/auth_entry.ts";
import { issueSmsCode } from "../../sms/sms_code_store.ts";
import { type CallerAuth, signedCall, signedOut } from "../../testing/signed_call.ts";
import { startTestServer, type TestServer } from "../../testing/test_server.ts";
import { accountTexts } from "../../users/account_state.ts";
import { signinTexts } from "./signin.ts";

const { man } = demoUserIds;
/**
 * Sent as the password exactly as written. The server hashes this text again before storing it,
 * which the password account test checks.
 */
const md5 = "e10adc3949ba59abbe56e057f20f883e";
let server: TestServer;
let admin: CallerAuth;

beforeAll(async () => {
  server = await startTestServer();
  // Taken from the server's own settings, so this caller passes the administrator check in
  // register.
  const adminId = server.settings.adminIds[0] as string;
  admin = { userId: adminId, token: server.issueToken(adminId) };
});
afterAll(() => server.close());
beforeEach(() => server.db.exec("DELETE FROM smsCodes"));

/**
 * The given params are spread last, so a test overrides just the defaults it names. "type" and
 * "username" have no default and the schema requires them, so each test passes both. The caller is
 * signed out unless one is given, as the function accepts calls without a sign-in.
 */
const signin = (params: Record<string, unknown>, caller: CallerAuth = signedOut) =>
  signedCall(
    server,
    "user/signin",
    {
      password: null,
      captcha: null,
      deviceId: "device-1",
      plat: "android",
      tzo: 8,
      isRegister: false,
      ip: null,
      ...params,
    },
    caller,
  );

/**
 * Checks the shape of a new session and that its messaging token works. The log id is 16 random
 * bytes in hex, hence 32 characters. The messaging token is also looked up in the token store for
 * this user, so a well-formed but unregistered value would fail.
 */
function expectSession(body: Record<string, unknown>, userId: string) {
  expect(body.token).toMatch(/^[0-9a-f]{32}$/);
  expect(body.logId).toMatch(/^[0-9a-f]{32}$/);
  const user = body.user as Record<string, unknown>;
  expect(user).toMatchObject({ userId, emToken: expect.stringMatching(/^[0-9a-f]{32}$/) });
  // Nested values travel as JSON text.
  expect(typeof user.settings).toBe("string");
  expect(verifyEmToken(server.db, userId, user.emToken as string, Date.now())).toBe(true);
}

describe("user/signin", () => {
  it("signs in by a stored token, counting the sign-in, and refuses a revoked one with the exact text", async () => {
    const token = server.issueToken(man);
    // The token travels twice: as "password", which is what byToken verifies, and as the caller's
    // own authentication.
    const reply = await signin({ type: "token", username: man, password: token }, { userId: man, token });
    expect(reply.status).toBe(200);
    expectSession(reply.body, man);
    // The reply's record is read after the count was raised, so even a first sign-in shows 1 and
    // not 0.
    expect((reply.body.user as { signinCount: number }).signinCount).toBeGreaterThan(0);

    // Sign-out revokes the sign-in through the messaging token this reply carried.
    revokeSignIn(server.db, (reply.body.user as { emToken: string }).emToken);
    // The revoked token in "auth" does not stop the call; the token itself is refused.
    expect(await signin({ type: "token", username: man, password: token }, { userId: man, token })).toEqual({
      status: 401,
      body: { errorMessage: invalidTokenText },
    });
  });

  it("registers an unknown phone with its SMS code, and finds the same account next time", async () => {
    const phone = "13911110001";
    // The code is issued straight from the store to learn its value. The template text has to be
    // the one byCode passes to consumeSmsCode.
    const first = issueSmsCode(
      server.db,
      { phone, template: "登录", deviceId: null, address: "127.0.0.1" },
      60,
      Date.now(),
    ) as string;
    const created = await signin({ type: "captcha", username: phone, captcha: first });
    expect(created.status).toBe(200);
    const userId = (created.body.user as { userId: string }).userId;
    expectSession(created.body, userId);
    expect(created.body.user).toMatchObject({ phone, gender: 0 });

    // A code is single-use.
    expect(await signin({ type: "captcha", username: phone, captcha: first })).toEqual({
      status: 400,
      body: { errorMessage: signinTexts.wrongCode },
    });
    // Removes the used code, so the second one for this phone is issued against an empty table.
    server.db.exec("DELETE FROM smsCodes");
    const second = issueSmsCode(
      server.db,
      { phone, template: "登录", deviceId: null, address: "127.0.0.1" },
      60,
      Date.now(),
    ) as string;
    const again = await signin({ type: "captcha", username: phone, captcha: second });
    // The same id shows that the second sign-in took the findUserByPhone branch and did not create
    // another account.
    expect((again.body.user as { userId: string }).userId).toBe(userId);
  });

  it("voids an SMS code after five wrong tries through the API, so the right code no longer signs in", async () => {
    const phone = "13911110009";
    const code = issueSmsCode(
      server.db,
      { phone, template: "登录", deviceId: null, address: "127.0.0.1" },
      60,
      Date.now(),
    ) as string;
    // Guarantees a code that differs from the issued one: if that happens to be 000000 the wrong
    // one is 111111, otherwise it is 000000.
    const wrong = code === "000000" ? "111111" : "000000";
    // Each refusal has to keep its changes. If the count of wrong tries were undone with the
    // failed call, the fifth try would not void the code.
    for (let tries = 0; tries < 5; tries++) {
      expect((await signin({ type: "captcha", username: phone, captcha: wrong })).status).toBe(400);
    }
    // The right code now gets the same text as a wrong one.
    expect(await signin({ type: "captcha", username: phone, captcha: code })).toEqual({
      status: 400,
      body: { errorMessage: signinTexts.wrongCode },
    });
  });

  it("lets only an administrator create a password account, which then signs in by phone", async () => {
    const phone = "13911110002";
    const register = { type: "phone", username: phone, password: md5, isRegister: true };
    // This caller is signed in but is no administrator. The refused call must create nothing, or
    // the administrator's call below would find the phone in use.
    expect((await signin(register, { userId: man, token: server.issueToken(man) })).status).toBe(403);
    // Registering gives an empty body: it creates the account and starts no session.
    expect(await signin(register, admin)).toEqual({ status: 200, body: {} });
    expect((await signin(register, admin)).body).toEqual({ errorMessage: signinTexts.phoneInUse });

    const stored = server.db.prepare("SELECT passwordHash FROM users WHERE phone = ?").pluck().get(phone);
    expect(stored).not.toContain(md5);
    // "isRegister" falls back to false here, so the call goes through byPassword.
    const reply = await signin({ type: "phone", username: phone, password: md5 });
    expect(reply.status).toBe(200);
  });

  it("refuses a banned account and withdraws a pending close application on sign-in", async () => {
    const banned = demoUserIds.genderThree;
    // The ban ends 60 seconds from now, so it is still running when the call below arrives.
    server.db
      .prepare("UPDATE users SET fields = json_set(fields, '$.bannedUnitl', ?) WHERE id = ?")
      .run(Date.now() + 60_000, banned);
    const token = server.issueToken(banned);
    // The token is valid, so byToken lets it pass and the refusal comes from admitSignIn in
    // startSession.
    expect((await signin({ type: "token", username: banned, password: token })).body).toEqual({
      errorMessage: accountTexts.banned,
    });

    const closing = demoUserIds.woman;
    // An application one second old is far from its three days, so the account can still sign in.
    server.db.prepare("UPDATE users SET closeRequestedAt = ? WHERE id = ?").run(Date.now() - 1000, closing);
    const closingToken = server.issueToken(closing);
    expect((await signin({ type: "token", username: closing, password: closingToken })).status).toBe(200);
    expect(
      server.db.prepare("SELECT closeRequestedAt FROM users WHERE id = ?").pluck().get(closing),
    ).toBeNull();
  });
});
