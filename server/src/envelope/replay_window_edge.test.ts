// The date window and the nonce store meet at the window's end: the very millisecond a used nonce may be
// forgotten, the date check already refuses the call, so an exact copy never runs twice.
import { afterEach, expect, it } from "vitest";
import { demoUserIds } from "../db/seed.ts";
import { preparedCall } from "../testing/signed_call.ts";
import { startTestServer, type TestServer } from "../testing/test_server.ts";
import { signatureTexts, signatureWindowMs } from "./signature_verifier.ts";

const user = demoUserIds.woman;
let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

it("refuses a copy of a call at every millisecond around the end of its window, storing one feedback", async () => {
  const signedAt = Date.parse("2026-03-02T08:00:00.000Z");
  let clock = signedAt;
  server = await startTestServer({ now: () => clock });
  const auth = { userId: user, token: server.issueToken(user) };
  const send = preparedCall(server, "app/feedback", { userId: user, content: "很好用" }, auth, { signedAt });
  const feedbackCount = server.db.prepare("SELECT count(*) FROM feedbacks").pluck();
  const before = feedbackCount.get() as number;
  expect((await send()).status).toBe(200);

  const end = signedAt + signatureWindowMs;
  for (const [at, text] of [
    [end - 1, signatureTexts.replay],
    [end, signatureTexts.skew],
    [end + 1, signatureTexts.skew],
  ] as const) {
    clock = at;
    expect(await send(), new Date(at).toISOString()).toEqual({ status: 400, body: { errorMessage: text } });
  }
  expect(feedbackCount.get()).toBe(before + 1);
});
