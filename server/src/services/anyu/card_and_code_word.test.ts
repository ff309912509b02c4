import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { anyuTexts } from "../../anyu/anyu_texts.ts";
import { demoUserIds } from "../../db/seed.ts";
import { type CallerAuth, signedCall, signedIn } from "../../testing/signed_call.ts";
import { startTestServer, type TestServer } from "../../testing/test_server.ts";

const { man, woman, genderThree } = demoUserIds;
let server: TestServer;
let as: Record<string, CallerAuth>;
let adminId: string;

beforeAll(async () => {
  server = await startTestServer();
  adminId = server.settings.adminIds[0] as string;
  as = signedIn(server, [man, woman, adminId]);
});
afterAll(() => server.close());
beforeEach(() => {
  server.db.exec("DELETE FROM anyuDealtCards; DELETE FROM anyuWords; DELETE FROM blacklist");
  server.db.prepare("UPDATE users SET fields = json_remove(fields, '$.anyuList', '$.anyuInfo')").run();
});

const call = (caller: string, path: string, params: Record<string, unknown> = {}) =>
  signedCall(server, path, params, as[caller]);
const dealCard = (skipped: string | null = null) =>
  call(man, "anyu/queryMatchCard", { type: 1, anyu: null, skipped });
const dealtOtherId = (reply: { body: Record<string, unknown> }) =>
  (reply.body.rows as { otherId: string }[])[0]?.otherId;

describe("recommendation cards", () => {
  it("deals each suitable user once a day, counting the cards, then answers no rows", async () => {
    // Fewer people than a batch, so the day runs out of people before it runs out of cards.
    server.db.prepare("UPDATE users SET gender = 0 WHERE id LIKE 'de1%'").run();
    server.db
      .prepare("INSERT INTO blacklist (userId, otherId, createdAt) VALUES (?, ?, ?)")
      .run(genderThree, man, Date.now());
    const dealt: string[] = [];
    for (let count = 1; ; count++) {
      const { body } = await dealCard(dealt.at(-1));
      const [card] = body.rows as Record<string, unknown>[];
      if (card === undefined) {
        expect(body.currentCount).toBe(count - 1);
        break;
      }
      expect(body).toMatchObject({ currentCount: count, user: { userId: man } });
      expect(card).toMatchObject({
        type: 1,
        userId: man,
        otherId: (body.users as { userId: string }[])[0]?.userId,
      });
      dealt.push(card.otherId as string);
    }
    // Neither the caller, the administrator, a user without a gender nor one across a blacklist.
    expect(dealt).not.toContain(man);
    expect(dealt).not.toContain(adminId);
    expect(dealt).not.toContain(genderThree);
    expect(dealt).not.toContain(demoUserIds.withoutGender);
    expect(new Set(dealt).size).toBe(dealt.length);
    expect(dealt).toContain(woman);
  });

  it("offers the membership once a non-member's day of cards is used up", async () => {
    const insert = server.db.prepare(
      "INSERT INTO anyuDealtCards (userId, otherId, dealtAt) VALUES (?, ?, ?)",
    );
    for (let i = 0; i < 21; i++) insert.run(man, woman, Date.now());
    const reply = await dealCard(woman);
    expect(reply).toMatchObject({ status: 403, body: { errorMessage: anyuTexts.deckMembersOnly } });
  });
  it("deals the unanswered card again without counting it, and moves on once it is skipped or noted", async () => {
    const first = await dealCard();
    const current = dealtOtherId(first);
    expect(first.body.currentCount).toBe(1);
    for (const reply of [await dealCard(), await dealCard(), await dealCard(adminId)]) {
      expect(reply.body).toMatchObject({ currentCount: 1, rows: [{ otherId: current }] });
    }
    const afterSkip = await dealCard(current);
    expect(afterSkip.body.currentCount).toBe(2);
    expect(dealtOtherId(afterSkip)).not.toBe(current);

    const noted = dealtOtherId(afterSkip) as string;
    await call(man, "anyu/sendAnyu", { type: 1, otherId: noted, text: "你好", source: "推荐", anyu: null });
    const afterNote = await dealCard();
    expect(afterNote.body.currentCount).toBe(3);
    expect(dealtOtherId(afterNote)).not.toBe(noted);
    server.db.exec("DELETE FROM log2s");
  });

  it("moves on from a card whose person the caller has since blacklisted", async () => {
    const current = dealtOtherId(await dealCard()) as string;
    server.db
      .prepare("INSERT INTO blacklist (userId, otherId, createdAt) VALUES (?, ?, ?)")
      .run(man, current, Date.now());
    const next = await dealCard();
    expect(next.body.currentCount).toBe(2);
    expect(dealtOtherId(next)).not.toBe(current);
  });
});

describe("code words", () => {
  it("puts the new code word first and counts its users by gender", async () => {
    await call(man, "anyu/addAnyu", { text: "山海", update: 1, intro: null });
    const { body } = await call(man, "anyu/addAnyu", { text: "星辰", update: 1, intro: null });
    expect(JSON.parse((body.user as { anyuList: string }).anyuList)).toEqual(["星辰", "山海"]);
    await call(woman, "anyu/addAnyu", { text: "星辰", update: 1, intro: null });
    await call(man, "anyu/addAnyu", { text: "星辰", update: 1, intro: null });
    expect(
      server.db.prepare("SELECT count, maleCount, femaleCount FROM anyuWords WHERE text = '星辰'").get(),
    ).toEqual({ count: 2, maleCount: 1, femaleCount: 1 });
  });

  it.each([
    ["an empty code word", "  ", anyuTexts.emptyCodeWord],
    ["a code word over 20 characters", "字".repeat(21), anyuTexts.codeWordTooLong],
  ])("refuses %s", async (_case, text, message) => {
    expect((await call(man, "anyu/addAnyu", { text, update: 1, intro: null })).body.errorMessage).toBe(
      message,
    );
  });

  const storeOpeners = (userId: string, openers: string) =>
    server.db
      .prepare("UPDATE users SET fields = json_set(fields, '$.anyuInfo', json(?)) WHERE id = ?")
      .run(openers, userId);
  const openersIn = (body: Record<string, unknown>) =>
    JSON.parse((body.user as { anyuInfo: string }).anyuInfo) as Record<string, unknown>;

  it("keeps an opener as a map holding its intro, and reads an older plain-text opener as that map", async () => {
    storeOpeners(man, '{"山海":"来聊山"}');
    const { body } = await call(man, "anyu/addAnyu", { text: "星辰", update: 1, intro: "看星星" });
    expect(openersIn(body)).toEqual({ 山海: { intro: "来聊山" }, 星辰: { intro: "看星星" } });
    const unchanged = await call(man, "anyu/addAnyu", { text: "山海", update: 1, intro: null });
    expect(openersIn(unchanged.body)).toEqual(openersIn(body));
  });

  it("lets only an administrator delete a named user's opener", async () => {
    storeOpeners(woman, '{"山海":"来聊山","星辰":{"intro":"看星星"}}');
    expect((await call(man, "anyu/deleteAnyuIntro", { text: "山海", userId: woman })).status).toBe(403);
    const noTarget = await call(adminId, "anyu/deleteAnyuIntro", { text: "山海", userId: null });
    expect(noTarget.body.errorMessage).toBe(anyuTexts.noTargetUser);
    const { body } = await call(adminId, "anyu/deleteAnyuIntro", { text: "山海", userId: woman });
    expect(openersIn(body)).toEqual({ 星辰: { intro: "看星星" } });
  });
});
