/*
 * Drives the server made by buildServer through Fastify's inject, so calls pass signing, token,
 * body, routing and static-file handling without a socket being opened. Each test gets a fresh
 * in-memory database with demo data, a clock it can move, and a few functions of the service
 * "test" that record the context they run with. signedCall turns a payload into a correctly signed
 * request, and a refusal case spoils one part of it, before or after signing. The recorded
 * contexts then show whether a handler ran, and the database shows what its writes left behind.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";
import type { FastifyInstance, InjectOptions } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type ServerSettings, serverSettings } from "../../settings/settings.ts";
import { apiBodyLimit, buildServer } from "./app.ts";
import { issueToken, revokeToken } from "./auth/token_store.ts";
import { type Database, openDatabase } from "./db/database.ts";
import { demoUserIds, seedDemoData } from "./db/seed.ts";
import { type RequestToSign, signRequest } from "./envelope/acs3_signature.ts";
import { ApiError, type FunctionContext, type ServerFunction } from "./functions/server_function.ts";

/**
 * A fixed instant, so that token ages and date windows come out the same on every run.
 */
const now = Date.parse("2025-03-04T05:06:07.089Z");
const minute = 60 * 1000;
/**
 * The app folder must not exist: the test of the unbuilt app relies on it, and tests that serve
 * files pass a folder of their own to startApp.
 */
const settings: ServerSettings = { ...serverSettings({}), appDir: "/nonexistent/tessaro-app" };
const user = demoUserIds.woman;

/**
 * The server's time. The server reads it through a closure, so assigning it in the middle of a
 * test moves the running server's clock.
 */
let clock: number;
/**
 * The contexts handed to the test functions, in call order. An empty list proves that a call was
 * refused before its handler.
 */
let calls: FunctionContext[];
let db: Database;
let app: FastifyInstance;

/**
 * Wraps a handler as a server function whose body needs a string "name" of at most 20 characters,
 * the bound that the body tests overstep with 21.
 */
function testFunction(
  name: string,
  auth: boolean,
  handler: (ctx: FunctionContext) => unknown,
): ServerFunction {
  return {
    service: "test",
    name,
    auth,
    schema: { type: "object", required: ["name"], properties: { name: { type: "string", maxLength: 20 } } },
    handler: (ctx) => {
      // Recorded before the handler runs, so a handler that throws still counts as called; the
      // rollback test depends on that.
      calls.push(ctx);
      return handler(ctx);
    },
  };
}

/**
 * Writes first and throws afterwards, so there is a change to undo. Throwing before the update
 * would let the rollback test pass without any rollback.
 */
function renameThen(error: Error) {
  return (ctx: FunctionContext) => {
    ctx.db.prepare("UPDATE users SET nickName = ? WHERE id = ?").run(ctx.body.name, ctx.callerId);
    throw error;
  };
}

const functions = [
  testFunction("echo", true, ({ body, callerId }) => ({ name: body.name, callerId })),
  testFunction("open", false, ({ callerId }) => ({ callerId })),
  testFunction("refuse", true, renameThen(new ApiError(403, "不能这样做"))),
  testFunction("crash", true, renameThen(new Error("boom"))),
  testFunction("later", true, async (ctx) => {
    // An async function runs synchronously up to its first await, and there is none here, so the
    // update is already made when the promise reaches the server. The refusal of promises
    // therefore has a write to roll back too.
    ctx.db.prepare("UPDATE users SET nickName = ? WHERE id = ?").run(ctx.body.name, ctx.callerId);
  }),
];

/**
 * Builds a server on the current test's database and clock. A test that calls this itself must
 * close the result, since afterEach closes just the shared app.
 */
async function startApp(appDir = settings.appDir): Promise<FastifyInstance> {
  const server = await buildServer({ settings: { ...settings, appDir }, db, now: () => clock, functions });
  await server.ready();
  return server;
}

// The order matters: the server is given the database when it is built, so the database has to be
// open and seeded first.
beforeEach(async () => {
  clock = now;
  calls = [];
  db = openDatabase(":memory:");
  seedDemoData(db, settings, now);
  app = await startApp();
});

// The server goes first, so that it is not left running on a closed database.
afterEach(async () => {
  await app.close();
  db.close();
});

/**
 * A request body as text, because the signature covers the exact characters sent. The name is
 * unknown rather than string so that a case can send a wrong type, such as 123.
 */
function body(auth: { userId: string | null; token: string | null }, name: unknown = "小雨"): string {
  return JSON.stringify({ name, auth: { ...auth, version: 2 } });
}

/**
 * The two ways to spoil a call: "sign" changes what is signed while the request sent stays the
 * same, and "headers" changes what is sent after signing, undefined removing a header.
 */
interface Call {
  path?: string;
  payload: string;
  hostHeader?: string;
  sign?: Partial<RequestToSign>;
  headers?: Record<string, string | undefined>;
}

/**
 * Signs for the host without a port, while the Host header sent by default carries one, so the
 * server has to drop the port before the signature can match. The date signed is the fixed start
 * time, not the clock: a test that moves the clock past the window must pass a date itself.
 */
function signedCall({
  path = "/api/test/echo",
  payload,
  hostHeader = "api.example.com:8787",
  sign,
  headers,
}: Call) {
  const signed = signRequest({
    accessKeyId: settings.accessKeyId,
    accessKeySecret: settings.accessKeySecret,
    host: "api.example.com",
    path,
    body: payload,
    date: new Date(now),
    ...sign,
  });
  // The signed headers are spread last here, and the case's own changes come after them, so a case
  // can replace any of them.
  const sent: Record<string, string> = { host: hostHeader, "content-type": "application/json", ...signed };
  for (const [name, value] of Object.entries(headers ?? {})) {
    if (value === undefined) delete sent[name];
    else sent[name] = value;
  }
  return { method: "POST", url: path, headers: sent, payload } satisfies InjectOptions;
}

/**
 * Reads the table directly, so the rollback test sees the stored value rather than a reply.
 */
function nickName(userId: string): string {
  return db.prepare("SELECT nickName FROM users WHERE id = ?").pluck().get(userId) as string;
}

describe("signed server calls", () => {
  it.each([
    ["a Host header with a port", { hostHeader: "api.example.com:8787" }],
    ["a Host header without a port", { hostHeader: "api.example.com" }],
    [
      "a host forwarded by a local proxy",
      { hostHeader: "127.0.0.1:8787", headers: { "x-forwarded-host": "api.example.com" } },
    ],
  ])("verify with %s and run the handler with the caller", async (_case, call) => {
    // Issued inside the test, as the database is opened in beforeEach, after the tables of cases
    // have been built.
    const token = issueToken(db, user, now);
    const reply = await app.inject(signedCall({ payload: body({ userId: user, token }), ...call }));
    expect(reply.statusCode).toBe(200);
    expect(reply.headers["content-type"]).toBe("application/json; charset=utf-8");
    expect(reply.json()).toEqual({ name: "小雨", callerId: user });
    // The handler's body has lost its auth entry; the caller reaches it as callerId instead.
    expect(calls[0].body).toEqual({ name: "小雨" });
  });

  // A function, because the table below is built before any database is open. Each call issues
  // another token, so two calls give two different bodies; the tampered case signs one and sends
  // the other.
  const validBody = () => body({ userId: user, token: issueToken(db, user, now) });
  const withoutVersion = (authorization: string) => authorization.replace(";x-acs-version", "");

  // The exact message shows which check refused. A changed x-acs-date or x-acs-action also breaks
  // the signature, yet the reply names the date or the action, so those checks come before the
  // signature's. The malformed nonce is signed as it stands, so its signature is no reason to
  // refuse it.
  it.each<[string, () => Call, string]>([
    [
      "a wrong secret",
      () => ({ payload: validBody(), sign: { accessKeySecret: "x".repeat(30) } }),
      "签名无效",
    ],
    [
      "a wrong key id",
      () => ({ payload: validBody(), sign: { accessKeyId: "X".repeat(24) } }),
      "签名密钥无效",
    ],
    ["another host", () => ({ payload: validBody(), hostHeader: "evil.example.com" }), "签名无效"],
    ["another path", () => ({ payload: validBody(), sign: { path: "/api/test/open" } }), "签名无效"],
    ["a tampered body", () => ({ payload: validBody(), sign: { body: validBody() } }), "请求内容校验失败"],
    [
      "a date 16 minutes old",
      () => ({ payload: validBody(), sign: { date: new Date(now - 16 * minute) } }),
      "请求时间与服务器相差过大",
    ],
    [
      "a date 16 minutes ahead",
      () => ({ payload: validBody(), sign: { date: new Date(now + 16 * minute) } }),
      "请求时间与服务器相差过大",
    ],
    [
      "a malformed date",
      () => ({ payload: validBody(), headers: { "x-acs-date": "2025-03-04 05:06:07" } }),
      "请求时间无效",
    ],
    [
      "a wrong x-acs-action",
      () => ({ payload: validBody(), headers: { "x-acs-action": "StopInstances" } }),
      "请求动作无效",
    ],
    ["a malformed nonce", () => ({ payload: validBody(), sign: { nonce: "not-a-uuid" } }), "请求随机数无效"],
    [
      "SignedHeaders missing a header",
      () => {
        // The test passes this result through signedCall again, which signs the payload anew; the
        // edited Authorization then replaces the one made there.
        const call = signedCall({ payload: validBody() });
        return {
          payload: call.payload,
          headers: { authorization: withoutVersion(call.headers.authorization) },
        };
      },
      "签名头不完整",
    ],
    ["no Authorization", () => ({ payload: validBody(), headers: { authorization: undefined } }), "缺少签名"],
    ...(
      [
        ["another algorithm", (given: string) => given.replace("ACS3-HMAC-SHA256", "ACS3-HMAC-SHA1")],
        [
          "a signature in upper case",
          (given: string) => given.replace(/[0-9a-f]{64}$/, (hex) => hex.toUpperCase()),
        ],
        ["a signature one digit short", (given: string) => given.slice(0, -1)],
        ["a part after the signature", (given: string) => `${given},Extra=1`],
      ] as const
    ).map(([form, change]): [string, () => Call, string] => [
      `an Authorization with ${form}`,
      () => {
        // The changes rely on the signature being the last part of the header: the upper-case one
        // matches 64 hex digits at the end, and the short one cuts off the final character.
        const call = signedCall({ payload: validBody() });
        return { payload: call.payload, headers: { authorization: change(call.headers.authorization) } };
      },
      "签名格式错误",
    ]),
  ])("refuse %s with 400 and run nothing", async (_case, call, errorMessage) => {
    const reply = await app.inject(signedCall(call()));
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ errorMessage });
    // Refusals need the CORS header as well, or a browser would keep the error message from the
    // page.
    expect(reply.headers["access-control-allow-origin"]).toBe("*");
    expect(calls).toHaveLength(0);
  });

  // The first call is dated one millisecond less than 15 minutes ahead. With the clock 20 minutes
  // on, that date is about 5 minutes old and still passes, so just the remembered nonce can refuse
  // it. A server that forgot nonces 15 minutes after their arrival would let the replay through.
  it("refuses a replayed nonce for as long as its date passes, and accepts dates just inside the window", async () => {
    const token = issueToken(db, user, now);
    const replayed = signedCall({
      payload: body({ userId: user, token }),
      sign: { date: new Date(now + 15 * minute - 1) },
    });
    expect((await app.inject(replayed)).statusCode).toBe(200);
    clock = now + 20 * minute;
    const again = await app.inject(replayed);
    expect(again.statusCode).toBe(400);
    expect(again.json()).toEqual({ errorMessage: "请求重复" });
    // The other edge of the window: a date one millisecond short of 15 minutes old, with a new
    // signature, is accepted.
    const old = signedCall({
      payload: body({ userId: user, token }),
      sign: { date: new Date(clock - 15 * minute + 1) },
    });
    expect((await app.inject(old)).statusCode).toBe(200);
    // The first call and the last one; the replay did not reach the handler.
    expect(calls).toHaveLength(2);
  });
});

describe("the token in auth", () => {
  // These calls are correctly signed, so the token alone decides. The unused token is exactly 30
  // days old (30 * 24 * 60 minutes), which pins the limit itself as already expired.
  it.each<[string, () => { userId: string | null; token: string | null }]>([
    ["a token never issued", () => ({ userId: user, token: "0".repeat(32) })],
    ["another user's token", () => ({ userId: user, token: issueToken(db, demoUserIds.man, now) })],
    [
      "a revoked token",
      () => {
        const token = issueToken(db, user, now);
        revokeToken(db, token);
        return { userId: user, token };
      },
    ],
    [
      "a token unused for 30 days",
      () => ({ userId: user, token: issueToken(db, user, now - 30 * 24 * 60 * minute) }),
    ],
    ["no token (signed out)", () => ({ userId: null, token: null })],
  ])("refuses %s with 401 token已失效", async (_case, auth) => {
    const reply = await app.inject(signedCall({ payload: body(auth()) }));
    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toEqual({ errorMessage: "token已失效" });
    expect(calls).toHaveLength(0);
  });

  it("lets a function open to signed-out callers run, naming a caller only with a valid token", async () => {
    const signedOut = await app.inject(
      signedCall({ path: "/api/test/open", payload: body({ userId: null, token: null }) }),
    );
    expect(signedOut.json()).toEqual({ callerId: null });
    // A genuine token paired with another user's id. An open function still runs, but with a null
    // caller, so the claimed id has no effect.
    const forged = body({ userId: demoUserIds.man, token: issueToken(db, user, now) });
    expect((await app.inject(signedCall({ path: "/api/test/open", payload: forged }))).json()).toEqual({
      callerId: null,
    });
    const signedIn = body({ userId: user, token: issueToken(db, user, now) });
    expect((await app.inject(signedCall({ path: "/api/test/open", payload: signedIn }))).json()).toEqual({
      callerId: user,
    });
  });
});

describe("bodies", () => {
  const auth = () => ({ userId: user, token: issueToken(db, user, now) });

  // The poisoned body is spliced together as text: slice(1) drops the opening brace of a valid
  // body and puts the "__proto__" key in front. Written as an object literal, that key would set
  // the prototype and JSON.stringify would leave it out.
  it.each<[string, () => string, number, string]>([
    ["a wrong type (never coerced)", () => body(auth(), 123), 400, "参数错误"],
    ["a too long value", () => body(auth(), "长".repeat(21)), 400, "name最多20个字"],
    ["no auth entry", () => JSON.stringify({ name: "小雨" }), 400, "参数错误"],
    ["malformed JSON", () => '{"name": "小雨"', 400, "请求格式错误"],
    ["a JSON array", () => "[]", 400, "请求格式错误"],
    ["an empty body", () => "", 400, "请求格式错误"],
    [
      "a poisoned prototype",
      () => `{"__proto__":{"admin":true},${body(auth()).slice(1)}`,
      400,
      "请求格式错误",
    ],
  ])("refuses %s", async (_case, payload, status, errorMessage) => {
    const reply = await app.inject(signedCall({ payload: payload() }));
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toEqual({ errorMessage });
    expect(calls).toHaveLength(0);
  });

  it("refuses an oversized body with 413 before reading it", async () => {
    // The name alone fills the limit, and the JSON around it goes over. It also breaks the
    // 20-character rule, so a 413 instead of a 400 shows that size is checked first.
    const reply = await app.inject(signedCall({ payload: body(auth(), "x".repeat(apiBodyLimit)) }));
    expect(reply.statusCode).toBe(413);
    expect(reply.json()).toEqual({ errorMessage: "请求内容过大" });
    expect(reply.headers["access-control-allow-origin"]).toBe("*");
  });

  it.each([
    ["a refusal", "refuse", 403, "不能这样做"],
    ["an unexpected fault", "crash", 500, "服务器内部错误"],
    ["a promise (handlers must be synchronous)", "later", 500, "服务器内部错误"],
  ])("rolls back the writes of a handler that fails with %s", async (_case, name, status, errorMessage) => {
    // Read before the call, so the comparison holds whatever name the demo data gives this user.
    const before = nickName(user);
    const reply = await app.inject(
      signedCall({ path: `/api/test/${name}`, payload: body(auth(), "新名字") }),
    );
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toEqual({ errorMessage });
    // Proves the handler ran and made its update; without this, an unchanged name could just mean
    // that the call was refused early.
    expect(calls).toHaveLength(1);
    expect(nickName(user)).toBe(before);
  });
});

describe("routing and CORS", () => {
  it("answers an unknown function with 404 only once the call is signed", async () => {
    const payload = body({ userId: null, token: null });
    const signed = await app.inject(signedCall({ path: "/api/test/nothing", payload }));
    expect(signed.statusCode).toBe(404);
    expect(signed.json()).toEqual({ errorMessage: "接口不存在" });
    // The empty headers replace the signed ones. The 400 in place of a 404 means an unsigned
    // caller cannot learn which functions exist.
    const unsigned = await app.inject({ ...signedCall({ path: "/api/test/nothing", payload }), headers: {} });
    expect(unsigned.statusCode).toBe(400);
  });

  it.each(["/api/user/signin", "/", "/anything/else"])("answers a preflight on %s with 204", async (url) => {
    // Sent without a signature or token, as browsers send a preflight without the page's own
    // authorization.
    const reply = await app.inject({ method: "OPTIONS", url });
    expect(reply.statusCode).toBe(204);
    expect(reply.headers).toMatchObject({
      "access-control-allow-origin": "*",
      "access-control-allow-methods": "POST, GET, OPTIONS",
      "access-control-allow-headers":
        "authorization, content-type, x-acs-action, x-acs-version, x-acs-date, x-acs-signature-nonce, x-acs-content-sha256",
      "access-control-max-age": "600",
    });
  });

  it("echoes the caller's address as plain text", async () => {
    for (const url of ["/ip", "/ip2"]) {
      // remoteAddress sets the peer address of the injected request, which the reply must repeat
      // with nothing around it.
      const reply = await app.inject({ method: "GET", url, remoteAddress: "203.0.113.7" });
      expect(reply.body).toBe("203.0.113.7");
      expect(reply.headers["content-type"]).toBe("text/plain; charset=utf-8");
      expect(reply.headers["access-control-allow-origin"]).toBe("*");
    }
  });

  it("says the app is not built when its folder is missing", async () => {
    const reply = await app.inject({ method: "GET", url: "/" });
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toContain("npm run build");
    // Just the start page carries the hint; other page paths have no index.html to fall back on.
    expect((await app.inject({ method: "GET", url: "/signin" })).statusCode).toBe(404);
  });

  it("sends the build's compressed copies to browsers that take them, keeping hashed files for a year", async () => {
    const appDir = mkdtempSync(join(tmpdir(), "tessaro-app-"));
    // Repetitive text, so the compressed copies really differ in size from the script.
    const script = "console.log('tessaro');".repeat(100);
    mkdirSync(join(appDir, "assets", "images"), { recursive: true });
    writeFileSync(join(appDir, "index.html"), "<html>Tessaro</html>");
    writeFileSync(join(appDir, "assets", "index-AbC12_-9.js"), script);
    writeFileSync(join(appDir, "assets", "index-AbC12_-9.js.br"), brotliCompressSync(script));
    writeFileSync(join(appDir, "assets", "index-AbC12_-9.js.gz"), gzipSync(script));
    writeFileSync(join(appDir, "assets", "images", "logo-12345678.png"), "png");
    // A second server beside the shared one, on the same database.
    const served = await startApp(appDir);
    // Without an argument this sends an empty accept-encoding, which stands for a client that
    // takes no compression.
    const get = (url: string, encodings = "") =>
      served.inject({ method: "GET", url, headers: { "accept-encoding": encodings } });
    try {
      const url = "/assets/index-AbC12_-9.js";
      // Brotli is named last here and must still be chosen over gzip.
      const brotli = await get(url, "gzip, deflate, br");
      expect(brotli.headers["content-encoding"]).toBe("br");
      expect(brotliDecompressSync(brotli.rawPayload).toString()).toBe(script);
      const gzipped = await get(url, "gzip");
      expect(gzipped.headers["content-encoding"]).toBe("gzip");
      expect(gunzipSync(gzipped.rawPayload).toString()).toBe(script);
      const plain = await get(url);
      expect([plain.headers["content-encoding"], plain.body]).toEqual([undefined, script]);
      // The uncompressed reply needs Vary too: a shared cache that stored it without Vary could
      // hand one client's encoding to another that cannot read it.
      for (const reply of [brotli, gzipped, plain]) {
        expect(reply.headers["cache-control"]).toBe("public, max-age=31536000, immutable");
        expect(String(reply.headers.vary).toLowerCase()).toContain("accept-encoding");
      }
      // The page that names the current scripts, and artwork under a name of its own, are checked each time.
      for (const path of ["/", "/chat/room", "/index.html", "/assets/images/logo-12345678.png"]) {
        // The path is passed as the message of expect, so a failure inside the loop names the page
        // concerned.
        expect((await get(path, "br")).headers["cache-control"], path).toBe("no-cache");
      }
    } finally {
      // Runs even when an expectation fails; the server is closed before the folder it serves is
      // deleted.
      await served.close();
      rmSync(appDir, { recursive: true, force: true });
    }
  });

  it("serves the built app, with index.html for the app's own page paths but not for /api", async () => {
    const appDir = mkdtempSync(join(tmpdir(), "tessaro-app-"));
    writeFileSync(join(appDir, "index.html"), "<html>Tessaro</html>");
    writeFileSync(join(appDir, "main.js"), "console.log(1)");
    const served = await startApp(appDir);
    try {
      expect((await served.inject({ method: "GET", url: "/main.js" })).body).toBe("console.log(1)");
      for (const url of ["/", "/chat/room"]) {
        const page = await served.inject({ method: "GET", url });
        expect(page.body).toBe("<html>Tessaro</html>");
        expect(page.headers["access-control-allow-origin"]).toBe("*");
      }
      // A GET under /api must not fall back to index.html, or a mistaken call would get a page
      // with status 200 instead of a JSON error.
      const api = await served.inject({ method: "GET", url: "/api/user/signin" });
      expect(api.statusCode).toBe(404);
      expect(api.json()).toEqual({ errorMessage: "接口不存在" });
    } finally {
      await served.close();
      rmSync(appDir, { recursive: true, force: true });
    }
  });
});
