// Wrong passwords lock out and slow down where they come from (a device, else a network address), never the
// owner signing in from elsewhere; the failures, kept in the database, outlast a restart.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { demoUserIds } from "../../db/seed.ts";
import { signedCall, signedOut } from "../../testing/signed_call.ts";
import { startTestServer, type TestServer } from "../../testing/test_server.ts";
import { maxFailedAttempts } from "../../users/failed_attempts.ts";
import { hashPassword } from "../../users/password_hash.ts";
import { createUser } from "../../users/user_store.ts";
import { signinTexts } from "./signin.ts";
import { teenagersTexts } from "./teenagers_pattern.ts";

const phone = "13922220001";
/**
 * Sent unchanged by signIn, while the account stores only its hashPassword result.
 */
const rightPassword = "e14fcd72fc01736928c70c08a0328de5";
const wrongPassword = "00000000000000000000000000000000";
const minute = 60 * 1000;

let dataDir: string;
/**
 * The server reads its time through a closure over this variable, so adding to it lets minutes
 * pass at once, without real waiting.
 */
let clock: number;
let server: TestServer;

/**
 * Opens the same database file at each call within a test, which is what makes a second call a
 * restart. It also replaces the shared server variable, so later calls and the clean-up reach the
 * new instance.
 */
async function start(): Promise<TestServer> {
  server = await startTestServer({ databaseFile: join(dataDir, "tessaro.db"), now: () => clock });
  return server;
}

// The directory and the clock must be set before start, which uses both; a new directory for each
// test keeps failures from carrying over.
beforeEach(async () => {
  dataDir = mkdtempSync(join(tmpdir(), "tessaro-lockout-"));
  clock = Date.parse("2025-03-04T05:06:07.089Z");
  await start();
  createUser(server.db, phone, hashPassword(rightPassword), clock);
});
// The server is closed first, so its database file is no longer in use when the directory is
// deleted.
afterEach(async () => {
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * The request is signed with the simulated clock too, so its signing time agrees with the
 * server's. With a null deviceId, forwardedFor is what tells one source from another.
 */
const signIn = (password: string, deviceId: string | null, forwardedFor?: string) =>
  signedCall(
    server,
    "user/signin",
    {
      type: "phone",
      username: phone,
      password,
      captcha: null,
      deviceId,
      tzo: 8,
      isRegister: false,
      ip: null,
    },
    signedOut,
    { forwardedFor, signedAt: clock },
  );
const wrongPasswordReply = { status: 400, body: { errorMessage: signinTexts.wrongPassword } };

describe("password sign-in", () => {
  it("locks out a stranger's device after repeated failures, while the owner's device signs in at once", async () => {
    for (let i = 0; i < maxFailedAttempts; i++) {
      expect(await signIn(wrongPassword, "stranger-device")).toEqual(wrongPasswordReply);
      // A minute outlasts the slow-down after a failure, so each try is really checked and
      // answered as a wrong password instead of being told to wait.
      clock += minute;
    }
    // Even the right password is refused now, which shows that the source is locked rather than
    // the password judged.
    expect(await signIn(rightPassword, "stranger-device")).toEqual({
      status: 429,
      body: { errorMessage: signinTexts.tooManyTries },
    });
    expect((await signIn(rightPassword, "owner-device")).status).toBe(200);
  });

  it("slows a source that failed, by the phone's failures from every source, and never one without failures", async () => {
    expect(await signIn(wrongPassword, "device-a")).toEqual(wrongPasswordReply);
    expect(await signIn(wrongPassword, "device-b")).toEqual(wrongPasswordReply);
    // Two failures of the phone: a failed source waits two seconds after its own last failure.
    clock += 1500;
    // 1.5 of the 2 seconds have passed, and the remaining 500 ms are reported rounded up as 1
    // second.
    expect(await signIn(rightPassword, "device-a")).toEqual({
      status: 429,
      body: { errorMessage: signinTexts.retryIn(1) },
    });
    // This device has no failure of its own, so the phone's two failures do not delay it.
    expect((await signIn(rightPassword, "device-c")).status).toBe(200);
    // Brings the total to 1500 + 500 = 2000 ms, exactly the wait, at which the try is allowed
    // again.
    clock += 500;
    expect((await signIn(rightPassword, "device-a")).status).toBe(200);
  });

  it("tells sources without a device apart by their network address", async () => {
    for (let i = 0; i < maxFailedAttempts; i++) {
      await signIn(wrongPassword, null, "203.0.113.7");
      clock += minute;
    }
    expect((await signIn(rightPassword, null, "203.0.113.7")).status).toBe(429);
    // The neighbouring address signs in to the same account, so the lock belongs to the address
    // and not to the phone.
    expect((await signIn(rightPassword, null, "203.0.113.8")).status).toBe(200);
  });

  it("keeps a lock-out across a restart until the hour has passed", async () => {
    for (let i = 0; i < maxFailedAttempts; i++) {
      await signIn(wrongPassword, "stranger-device");
      clock += minute;
    }
    await server.close();
    await start();
    expect((await signIn(rightPassword, "stranger-device")).status).toBe(429);
    // The loop left the clock one minute after the last failure, so this makes it 61 minutes.
    clock += 60 * minute;
    expect((await signIn(rightPassword, "stranger-device")).status).toBe(200);
  });
});

describe("the teen-mode password", () => {
  it("refuses further tries after repeated failures, also after a restart", async () => {
    const { woman } = demoUserIds;
    const token = server.issueToken(woman);
    const teen = (password: string, type: 1 | 2) =>
      signedCall(
        server,
        "user/teenagersPattern",
        { userId: woman, password, type, deleteId: woman },
        { userId: woman, token },
        { signedAt: clock },
      );
    // This call puts "1234" in place as the teen-mode password; the type 1 calls below are checked
    // against it.
    expect((await teen("1234", 2)).status).toBe(200);
    for (let i = 0; i < maxFailedAttempts; i++) {
      // The clock stands still here, yet each try up to the limit is answered as a wrong password:
      // no wait applies between them.
      expect((await teen("4321", 1)).body).toEqual({ errorMessage: teenagersTexts.wrongPassword });
    }
    await server.close();
    await start();
    // The token issued before the restart is still accepted, so the 429 comes from the stored
    // failures, even for the right password.
    expect(await teen("1234", 1)).toEqual({
      status: 429,
      body: { errorMessage: teenagersTexts.tooManyTries },
    });
  });
});
