import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { demoUserIds } from "../../db/seed.ts";
import { type CallerAuth, signedCall, signedIn } from "../../testing/signed_call.ts";
import { startTestServer, type TestServer } from "../../testing/test_server.ts";

const { man, woman } = demoUserIds;
let server: TestServer;
let as: Record<string, CallerAuth>;

beforeAll(async () => {
  server = await startTestServer();
  as = signedIn(server, [man, woman]);
});
afterAll(() => server.close());

const update = (params: Record<string, unknown>, caller: string = man) =>
  signedCall(
    server,
    "app/updateDlog",
    { userId: caller, content: null, images: null, ...params },
    as[caller],
  );

describe("diary days", () => {
  it("saves and loads a week that crosses New Year, keeping the part sent as null", async () => {
    expect((await update({ ymd: 20261231, content: "跨年" })).body.data).toEqual({
      userId: man,
      ymd: 20261231,
      content: "跨年",
      images: "[]",
    });
    await update({ ymd: 20270103, content: "新年第一周" });
    await update({ ymd: 20270104, content: "下一周" });
    await update({ ymd: 20270103, images: [] });
    const week = await signedCall(
      server,
      "app/queryDlogList",
      { userId: man, rangeFrom: 20261228, rangeTo: 20270104 },
      as[man],
    );
    expect(
      (week.body.rows as { ymd: number; content: string }[]).map((row) => [row.ymd, row.content]),
    ).toEqual([
      [20261231, "跨年"],
      [20270103, "新年第一周"],
    ]);
  });

  it.each([
    ["a day that does not exist", { ymd: 20270230 }, man, 400],
    ["another user's diary", { ymd: 20270101, userId: woman }, man, 403],
    ["a picture that is not stored", { ymd: 20270101, images: [`dlog_${"c".repeat(32)}_0.png`] }, man, 400],
  ])("refuses %s", async (_case, params, caller, status) => {
    expect((await update(params, caller)).status).toBe(status);
  });

  it("refuses a new picture during an upload ban, naming its end in the user's time", async () => {
    const until = Date.UTC(2027, 0, 2, 4, 30);
    server.db
      .prepare("UPDATE users SET fields = ? WHERE id = ?")
      .run(JSON.stringify({ fileBannedUnitl: until }), woman);
    const reply = await update({ ymd: 20270101, images: [`dlog_${"d".repeat(32)}_0.png`] }, woman);
    expect(reply).toEqual({
      status: 403,
      body: { errorMessage: "图片功能已被限制,解除时间:2027-01-02 12:30" },
    });
  });
});
