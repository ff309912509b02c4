// The headers that keep the app's page safe, on the page, its files and every other reply; and the
// development endpoints, which only pages of the server's own origin may use.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../testing/test_server.ts";
import { corsTexts } from "./cors.ts";

let appDir: string;
let server: TestServer;

beforeAll(async () => {
  // The directory must exist before the server starts: registerAppFiles looks for it once, on
  // registration, and without it would serve only the not-built text at "/".
  appDir = mkdtempSync(join(tmpdir(), "tessaro-app-"));
  mkdirSync(join(appDir, "assets"));
  writeFileSync(join(appDir, "index.html"), "<html>Tessaro</html>");
  // The name has the form of the bundler's output: "-", the eight characters "AbC12_-9", then
  // ".js".
  writeFileSync(join(appDir, "assets", "index-AbC12_-9.js"), "console.log(1)");
  server = await startTestServer({ settings: { appDir } });
});
afterAll(async () => {
  await server.close();
  rmSync(appDir, { recursive: true, force: true });
});

describe("security headers", () => {
  it.each([
    ["the page", "/", "GET"],
    ["a page path of the app", "/chat/room", "GET"],
    ["a script", "/assets/index-AbC12_-9.js", "GET"],
    ["a server call", "/api/user/queryUser", "POST"],
  ])("are sent with %s", async (_case, path, method) => {
    // The status is left unchecked on purpose of the table: "/chat/room" has no file and gets
    // index.html, and the bare POST may be refused, yet the onSend hook adds the headers to error
    // replies too.
    const reply = await fetch(new URL(path, server.origin), { method });
    const policy = reply.headers.get("content-security-policy") ?? "";
    const directives = policy.split(";").map((directive) => directive.trim());
    // arrayContaining ignores order and lets the policy hold further directives, such as
    // worker-src.
    expect(directives).toEqual(
      expect.arrayContaining([
        "script-src 'self' 'wasm-unsafe-eval'",
        "object-src 'none'",
        "base-uri 'self'",
        "frame-ancestors 'none'",
      ]),
    );
    expect(reply.headers.get("x-content-type-options")).toBe("nosniff");
    expect(reply.headers.get("referrer-policy")).toBe("strict-origin-when-cross-origin");
  });

  it("leave a stored object its own sandbox", async () => {
    const reply = await fetch(new URL("/image/5eedb0771e0000000000000000000010_0.png", server.origin));
    expect(reply.status).toBe(200);
    // The hook fills in only headers the reply lacks, so the route's own policy stays while the
    // referrer policy is still added.
    expect(reply.headers.get("content-security-policy")).toBe("default-src 'none'; sandbox");
    expect(reply.headers.get("referrer-policy")).toBe("strict-origin-when-cross-origin");
  });
});

describe("the development endpoints", () => {
  const peek = (headers: Record<string, string> = {}, method = "GET") =>
    fetch(new URL("/dev/sms?phone=13800000000", server.origin), { method, headers });

  it("refuse a page of another origin and name no allowed origin", async () => {
    const foreign = await peek({ origin: "https://evil.example" });
    expect(foreign.status).toBe(403);
    expect(await foreign.json()).toEqual({ errorMessage: corsTexts.foreignOrigin });
    const preflight = await peek({ origin: "https://evil.example" }, "OPTIONS");
    // Three ways through the hooks: a refused GET, a preflight refused by the same origin check,
    // and a request without an Origin header, which passes that check. The onSend hook skips the
    // allowed origin for all of them because of their path.
    for (const reply of [foreign, preflight, await peek()]) {
      expect(reply.headers.get("access-control-allow-origin")).toBeNull();
      expect(reply.headers.get("access-control-allow-headers")).toBeNull();
    }
  });

  it("answer a page of the server's own origin", async () => {
    const own = await peek({ origin: server.origin });
    // No code was sent to this phone, so 404 comes from the route itself and proves the origin
    // check let the request through; a refusal would be 403.
    expect(own.status).toBe(404);
    expect(own.headers.get("access-control-allow-origin")).toBeNull();
    // The counterpart outside /dev/: here the header is present, so its absence above is due to
    // the path.
    const api = await fetch(new URL("/api/user/queryUser", server.origin), { method: "OPTIONS" });
    expect(api.headers.get("access-control-allow-origin")).toBe("*");
  });
});
