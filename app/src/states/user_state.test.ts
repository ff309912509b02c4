// The sign-in road over the real local server: the stored token, the next route, the relation lists, the
// access texts and a sign-out that leaves no usable token.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { WebSocket } from "ws";
import { verifyToken } from "../../../server/src/auth/token_store.ts";
import { demoUserIds } from "../../../server/src/db/seed.ts";
import { invalidTokenText } from "../../../server/src/envelope/auth_entry.ts";
import type { TestServer } from "../../../server/src/testing/test_server.ts";
import { hashPassword } from "../../../server/src/users/password_hash.ts";
import { settings } from "../config.ts";
import { ClChatManager } from "../corlune/services/chat/cl_chat_manager.ts";
import { locator } from "../corlune/services/locator/locator.ts";
import { ClHashUtils } from "../corlune/utils/cl_hash_utils.ts";
import { User } from "../models/user.ts";
import { ChatManager } from "../services/chat_manager.ts";
import { registerAppServices, startAppTestServer } from "../testing/app_test_services.ts";
import { accessTexts, autoSigninMinimumMs, type UserState } from "./user_state.ts";

const { man, woman, genderThree, withoutPhone, withoutGender } = demoUserIds;
let server: TestServer;
let userState: UserState;

beforeAll(async () => {
  server = await startAppTestServer();
  // Set before any ChatManager is created, so the messaging client and the address lookup stay on
  // the local server.
  settings.messagingUrl = server.messagingUrl;
  settings.ipEchoUrls = [`${server.origin}/ip`];
  // Node 20 has no WebSocket of its own.
  vi.stubGlobal("WebSocket", WebSocket);
});
afterAll(() => server.close());

beforeEach(async () => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  // Signed out: the services start without a sign-in.
  ({ userState } = await registerAppServices(server, man));
  // User.viewer reads the id and token from this state, so with both null the calls carry no
  // identity until a test signs in.
  userState.curUserId = null;
  userState.token = null;
  // A real manager is needed here, since signin calls its `login` and signout its `close`.
  locator.registerSingleton(ClChatManager, new ChatManager());
});

/**
 * Leaves storage as an earlier sign-in would: the server knows the token, and autoSignin finds it
 * through User.getToken.
 */
async function storeSignIn(userId: string): Promise<string> {
  const token = server.issueToken(userId);
  await User.saveToken({ userId, token });
  return token;
}

/**
 * Bypasses UserState and folds success and failure into one string, so a test can compare the
 * server's answer directly.
 */
const signinWithToken = (userId: string, token: string) =>
  User.signin("token", userId, token).then(
    () => "ok",
    (error: Error) => error.message,
  );

describe("UserState.autoSignin", () => {
  it("signs the stored user in no sooner than the minimum delay, with the relation lists loaded", async () => {
    // One row for each direction: man blacklists woman, found by `otherId`, and genderThree
    // blacklists man, found by `userId`.
    server.db.prepare("INSERT INTO blacklist (userId, otherId, createdAt) VALUES (?, ?, 1)").run(man, woman);
    server.db
      .prepare("INSERT INTO blacklist (userId, otherId, createdAt) VALUES (?, ?, 1)")
      .run(genderThree, man);
    await storeSignIn(man);
    const started = Date.now();
    expect(await userState.autoSignin()).toBe("/");
    // A timer can fire a fraction early against the millisecond clock, hence the 1 ms of slack.
    expect(Date.now() - started).toBeGreaterThanOrEqual(autoSigninMinimumMs - 1);
    expect(userState.curUser?.userId).toBe(man);
    expect(userState.isBlacklist(woman)).toBe(true);
    expect(userState.isBlocked(genderThree)).toBe(true);

    expect(() => userState.checkAccessWith(woman, "消息发送失败!")).toThrow(
      `${accessTexts.blacklisted},消息发送失败!`,
    );
    // An Error object compares the whole message, where a string would match any part of it, so
    // this also proves that no comma or suffix is added.
    expect(() => userState.checkAccessWith(woman)).toThrow(new Error(accessTexts.blacklisted));
    expect(() => userState.checkAccessWith(genderThree)).toThrow(new Error(accessTexts.blocked));
    expect(() => userState.checkAccessWith(withoutPhone)).not.toThrow();
    // beforeEach does not clear this table, so the rows would otherwise reach the later tests on
    // the same server.
    server.db.exec("DELETE FROM blacklist");
  });

  it.each([
    ["with a phone and no gender", withoutGender, "dindingPhonePage"],
    ["with neither gender nor phone", withoutPhone, "bindingHandsetPage"],
  ])("sends a user %s to the profile step", async (_case, userId, route) => {
    // Any other gender makes signin answer "/" before it looks at the phone, so both users need 0
    // here to reach the choice between the two pages.
    server.db.prepare("UPDATE users SET gender = 0 WHERE id = ?").run(userId);
    await storeSignIn(userId);
    expect(await userState.autoSignin()).toBe(route);
  });

  it("fails with the server's text for an expired token and at once without a stored sign-in", async () => {
    // Saved without server.issueToken, so the refusal comes from the server; autoSignin rethrows
    // it after its minimum delay has also passed.
    await User.saveToken({ userId: man, token: "0".repeat(32) });
    await expect(userState.autoSignin()).rejects.toThrow(invalidTokenText);
    await User.signout();
    // With no stored token the error message is empty. The anchored pattern demands exactly that,
    // while an empty string would match any message.
    await expect(userState.autoSignin()).rejects.toThrow(/^$/);
  });
});

describe("UserState.signin", () => {
  it("signs in by phone with the MD5 of the typed password, which the server checks against its hash", async () => {
    // The client sends the MD5 of the password, so the stored hash must be made from that digest,
    // not from the typed text.
    const hash = hashPassword(ClHashUtils.md5("secret1"));
    server.db.prepare("UPDATE users SET passwordHash = ? WHERE id = ?").run(hash, woman);
    expect(await userState.signin("phone", "13800000003", { password: "secret1" })).toBe("/");
    expect(userState.curUserId).toBe(woman);
    expect(User.getToken()).toMatchObject({ userId: woman });
    // User.signin rejects before any state is assigned, so the wrong password never gets as far as
    // replacing the token or user.
    await expect(userState.signin("phone", "13800000003", { password: "wrong" })).rejects.toThrow(
      "手机号或密码错误",
    );
  });
});

describe("UserState.signout", () => {
  it("leaves no token in storage or memory, and the server refuses the old token", async () => {
    // signin starts the log-in without awaiting or returning it; the spy still runs the real
    // method and keeps its promise for the test to await.
    const login = vi.spyOn(ChatManager.prototype, "login");
    await storeSignIn(man);
    await userState.autoSignin();
    // Read before the sign-out, which drops the token from the stored entry.
    const token = User.getTokens()[0]?.token as string;
    // The messaging log-in runs on its own; sign-out logs it out, which ends the sign-in at the server.
    await login.mock.results[0]?.value;
    await userState.signout();
    expect(User.getTokens()[0]).toEqual({ userId: man, out: true });
    expect(User.getToken()).toEqual({});
    expect(userState.token).toBeNull();
    expect(userState.curUser).toBeNull();
    expect(userState.isTeenagers).toBe(false);
    // signout does not wait for the messaging client to close, so the server may end the sign-in
    // slightly later and the check has to poll.
    await vi.waitFor(() => expect(verifyToken(server.db, man, token, Date.now())).toBe(false));
    expect(await signinWithToken(man, token)).toBe(invalidTokenText);
  });
});
