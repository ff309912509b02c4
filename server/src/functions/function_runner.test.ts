// A read-only function runs outside a write transaction and cannot write; the connection takes writes
// again for the next call.
import { randomUUID } from "node:crypto";
import { afterEach, beforeEach, expect, it } from "vitest";
import { demoUserIds } from "../db/seed.ts";
import { signedCall } from "../testing/signed_call.ts";
import { startTestServer, type TestServer } from "../testing/test_server.ts";
import type { ServerFunction } from "./server_function.ts";

const user = demoUserIds.woman;
let server: TestServer;

const storeFeedback = (readOnly: boolean): ServerFunction => ({
  service: "test",
  name: readOnly ? "readOnlyWrite" : "write",
  auth: true,
  readOnly,
  schema: { type: "object" },
  handler: ({ db, now }) => {
    const insert = db.prepare("INSERT INTO feedbacks (id, userId, content, createdAt) VALUES (?, ?, ?, ?)");
    insert.run(randomUUID(), user, "写入", now);
    return { inTransaction: db.inTransaction };
  },
});
const readsOnly: ServerFunction = {
  service: "test",
  name: "read",
  auth: true,
  readOnly: true,
  schema: { type: "object" },
  handler: ({ db }) => ({ inTransaction: db.inTransaction }),
};

beforeEach(async () => {
  server = await startTestServer({ functions: [storeFeedback(true), storeFeedback(false), readsOnly] });
});
afterEach(() => server.close());

const feedbackCount = () => server.db.prepare("SELECT count(*) FROM feedbacks").pluck().get() as number;

it("refuses a read-only function's write and stores nothing, then serves writes and reads as before", async () => {
  const auth = { userId: user, token: server.issueToken(user) };
  const before = feedbackCount();
  const refused = await signedCall(server, "test/readOnlyWrite", {}, auth);
  expect(refused.status).toBe(500);
  expect(feedbackCount()).toBe(before);
  expect(await signedCall(server, "test/write", {}, auth)).toEqual({
    status: 200,
    body: { inTransaction: true },
  });
  expect(feedbackCount()).toBe(before + 1);
  expect(await signedCall(server, "test/read", {}, auth)).toEqual({
    status: 200,
    body: { inTransaction: false },
  });
});
