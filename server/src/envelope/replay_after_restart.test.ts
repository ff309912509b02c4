// A signed call is accepted once: a replay is refused within the date window, also by a server started
// again on the same data folder.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, expect, it } from "vitest";
import { demoUserIds } from "../db/seed.ts";
import { preparedCall } from "../testing/signed_call.ts";
import { startTestServer, type TestServer } from "../testing/test_server.ts";
import { signatureTexts } from "./signature_verifier.ts";

const user = demoUserIds.woman;
let dataDir: string;
let servers: TestServer[];

beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), "tessaro-replay-"));
  servers = [];
});
afterEach(async () => {
  for (const server of servers) await server.close().catch(() => undefined);
  rmSync(dataDir, { recursive: true, force: true });
});

async function startServer(): Promise<TestServer> {
  const server = await startTestServer({ databaseFile: join(dataDir, "tessaro.db") });
  servers.push(server);
  return server;
}

const feedbackCount = (server: TestServer) =>
  server.db.prepare("SELECT count(*) FROM feedbacks").pluck().get();

it("refuses a call that changed data when it is sent again after a restart, storing nothing", async () => {
  const first = await startServer();
  const auth = { userId: user, token: first.issueToken(user) };
  const send = preparedCall(first, "app/feedback", { userId: user, content: "很好用" }, auth);
  expect((await send()).status).toBe(200);
  // Written with the feedback itself, not later: a crash right after the call loses neither.
  const storedNonces = first.db.prepare("SELECT group_concat(nonces, '') FROM signatureNonceBatches");
  expect((storedNonces.pluck().get() as string).length).toBe(32);
  expect(await send()).toEqual({ status: 400, body: { errorMessage: signatureTexts.replay } });
  await first.close();

  const again = await startServer();
  expect(await send(again)).toEqual({ status: 400, body: { errorMessage: signatureTexts.replay } });
  expect(feedbackCount(again)).toBe(1);
});

it("refuses a replay after a restart of a call that changed nothing", async () => {
  const first = await startServer();
  const auth = { userId: user, token: first.issueToken(user) };
  const send = preparedCall(first, "user/queryUser", { userId: user }, auth);
  expect((await send()).status).toBe(200);
  await first.close();
  const again = await startServer();
  expect(await send(again)).toEqual({ status: 400, body: { errorMessage: signatureTexts.replay } });
});

it("refuses a replay of a call that changed nothing after the server died without closing", async () => {
  const first = await startServer();
  const auth = { userId: user, token: first.issueToken(user) };
  const send = preparedCall(first, "user/queryUser", { userId: user }, auth);
  expect((await send()).status).toBe(200);
  // The first server is left running as a killed one would have left the file: nothing more is written.
  const again = await startServer();
  expect(await send(again)).toEqual({ status: 400, body: { errorMessage: signatureTexts.replay } });
});
