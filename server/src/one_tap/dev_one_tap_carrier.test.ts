import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { signinTexts } from "../services/user/signin.ts";
import { signedCall, signedOut } from "../testing/signed_call.ts";
import { startTestServer, type TestServer } from "../testing/test_server.ts";
import { findUserByPhone } from "../users/user_store.ts";
import { devOneTapTexts } from "./dev_one_tap_carrier.ts";
import { oneTapTokenLifetimeMs } from "./one_tap_tokens.ts";

const devicePhone = "13900000701";
let clock = Date.now();
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({ settings: { oneTapPhone: devicePhone }, now: () => clock });
});
afterAll(() => server.close());

async function oneTapToken(target: TestServer = server): Promise<string> {
  const reply = await fetch(new URL("/dev/one-tap/token", target.origin), { method: "POST" });
  expect(reply.status).toBe(200);
  return ((await reply.json()) as { token: string }).token;
}

const signinWith = (token: string, target: TestServer = server) =>
  signedCall(
    target,
    "user/signin",
    { type: "jverify", username: token, password: null, captcha: null, tzo: 8, isRegister: false, ip: null },
    signedOut,
  );

describe("one-tap sign-in through the carrier stand-in", () => {
  it("shows the device's number masked and signs in as that number, registering it once", async () => {
    const number = await (await fetch(new URL("/dev/one-tap/number", server.origin))).json();
    expect(number).toEqual({ number: "139****0701" });

    const first = await signinWith(await oneTapToken());
    expect(first.status).toBe(200);
    const userId = (first.body.user as { userId: string }).userId;
    expect(findUserByPhone(server.db, devicePhone)?.id).toBe(userId);
    expect(first.body.user).toMatchObject({ phone: devicePhone, gender: 0 });

    const again = await signinWith(await oneTapToken());
    expect((again.body.user as { userId: string }).userId).toBe(userId);
  });

  it("takes each token once, within two minutes, and never a phone number in its place", async () => {
    const token = await oneTapToken();
    expect((await signinWith(token)).status).toBe(200);
    const reused = await signinWith(token);
    expect(reused).toMatchObject({ status: 400, body: { errorMessage: signinTexts.oneTapFailed } });

    const late = await oneTapToken();
    clock += oneTapTokenLifetimeMs;
    expect((await signinWith(late)).body.errorMessage).toBe(signinTexts.oneTapFailed);
    expect((await signinWith(devicePhone)).body.errorMessage).toBe(signinTexts.oneTapFailed);
  });
});

it("has no token to give without a number for the device, nor outside development", async () => {
  for (const settings of [{ oneTapPhone: "" }, { devMode: false }]) {
    const other = await startTestServer({ settings });
    try {
      const reply = await fetch(new URL("/dev/one-tap/token", other.origin), { method: "POST" });
      expect(reply.status).toBe(404);
      const text = await reply.text();
      expect(text).not.toContain("token");
      if (settings.devMode === undefined)
        expect(JSON.parse(text)).toEqual({ errorMessage: devOneTapTexts.unavailable });
    } finally {
      await other.close();
    }
  }
});

it("refuses one-tap sign-in outside development, whatever the token", async () => {
  const production = await startTestServer({ settings: { devMode: false } });
  try {
    const token = await oneTapToken();
    const reply = await signinWith(token, production);
    expect(reply).toMatchObject({ status: 400, body: { errorMessage: signinTexts.unsupported } });
  } finally {
    await production.close();
  }
});
