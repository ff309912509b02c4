// A read-only function cannot write: the attempt fails the call and is rolled back, while other functions
// write and read as before.
import { randomUUID } from "node:crypto";
import { afterEach, beforeEach, expect, it } from "vitest";
import { demoUserIds } from "../db/seed.ts";
import { signedCall } from "../testing/signed_call.ts";
import { startTestServer, type TestServer } from "../testing/test_server.ts";
import type { ServerFunction } from "./server_function.ts";

const user = demoUserIds.woman;
let server: TestServer;

/**
 * Both variants run the same insert, so a difference in outcome can only come from readOnly. The
 * names differ so that each has its own path to call.
 */
const storeFeedback = (readOnly: boolean): ServerFunction => ({
  service: "test",
  name: readOnly ? "readOnlyWrite" : "write",
  auth: true,
  readOnly,
  schema: { type: "object" },
  handler: ({ db, now }) => {
    const insert = db.prepare("INSERT INTO feedbacks (id, userId, content, createdAt) VALUES (?, ?, ?, ?)");
    insert.run(randomUUID(), user, "写入", now);
    return {};
  },
});
const readsOnly: ServerFunction = {
  service: "test",
  name: "read",
  auth: true,
  readOnly: true,
  schema: { type: "object" },
  handler: ({ db }) => ({ users: db.prepare("SELECT count(*) FROM users").pluck().get() }),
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
  // The runner throws a plain Error, not an ApiError, so the reply is the 500 of an internal
  // fault.
  expect(refused.status).toBe(500);
  // The insert did run: total_changes() rose by one during the handler, and the throw inside the
  // transaction took the row back.
  expect(feedbackCount()).toBe(before);
  // Also shows that the refused call left no transaction open behind it.
  expect(await signedCall(server, "test/write", {}, auth)).toEqual({ status: 200, body: {} });
  expect(feedbackCount()).toBe(before + 1);
  const read = await signedCall(server, "test/read", {}, auth);
  // The runner compares total_changes() before and after the handler, not with zero, so the write
  // just made does not count against this read.
  expect(read).toEqual({ status: 200, body: { users: expect.any(Number) } });
});
