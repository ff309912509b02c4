// A daily quota keeps counting the day it began in, whatever offset a later sign-in sends.
import { afterEach, expect, it } from "vitest";
import { anyuTexts } from "../anyu/anyu_texts.ts";
import { demoUserIds } from "../db/seed.ts";
import { signedCall } from "../testing/signed_call.ts";
import { startTestServer, type TestServer } from "../testing/test_server.ts";

const { man } = demoUserIds;
let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

it("keeps a used-up deck used up across a sign-in with another offset until the day has ended", async () => {
  let clock = Date.parse("2026-03-02T09:00:00.000Z");
  const test = await startTestServer({ now: () => clock });
  server = test;
  const auth = { userId: man, token: test.issueToken(man) };
  const dealCard = () =>
    signedCall(test, "anyu/queryMatchCard", { type: 1, anyu: null, skipped: null }, auth, {
      signedAt: clock,
    });
  const signInWithOffset = (tzo: number) =>
    signedCall(
      test,
      "user/signin",
      { type: "token", username: man, password: auth.token, deviceId: "device-1", tzo, ip: null },
      auth,
      { signedAt: clock },
    );
  expect((await signInWithOffset(8)).status).toBe(200);
  // The whole batch of the day, every card of it skipped.
  const dealt = test.db.prepare(
    "INSERT INTO anyuDealtCards (userId, otherId, dealtAt, skippedAt) VALUES (?, ?, ?, ?)",
  );
  for (let i = 0; i < 21; i++) dealt.run(man, demoUserIds.woman, clock, clock);
  const usedUp = { status: 403, body: { errorMessage: anyuTexts.deckMembersOnly } };
  expect(await dealCard()).toEqual(usedUp);

  // 10:05 UTC is already 00:05 of the next day at +14.
  clock = Date.parse("2026-03-02T10:05:00.000Z");
  expect((await signInWithOffset(14)).status).toBe(200);
  expect(await dealCard()).toEqual(usedUp);
  // The day at +8 ends at 16:00 UTC, inside a day at +14 that began before it: that one still counts.
  clock = Date.parse("2026-03-02T16:00:00.000Z");
  expect(await dealCard()).toEqual(usedUp);
  // The first day at +14 that begins after it is a new one.
  clock = Date.parse("2026-03-03T10:00:00.000Z");
  expect((await dealCard()).body).toMatchObject({ currentCount: 1 });
});
