/*
 * Runs one signed call end to end against a test server that serves a single function made up
 * here. The reply shows that the signature and the issued token were accepted and that the handler
 * got the caller's id and the seeded database.
 */
import { afterEach, expect, it } from "vitest";
import { demoUserIds } from "../db/seed.ts";
import { signRequest } from "../envelope/acs3_signature.ts";
import { startTestServer, type TestServer } from "./test_server.ts";

let server: TestServer | undefined;
// The server stays undefined when its start fails, hence the optional call.
afterEach(() => server?.close());

it("answers a signed call over real HTTP, with the seeded users and an issued token", async () => {
  server = await startTestServer({
    functions: [
      {
        service: "test",
        name: "whoami",
        auth: true,
        schema: { type: "object" },
        handler: ({ db, callerId }) => db.prepare("SELECT nickName FROM users WHERE id = ?").get(callerId),
      },
    ],
  });
  const { accessKeyId, accessKeySecret } = server.settings;
  const url = new URL("test/whoami", server.apiBaseUrl);
  // Serialized once, because the text that is signed must be the text that is sent.
  const body = JSON.stringify({
    auth: { userId: demoUserIds.woman, token: server.issueToken(demoUserIds.woman), version: 2 },
  });
  const headers = signRequest({ accessKeyId, accessKeySecret, host: url.hostname, path: url.pathname, body });
  const reply = await fetch(url, {
    method: "POST",
    headers: { ...headers, "content-type": "application/json" },
    body,
  });
  expect(reply.status).toBe(200);
  expect(await reply.json()).toEqual({ nickName: "小雨" });
});
