// The records the app's users leave: feedback, reports and upload records.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { demoUserIds } from "../../db/seed.ts";
import { objectStoreOf } from "../../storage/object_storage.ts";
import { type CallerAuth, signedCall, signedIn } from "../../testing/signed_call.ts";
import { startTestServer, type TestServer } from "../../testing/test_server.ts";
import { feedbackTexts } from "./feedback.ts";
import { reportTexts } from "./report.ts";
import { uploadFileTexts } from "./upload_file.ts";

const { man, woman } = demoUserIds;
const hex = "0123456789abcdef0123456789abcdef";
const screenshot = `report_${hex}_1.png`;
let server: TestServer;
let dataDir: string;
let as: Record<string, CallerAuth>;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), "tessaro-records-"));
  server = await startTestServer({ settings: { dataDir } });
  as = signedIn(server, [man, woman]);
  await objectStoreOf(server.settings).put(
    { directory: "encrypt_image", name: screenshot },
    Buffer.from([1]),
  );
});
afterAll(async () => {
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});
beforeEach(() => server.db.exec("DELETE FROM feedbacks; DELETE FROM reports; DELETE FROM uploads"));

const rows = (table: string) => server.db.prepare(`SELECT * FROM ${table}`).all();

describe("app/feedback", () => {
  it("stores the caller's text", async () => {
    expect(
      await signedCall(server, "app/feedback", { userId: man, content: "希望增加夜间模式" }, as[man]),
    ).toEqual({
      status: 200,
      body: {},
    });
    expect(rows("feedbacks")).toMatchObject([{ userId: man, content: "希望增加夜间模式" }]);
  });

  it.each([
    ["blank", " \n", feedbackTexts.empty],
    ["longer than 2000 characters", "好".repeat(2001), feedbackTexts.tooLong],
  ])("refuses a %s text", async (_case, content, text) => {
    const reply = await signedCall(server, "app/feedback", { userId: man, content }, as[man]);
    expect(reply).toEqual({ status: 400, body: { errorMessage: text } });
    expect(rows("feedbacks")).toEqual([]);
  });
});

describe("app/report", () => {
  const params = { userId: man, otherId: woman, content: "", image: screenshot, type: null, extra: null };

  it("queues the report with its extra map as JSON text", async () => {
    const reply = await signedCall(server, "app/report", { ...params, extra: { articleId: "a1" } }, as[man]);
    expect(reply).toEqual({ status: 200, body: {} });
    expect(rows("reports")).toMatchObject([
      {
        userId: man,
        otherId: woman,
        content: "",
        image: screenshot,
        type: null,
        extra: '{"articleId":"a1"}',
      },
    ]);
  });

  it.each([
    ["an unknown reported user", { otherId: "de0000000000000000000000000000ff" }, reportTexts.unknownUser],
    ["a report naming its caller", { otherId: man }, reportTexts.self],
    [
      "a screenshot that was never uploaded",
      { image: `report_${"f".repeat(32)}_1.png` },
      reportTexts.badImage,
    ],
    ["a picture that is no report screenshot", { image: `chat_${hex}_1.png` }, reportTexts.badImage],
  ])("refuses %s", async (_case, change, text) => {
    const reply = await signedCall(server, "app/report", { ...params, ...change }, as[man]);
    expect(reply).toEqual({ status: 400, body: { errorMessage: text } });
    expect(rows("reports")).toEqual([]);
  });

  it("allows ten reports an hour per caller", async () => {
    for (let sent = 0; sent < 10; sent++) {
      expect((await signedCall(server, "app/report", params, as[man])).status).toBe(200);
    }
    expect(await signedCall(server, "app/report", params, as[man])).toEqual({
      status: 429,
      body: { errorMessage: reportTexts.tooOften },
    });
    expect(
      (await signedCall(server, "app/report", { ...params, userId: woman, otherId: man }, as[woman])).status,
    ).toBe(200);
  });
});

describe("app/uploadFile", () => {
  const record = (caller: string, fileName: string) =>
    signedCall(server, "app/uploadFile", { fileName }, as[caller]);

  it("records the uploader and whether the object is stored; the first uploader keeps the name", async () => {
    expect(await record(man, screenshot)).toEqual({ status: 200, body: {} });
    await record(man, `avatar_${hex}_0.png`);
    await record(woman, screenshot);
    expect(rows("uploads")).toMatchObject([
      { fileName: screenshot, userId: man, stored: 1 },
      { fileName: `avatar_${hex}_0.png`, userId: man, stored: 0 },
    ]);
  });

  it.each(["../report.png", `image/avatar_${hex}_0.png`, `avatar_${hex}_2.png`])(
    "refuses the name %s",
    async (name) => {
      expect(await record(man, name)).toEqual({
        status: 400,
        body: { errorMessage: uploadFileTexts.badName },
      });
    },
  );
});
