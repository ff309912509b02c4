/*
 * Calls the review reward through a signed request as one demo user and reads the membership end
 * from the returned record. Before each test that user's reviewed flag and membership end are
 * reset, because the reward is granted only once per account.
 */
import { afterAll, beforeAll, beforeEach, expect, it } from "vitest";
import { demoUserIds } from "../../db/seed.ts";
import { type CallerAuth, signedCall } from "../../testing/signed_call.ts";
import { startTestServer, type TestServer } from "../../testing/test_server.ts";

const day = 24 * 60 * 60 * 1000;
const { man } = demoUserIds;
let server: TestServer;
let caller: CallerAuth;

beforeAll(async () => {
  server = await startTestServer();
  caller = { userId: man, token: server.issueToken(man) };
});
afterAll(() => server.close());
beforeEach(() => server.db.prepare("UPDATE users SET reviewed = 0, vipExpiredAt = 0 WHERE id = ?").run(man));

async function review(): Promise<Record<string, unknown>> {
  const reply = await signedCall(server, "app/reviewCallback", {}, caller);
  expect(reply.status).toBe(200);
  return reply.body.user as Record<string, unknown>;
}

/**
 * The record carries "vip" as JSON text, so it needs a second parse after the reply's own.
 */
const vipEnd = (user: Record<string, unknown>) =>
  (JSON.parse(user.vip as string) as { expiredAt: number }).expiredAt;

it("gives 7 days of membership once and answers the caller's own record every time", async () => {
  const before = Date.now();
  const first = await review();
  expect(first).toMatchObject({
    userId: man,
    gender: 1,
    nickName: "阿杰",
    phone: "13800000002",
    reviewed: true,
  });
  // The server uses its real clock here, so the exact end is unknown; it must lie between 7 days
  // after the times read before and after the call.
  expect(vipEnd(first)).toBeGreaterThanOrEqual(before + 7 * day);
  expect(vipEnd(first)).toBeLessThanOrEqual(Date.now() + 7 * day);

  const again = await review();
  expect(vipEnd(again)).toBe(vipEnd(first));
});

it("extends a membership that runs on from its end", async () => {
  // A membership with 30 days left ends 37 days from now, not 7. Since the reward adds to the
  // stored end, the result can be compared exactly.
  const end = Date.now() + 30 * day;
  server.db.prepare("UPDATE users SET vipExpiredAt = ? WHERE id = ?").run(end, man);
  expect(vipEnd(await review())).toBe(end + 7 * day);
});
