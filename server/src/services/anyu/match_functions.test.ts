import { afterAll, beforeAll, beforeEach, expect, it } from "vitest";
import { anyuTexts } from "../../anyu/anyu_texts.ts";
import { demoUserIds } from "../../db/seed.ts";
import { type CallerAuth, signedCall, signedIn } from "../../testing/signed_call.ts";
import { startTestServer, type TestServer } from "../../testing/test_server.ts";

const { man, woman, genderThree } = demoUserIds;
let server: TestServer;
let as: Record<string, CallerAuth>;

beforeAll(async () => {
  server = await startTestServer();
  as = signedIn(server, [man, woman, genderThree]);
});
afterAll(() => server.close());
beforeEach(() => server.db.exec("DELETE FROM anyuMatches; DELETE FROM log2s"));

const call = (caller: string, path: string, params: Record<string, unknown> = {}) =>
  signedCall(server, path, params, as[caller]);
const partnerOf = async (caller: string) => {
  const reply = await call(caller, "anyu/match");
  return reply.status === 200
    ? (reply.body.other as Record<string, unknown>).userId
    : reply.body.errorMessage;
};

it("pairs two waiting users for both sides, and the greeting writes a match-chat record once", async () => {
  expect((await call(man, "anyu/startMatch")).body.user).toMatchObject({ userId: man });
  expect(await partnerOf(man)).toBe(anyuTexts.noMatch);
  await call(woman, "anyu/startMatch");
  expect(await partnerOf(woman)).toBe(man);
  // The partner's later ask answers the same pair, and a third user finds nobody.
  expect(await partnerOf(man)).toBe(woman);
  expect(await partnerOf(genderThree)).toBe(anyuTexts.noMatch);

  const greeting = await call(man, "anyu/matchChat", { otherId: woman });
  expect(greeting.body.log).toMatchObject({
    type: 7,
    userId: man,
    otherId: woman,
    createdAt: expect.any(Number),
  });
  const again = await call(man, "anyu/matchChat", { otherId: woman });
  expect(again).toMatchObject({ status: 403, body: { errorMessage: anyuTexts.notPartner } });
});

it("greets only the remembered partner", async () => {
  await call(man, "anyu/startMatch");
  await call(woman, "anyu/startMatch");
  await partnerOf(man);
  const reply = await call(genderThree, "anyu/matchChat", { otherId: man });
  expect(reply.status).toBe(403);
  expect(server.db.prepare("SELECT count(*) FROM log2s").pluck().get()).toBe(0);
});

it("keeps cancelled users out of the pool and lets an ask without a pool entry wait again", async () => {
  await call(man, "anyu/startMatch");
  await call(man, "anyu/cancelMatch");
  await call(woman, "anyu/startMatch");
  expect(await partnerOf(woman)).toBe(anyuTexts.noMatch);
  // As after a restart of the server: the phone still waits, so its ask puts it back into the pool.
  expect(await partnerOf(genderThree)).toBe(woman);
});

it("prefers a waiting user who shares the caller's code word", async () => {
  server.db
    .prepare("UPDATE users SET fields = json_set(fields, '$.anyuList', json(?)) WHERE id IN (?, ?)")
    .run('["山海"]', man, genderThree);
  try {
    await call(woman, "anyu/startMatch");
    await call(genderThree, "anyu/startMatch");
    await call(man, "anyu/startMatch");
    expect(await partnerOf(man)).toBe(genderThree);
  } finally {
    server.db.prepare("UPDATE users SET fields = json_remove(fields, '$.anyuList')").run();
  }
});

it.each(["anyu/startMatch", "anyu/match"])(
  "refuses a silenced user's %s and keeps them out of the pool",
  async (path) => {
    server.db
      .prepare("UPDATE users SET fields = json_set(fields, '$.silentUnitl', ?) WHERE id = ?")
      .run(Date.now() + 60_000, man);
    try {
      const reply = await call(man, path);
      expect(reply).toMatchObject({ status: 403, body: { errorMessage: anyuTexts.silenced } });
      expect(server.db.prepare("SELECT count(*) FROM anyuMatches").pluck().get()).toBe(0);
    } finally {
      server.db
        .prepare("UPDATE users SET fields = json_remove(fields, '$.silentUnitl') WHERE id = ?")
        .run(man);
    }
  },
);

it("never pairs with a wait left behind by an account banned since", async () => {
  await call(woman, "anyu/startMatch");
  server.db
    .prepare("UPDATE users SET fields = json_set(fields, '$.bannedUnitl', ?) WHERE id = ?")
    .run(Date.now() + 60_000, woman);
  try {
    expect(await partnerOf(man)).toBe(anyuTexts.noMatch);
  } finally {
    server.db
      .prepare("UPDATE users SET fields = json_remove(fields, '$.bannedUnitl') WHERE id = ?")
      .run(woman);
  }
});
