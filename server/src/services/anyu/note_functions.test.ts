import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { anyuTexts } from "../../anyu/anyu_texts.ts";
import { demoUserIds } from "../../db/seed.ts";
import { postingTexts } from "../../forum/posting_guards.ts";
import { errorTexts } from "../../http/error_replies.ts";
import { type CallerAuth, signedCall, signedIn } from "../../testing/signed_call.ts";
import { startTestServer, type TestServer } from "../../testing/test_server.ts";
import { existingUserFields } from "../../users/user_store.ts";

const { man, woman, genderThree } = demoUserIds;
let server: TestServer;
let as: Record<string, CallerAuth>;
let adminId: string;

beforeAll(async () => {
  server = await startTestServer();
  adminId = server.settings.adminIds[0] as string;
  as = signedIn(server, [man, woman, genderThree, adminId]);
});
afterAll(() => server.close());
beforeEach(() => server.db.exec("DELETE FROM log2s; DELETE FROM praises; DELETE FROM blacklist"));

const call = (caller: string, path: string, params: Record<string, unknown>) =>
  signedCall(server, path, params, as[caller]);
const sendNote = (caller: string, otherId: string, text = "你好呀") =>
  call(caller, "anyu/sendAnyu", { type: 1, otherId, text, source: "推荐", anyu: null });
const unread = async (caller: string) =>
  (await call(caller, "anyu/queryUnreadMatchedList", {})).body.rows as Record<string, unknown>[];
const log2List = async (caller: string, params: Record<string, unknown>) =>
  (
    await call(caller, "app/queryLog2List", {
      userId: null,
      otherId: null,
      sentAt: null,
      values: null,
      nextToken: null,
      ...params,
    })
  ).body.rows as Record<string, unknown>[];

function setFields(userId: string, fields: Record<string, unknown>) {
  server.db
    .prepare("UPDATE users SET fields = json_patch(fields, ?) WHERE id = ?")
    .run(JSON.stringify(fields), userId);
}

describe("notes", () => {
  it("stores the note, answers it with both users, and puts it in the addressee's unread list", async () => {
    setFields(man, { intro: "爱爬山", anyuList: ["山海", "星辰"] });
    setFields(woman, { intro: "爱看书", anyuList: ["星辰"] });
    const reply = await sendNote(man, woman);
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({
      text: "你好呀",
      user: { userId: man, phone: "13800000002" },
      other: { userId: woman },
      data: {
        type: 1,
        userId: man,
        otherId: woman,
        msg: "你好呀",
        content: "爱爬山",
        content2: "爱看书",
        title: "星辰",
        marked: 0,
      },
    });
    expect((reply.body.other as Record<string, unknown>).phone).toBeUndefined();
    expect(await unread(woman)).toMatchObject([{ userId: man, otherId: woman, title: "星辰" }]);
    expect(await unread(man)).toEqual([]);
  });

  it.each([
    ["teen mode", () => setFields(man, { settings: { isTeenagers: true } }), anyuTexts.teenagers],
    ["silence", () => setFields(man, { silentUnitl: Date.now() + 60_000 }), anyuTexts.silenced],
    ["the caller's blacklist", () => blacklist(man, woman), postingTexts.youBlacklisted],
    ["the addressee's blacklist", () => blacklist(woman, man), postingTexts.blacklistedYou],
  ])("refuses a note under %s and stores nothing", async (_case, arrange, text) => {
    arrange();
    try {
      const reply = await sendNote(man, woman);
      expect(reply.status).toBe(403);
      expect(reply.body.errorMessage).toBe(text);
      expect(await unread(woman)).toEqual([]);
    } finally {
      setFields(man, { settings: null, silentUnitl: null });
    }
  });

  it("reads and answers the newest note: it leaves the unread list and keeps its times", async () => {
    await sendNote(man, woman);
    await call(woman, "anyu/readAnyu", { type: 1, userId: man });
    expect(await unread(woman)).toEqual([]);
    const [read] = await log2List(woman, { type: 1, otherId: woman, sentAt: 1 });
    expect(read).toMatchObject({ readAt: expect.any(Number) });
    expect(read?.repliedAt).toBeUndefined();

    const replied = await call(woman, "anyu/replyAnyu", { type: 1, userId: man, source: "纸条" });
    expect(replied.body.user).toMatchObject({ userId: woman });
    const [answered] = await log2List(woman, { type: 1, otherId: woman });
    expect(answered).toMatchObject({ readAt: read?.readAt, repliedAt: expect.any(Number) });
  });

  it("writes a like record for each side once both sent the other a note", async () => {
    await sendNote(man, woman);
    expect(await log2List(man, { type: 6, userId: man, values: [0, 1] })).toEqual([]);
    await sendNote(woman, man);
    await sendNote(woman, man, "再来一张");
    expect(await log2List(man, { type: 6, userId: man, values: [0, 1] })).toMatchObject([
      { userId: man, otherId: woman, value: 1 },
    ]);
    expect(await log2List(woman, { type: 6, userId: woman, values: [0] })).toEqual([]);
  });

  const thumbsUp = (caller: string, otherId: string) =>
    call(caller, "app/takeAction", { type: 3, otherId, content: null });

  it.each<[string, Array<(a: string, b: string) => Promise<unknown>>]>([
    ["a thumbs-up each way", [thumbsUp, thumbsUp]],
    ["a note one way and a thumbs-up back", [sendNote, thumbsUp]],
    ["a thumbs-up one way and a note back", [thumbsUp, sendNote]],
  ])("writes the like records once after %s", async (_, [first, second]) => {
    server.db.exec("DELETE FROM actionsTaken");
    await (first as (a: string, b: string) => Promise<unknown>)(man, woman);
    expect(await log2List(man, { type: 6, userId: man, values: [0, 1] })).toEqual([]);
    await (second as (a: string, b: string) => Promise<unknown>)(woman, man);
    await sendNote(man, woman, "又一张");
    for (const [me, other] of [
      [man, woman],
      [woman, man],
    ]) {
      expect(await log2List(me as string, { type: 6, userId: me, values: [0, 1] })).toMatchObject([
        { userId: me, otherId: other, value: 1 },
      ]);
    }
  });
});

function blacklist(userId: string, otherId: string) {
  server.db
    .prepare("INSERT INTO blacklist (userId, otherId, createdAt) VALUES (?, ?, ?)")
    .run(userId, otherId, Date.now());
}

describe("interaction records", () => {
  it("a note read by a non-party is refused, while both parties and administrators read it", async () => {
    await sendNote(man, woman);
    const query = { type: 1, userId: man, otherId: woman };
    expect(await log2List(genderThree, query)).toEqual([]);
    expect(await log2List(genderThree, { type: 1 })).toEqual([]);
    for (const reader of [man, woman, adminId]) expect(await log2List(reader, query)).toHaveLength(1);
  });

  it("opens a user's praise list to all only when that user made it public", async () => {
    server.db
      .prepare("INSERT INTO praises (id, userId, otherId, content, createdAt) VALUES ('p1', ?, ?, '真好', ?)")
      .run(man, woman, Date.now());
    expect(await log2List(genderThree, { type: 2, otherId: woman })).toEqual([]);
    setFields(woman, { settings: { kuaPub: 1 } });
    try {
      expect(await log2List(genderThree, { type: 2, otherId: woman })).toMatchObject([
        { type: 2, userId: man, otherId: woman, content: "真好" },
      ]);
    } finally {
      setFields(woman, { settings: null });
    }
  });

  it("takes a praise record as the praise itself: once per pair, counted, and listed with the praises", async () => {
    const praise = await call(man, "anyu/sendAnyu", { type: 2, otherId: woman, text: "夸", source: null });
    expect(praise.body.data).toMatchObject({ type: 2, userId: man, otherId: woman, content: "夸" });
    const again = await call(man, "anyu/sendAnyu", { type: 2, otherId: woman, text: "再夸", source: null });
    expect(again).toMatchObject({ status: 400, body: { errorMessage: "你已经夸过对方了" } });
    expect(existingUserFields(server.db, woman).kuaCount).toBe(1);
    expect(server.db.prepare("SELECT count(*) FROM log2s WHERE type = 2").pluck().get()).toBe(0);
  });

  it.each([3, 4, 5, 0])(
    "refuses a record of type %i, which the app never sends, writing nothing",
    async (type) => {
      const reply = await call(man, "anyu/sendAnyu", {
        type,
        otherId: woman,
        text: "赞",
        source: "推荐",
        anyu: null,
      });
      expect(reply).toEqual({ status: 400, body: { errorMessage: errorTexts.invalidParameters } });
      expect(server.db.prepare("SELECT count(*) FROM log2s").pluck().get()).toBe(0);
      expect(await unread(woman)).toEqual([]);
    },
  );

  it("pages 20 records with a token, the last page without one", async () => {
    for (let i = 0; i < 21; i++) await sendNote(man, woman, `第${i}张`);
    const first = await call(woman, "app/queryLog2List", { type: 1, otherId: woman, nextToken: null });
    expect(first.body.rows).toHaveLength(20);
    expect((first.body.rows as Record<string, unknown>[])[0]?.msg).toBe("第20张");
    const second = await call(woman, "app/queryLog2List", {
      type: 1,
      otherId: woman,
      nextToken: first.body.nextToken,
    });
    expect(second.body).toMatchObject({ rows: [{ msg: "第0张" }], nextToken: null });
  });

  it("deletes only a record addressed to the caller, praises included", async () => {
    await sendNote(man, woman);
    server.db
      .prepare("INSERT INTO praises (id, userId, otherId, content, createdAt) VALUES ('p1', ?, ?, '真好', ?)")
      .run(man, woman, Date.now());
    const byWriter = await call(man, "app/deleteLog2", { type: 1, userId: man });
    expect(byWriter).toMatchObject({ status: 404, body: { errorMessage: anyuTexts.noRecord } });
    for (const type of [1, 2]) {
      expect((await call(woman, "app/deleteLog2", { type, userId: man })).status).toBe(200);
      expect(await log2List(woman, { type, otherId: woman })).toEqual([]);
    }
  });
});
