// Each rate limit per caller through the real server: the call past the limit answers 429 with its text and
// changes nothing, while another caller (another user, another network address) goes on as before.
import { randomBytes } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import type { ServerSettings } from "../../../settings/settings.ts";
import { demoUserIds } from "../db/seed.ts";
import { smsTexts } from "../services/app/request_sms_code.ts";
import { uploadObject } from "../testing/form_upload.ts";
import { type CallOptions, signedCall, signedIn, signedOut } from "../testing/signed_call.ts";
import { startTestServer, type TestServer } from "../testing/test_server.ts";
import { rateLimitTexts } from "./rate_limit_texts.ts";

const { man, woman } = demoUserIds;
/**
 * Two callers that differ only in their address, so a test can use up the limit of one and show
 * that the other still gets through.
 */
const stranger = { forwardedFor: "203.0.113.1" };
const other = { forwardedFor: "203.0.113.2" };

let server: TestServer;
/**
 * Set only by the upload tests; it stays undefined for the others, which then have no directory to
 * remove.
 */
let dataDir: string | undefined;
afterEach(async () => {
  // The server closes before its directory goes, so no file is removed from under a running
  // server. Clearing dataDir afterwards keeps the next test from removing the same directory
  // again.
  await server.close();
  if (dataDir !== undefined) rmSync(dataDir, { recursive: true, force: true });
  dataDir = undefined;
});

/**
 * Each test starts a server of its own with a limit of one or two calls, or ten bytes, so a few
 * calls reach it.
 */
async function start(settings: Partial<ServerSettings>): Promise<void> {
  server = await startTestServer({ settings });
}

/**
 * The table name is written into the SQL because a name cannot be a bound parameter; pluck makes
 * get return the number itself instead of a row.
 */
const count = (table: string) => server.db.prepare(`SELECT count(*) FROM ${table}`).pluck().get();

describe("signed calls", () => {
  // Each accepted call adds one row to feedbacks, so counting the rows shows whether a refused
  // call left something behind.
  const feedback = (userId: string, token: string | null, options: CallOptions) =>
    signedCall(server, "app/feedback", { userId, content: "很好用" }, { userId, token }, options);

  it("limits the calls of one user, not those of another", async () => {
    await start({ apiCallsPerUserPerMinute: 2 });
    const as = signedIn(server, [man, woman]);
    for (let i = 0; i < 2; i++) expect((await feedback(man, as[man].token, stranger)).status).toBe(200);
    // From another address too: the limit follows the user.
    expect(await feedback(man, as[man].token, other)).toEqual({
      status: 429,
      body: { errorMessage: rateLimitTexts.apiCalls },
    });
    expect((await feedback(woman, as[woman].token, stranger)).status).toBe(200);
    // Two calls of the man and one of the woman were accepted; the refused third call of the man
    // added no row.
    expect(count("feedbacks")).toBe(3);
  });

  it("limits the calls from one network address, signed in or not, not those from another", async () => {
    await start({ apiCallsPerAddressPerMinute: 2 });
    const as = signedIn(server, [man, woman]);
    expect((await feedback(man, as[man].token, stranger)).status).toBe(200);
    expect((await feedback(woman, as[woman].token, stranger)).status).toBe(200);
    // The woman has made only one call so far, so it is the address that has used up its two, one
    // by each user.
    expect(await feedback(woman, as[woman].token, stranger)).toEqual({
      status: 429,
      body: { errorMessage: rateLimitTexts.apiCalls },
    });
    // The same user gets through from another address, which shows that the refusal above was not
    // tied to her.
    expect((await feedback(woman, as[woman].token, other)).status).toBe(200);
    expect(count("feedbacks")).toBe(3);
  });

  it("counts the addresses of one IPv6 /64 as one caller", async () => {
    await start({ apiCallsPerAddressPerMinute: 1 });
    const as = signedIn(server, [man]);
    // The addresses ending in ::10 and ::11 both count as 2001:db8:1:2::/64, so the second is over
    // the limit of 1. The third differs in its fourth group, 3 instead of 2, and has a count of
    // its own.
    expect((await feedback(man, as[man].token, { forwardedFor: "2001:db8:1:2::10" })).status).toBe(200);
    expect((await feedback(man, as[man].token, { forwardedFor: "2001:db8:1:2::11" })).status).toBe(429);
    expect((await feedback(man, as[man].token, { forwardedFor: "2001:db8:1:3::10" })).status).toBe(200);
  });
});

describe("uploads", () => {
  // Sixteen random bytes give 32 hex digits, so in practice no two uploads share a key and a 404
  // for a refused key cannot be confused with another upload.
  const freshKey = () => `image/chat_${randomBytes(16).toString("hex")}_0.png`;

  async function startWithObjects(settings: Partial<ServerSettings>): Promise<void> {
    // Uploads get a temporary directory per test; keeping its path in dataDir is what lets
    // afterEach remove it.
    dataDir = mkdtempSync(join(tmpdir(), "tessaro-upload-limits-"));
    await start({ ...settings, dataDir });
  }

  it("limits the number of uploads from one network address", async () => {
    await startWithObjects({ uploadsPerAddressPerHour: 2 });
    for (let i = 0; i < 2; i++)
      expect((await uploadObject(server, freshKey(), new Uint8Array([i]), stranger)).status).toBe(200);
    const refusedKey = freshKey();
    expect(await uploadObject(server, refusedKey, new Uint8Array([3]), stranger)).toEqual({
      status: 429,
      text: JSON.stringify({ errorMessage: rateLimitTexts.uploads }),
    });
    // The refused object cannot be fetched, so the refusal left nothing stored under its key.
    expect((await fetch(`${server.origin}/${refusedKey}`)).status).toBe(404);
    expect((await uploadObject(server, freshKey(), new Uint8Array([4]), other)).status).toBe(200);
  });

  it("limits the bytes uploaded from one network address", async () => {
    await startWithObjects({ uploadBytesPerAddressPerHour: 10 });
    expect((await uploadObject(server, freshKey(), new Uint8Array(6), stranger)).status).toBe(200);
    const refusedKey = freshKey();
    // The window holds 6 bytes, and 6 more would make 12, over the limit of 10.
    expect(await uploadObject(server, refusedKey, new Uint8Array(6), stranger)).toEqual({
      status: 429,
      text: JSON.stringify({ errorMessage: rateLimitTexts.uploadBytes }),
    });
    expect((await fetch(`${server.origin}/${refusedKey}`)).status).toBe(404);
    // A refused upload adds nothing to the sum, so 4 more bytes make exactly 10 and still fit. Had
    // the refused 6 been counted, this upload would fail too.
    expect((await uploadObject(server, freshKey(), new Uint8Array(4), stranger)).status).toBe(200);
    expect((await uploadObject(server, freshKey(), new Uint8Array(6), other)).status).toBe(200);
  });
});

describe("signed-out calls", () => {
  it("limits the SMS codes for one network address, with or without a device", async () => {
    await start({ smsCodesPerAddressPerHour: 2 });
    // The phone differs between the calls from one address, so only the address ties them
    // together.
    const requestCode = (phone: string, deviceId: string | null, options: CallOptions) =>
      signedCall(server, "app/requestSmsCode", { phone, template: "登录", deviceId }, signedOut, options);
    expect((await requestCode("13933330001", null, stranger)).status).toBe(200);
    expect((await requestCode("13933330002", "device-1", stranger)).status).toBe(200);
    expect(await requestCode("13933330003", null, stranger)).toEqual({
      status: 429,
      body: { errorMessage: smsTexts.tooOften },
    });
    // A new phone and a new device do not help, since the address has already used up its two
    // codes.
    expect(await requestCode("13933330004", "device-2", stranger)).toMatchObject({ status: 429 });
    // Checked before the last request, whose accepted code would add a third row.
    expect(count("smsCodes")).toBe(2);
    expect((await requestCode("13933330003", null, other)).status).toBe(200);
  });

  it("limits the sign-in attempts from one network address", async () => {
    await start({ signinAttemptsPerAddressPerHour: 2 });
    // No code is requested for these phones in this test, so an attempt that gets past the limit
    // fails with 400.
    const signIn = (phone: string, options: CallOptions) =>
      signedCall(
        server,
        "user/signin",
        { type: "captcha", username: phone, password: null, captcha: "000000", deviceId: null, tzo: 8 },
        signedOut,
        options,
      );
    // Failed attempts use up the limit as well: after two answers of 400 the third attempt gets
    // 429.
    expect((await signIn("13933330001", stranger)).status).toBe(400);
    expect((await signIn("13933330002", stranger)).status).toBe(400);
    expect(await signIn("13933330003", stranger)).toEqual({
      status: 429,
      body: { errorMessage: rateLimitTexts.signinAttempts },
    });
    // Here 400 means that the limit let the attempt through; the same phone got 429 from the first
    // address.
    expect((await signIn("13933330003", other)).status).toBe(400);
  });
});
