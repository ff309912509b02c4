/*
 * Exercises the code request over HTTP against a test server, then the stored codes directly
 * through consumeSmsCode. The server reads its time from a shared variable that tests push
 * forward, so minute and lifetime limits are checked without waiting. Codes are learned through
 * the development peek, since the reply to a request has an empty body. Each test starts with an
 * emptied code table and the clock back at the present.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { consumeSmsCode, smsCodeLifetimeMs } from "../../sms/sms_code_store.ts";
import { signedCall, signedOut } from "../../testing/signed_call.ts";
import { startTestServer, type TestServer } from "../../testing/test_server.ts";
import { smsTexts } from "./request_sms_code.ts";

let server: TestServer;
let clock = Date.now();

beforeAll(async () => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  // The closure reads "clock" on each call, so assigning to the variable moves the running
  // server's time.
  server = await startTestServer({ now: () => clock });
});
afterAll(() => server.close());
// Most requests share the default "device-1", so rows left by one test could use up the device's
// allowance in another.
beforeEach(() => {
  clock = Date.now();
  server.db.exec("DELETE FROM smsCodes");
});

const ask = (phone: string, template = "登录", deviceId: string | null = "device-1") =>
  signedCall(server, "app/requestSmsCode", { phone, template, deviceId }, signedOut);

async function peek(phone: string): Promise<{ status: number; code?: string }> {
  const reply = await fetch(new URL(`/dev/sms?phone=${phone}`, server.origin));
  return { status: reply.status, ...((await reply.json()) as { code?: string }) };
}

describe("app/requestSmsCode", () => {
  it("sends a six-digit code, readable only through the development peek, and stores no clear code", async () => {
    expect(await ask("13900000001")).toEqual({ status: 200, body: {} });
    const { code } = await peek("13900000001");
    expect(code).toMatch(/^\d{6}$/);
    const stored = JSON.stringify(server.db.prepare("SELECT * FROM smsCodes").all());
    // The quotes make this look for a stored text equal to the code; the same six digits inside a
    // longer value do not count.
    expect(stored).not.toContain(`"${code}"`);
    expect(stored).toContain("13900000001");
  });

  it("allows one code a minute and ten a day per phone", async () => {
    expect((await ask("13900000002")).status).toBe(200);
    // 59 seconds is still inside the minute, so this request is refused. The loop then steps 61
    // seconds at a time and sends codes two to ten. The last request also waits 61 seconds, so
    // only the daily limit can refuse it.
    clock += 59_000;
    expect(await ask("13900000002")).toEqual({ status: 429, body: { errorMessage: smsTexts.tooOften } });
    for (let sent = 1; sent < 10; sent++) {
      clock += 61_000;
      expect((await ask("13900000002")).status).toBe(200);
    }
    clock += 61_000;
    expect((await ask("13900000002")).status).toBe(429);
  });

  it("caps the codes of one device across phones", async () => {
    // The clock stands still here because each request uses another phone, which keeps the
    // per-phone minute out of play. After 20 codes the device is refused, and the same new phone
    // succeeds from "device-2".
    for (let phone = 0; phone < 20; phone++) expect((await ask(`1390000010${phone}`)).status).toBe(200);
    expect((await ask("13900000200")).status).toBe(429);
    expect((await ask("13900000200", "登录", "device-2")).status).toBe(200);
  });

  it.each([
    ["a phone with a letter", { phone: "1390000000a", template: "登录", deviceId: null }],
    ["an unknown template", { phone: "13900000003", template: "注册", deviceId: null }],
    ["no deviceId key", { phone: "13900000003", template: "登录" }],
  ])("refuses %s as 400", async (_case, params) => {
    expect((await signedCall(server, "app/requestSmsCode", params, signedOut)).status).toBe(400);
  });
});

describe("an issued code", () => {
  async function issued(phone: string, template = "登录"): Promise<string> {
    await ask(phone, template);
    return (await peek(phone)).code as string;
  }

  it("serves once, only its template, and only the newest code of the phone counts", async () => {
    const first = await issued("13900000010");
    clock += 61_000;
    const second = await issued("13900000010");
    expect(consumeSmsCode(server.db, "13900000010", "RegisterCode", second, clock)).toBe(false);
    // Two random codes can coincide. If they do, this call already uses up the newest code and the
    // next one must fail; otherwise the old code fails and the new one works. Comparing first with
    // second covers both cases.
    expect(consumeSmsCode(server.db, "13900000010", "登录", first, clock)).toBe(first === second);
    expect(consumeSmsCode(server.db, "13900000010", "登录", second, clock)).toBe(first !== second);
    expect(consumeSmsCode(server.db, "13900000010", "登录", second, clock)).toBe(false);
  });

  it("is void after five wrong tries and after ten minutes", async () => {
    const code = await issued("13900000011");
    // Picks a guess that is sure to differ from the real code, even if that happens to be 000000.
    const wrong = code === "000000" ? "000001" : "000000";
    for (let tries = 0; tries < 5; tries++) consumeSmsCode(server.db, "13900000011", "登录", wrong, clock);
    expect(consumeSmsCode(server.db, "13900000011", "登录", code, clock)).toBe(false);

    const late = await issued("13900000012");
    // The limit is exclusive: at exactly the full lifetime the code no longer works.
    expect(consumeSmsCode(server.db, "13900000012", "登录", late, clock + smsCodeLifetimeMs)).toBe(false);
  });
});

it("has no code peek outside development", async () => {
  const production = await startTestServer({ settings: { devMode: false } });
  try {
    expect(
      (
        await signedCall(
          production,
          "app/requestSmsCode",
          {
            phone: "13900000020",
            template: "登录",
            deviceId: null,
          },
          signedOut,
        )
      ).status,
    ).toBe(200);
    // The path falls through to the app's own pages.
    const reply = await fetch(new URL("/dev/sms?phone=13900000020", production.origin));
    expect(await reply.text()).not.toMatch(/"code"/);
  } finally {
    // This server is separate from the shared one, so it is closed here even when an expectation
    // fails.
    await production.close();
  }
});
