// The week diary's requests and records, and a week across New Year on the real local server.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { demoUserIds } from "../../../server/src/db/seed.ts";
import type { TestServer } from "../../../server/src/testing/test_server.ts";
import { registerModelServices } from "../corlune/models/test_model_services.ts";
import { locator } from "../corlune/services/locator/locator.ts";
import { ClRequestManager, type JsonMap } from "../corlune/services/request/cl_request_manager.ts";
import { HttpClient } from "../corlune/services/request/http_client.ts";
import { ClStorageManager } from "../corlune/services/storage/cl_storage_manager.ts";
import { ClAliyunOss } from "../corlune/utils/aliyun_helper/cl_aliyun_oss.ts";
import { registerAppServices } from "../testing/app_test_services.ts";
import { startObjectStoreTestServer } from "../testing/object_store_test_server.ts";
import { Dlog } from "./dlog.ts";

let requests: string[];
/**
 * Read at the moment of each request, so a case can set it after `recordRequests` has run.
 */
let reply: JsonMap;

/** Answers every request with `reply` and records it as "service/function <JSON body>". */
async function recordRequests(): Promise<void> {
  // Runs before the recording manager is registered at the end, so nothing registered here can
  // take that one's place.
  await registerModelServices("me");
  requests = [];
  reply = {};
  const manager = new ClRequestManager(new HttpClient());
  vi.spyOn(manager, "invokeFunction").mockImplementation(async (service, fn, params) => {
    // `JSON.stringify` keeps the order of the keys and drops undefined values, so the expected
    // strings pin both the parameter order and the explicit nulls.
    requests.push(`${service}/${fn} ${JSON.stringify(params)}`);
    // A copy, so code that changes a reply in place leaves the case's own object alone.
    return structuredClone(reply);
  });
  locator.registerSingleton(ClRequestManager, manager);
}

afterEach(() => vi.restoreAllMocks());

describe("Dlog.updateDlog", () => {
  beforeEach(recordRequests);

  // Each change has one key. The other falls back to the null default in `updateDlog`; left
  // undefined, it would vanish from the recorded body.
  it.each([
    ["only the title", { content: "周一" }, '{"userId":"me","ymd":20250105,"content":"周一","images":null}'],
    [
      "only the picture",
      { images: ["d.png"] },
      '{"userId":"me","ymd":20250105,"content":null,"images":["d.png"]}',
    ],
  ])("setting %s sends the other part as null, for the signed-in user", async (_case, change, body) => {
    // The same full day answers both cases, which shows that the result is built from the reply
    // and not from the change. `images` comes as JSON text and ends up as a list.
    reply = { data: { userId: "me", ymd: 20250105, content: "周一", images: '["d.png"]' } };
    // With no user id given, `currentUserId()` supplies "me", the user registered in
    // `recordRequests`.
    const day = await Dlog.updateDlog(undefined, 20250105, change);
    expect(requests).toEqual([`app/updateDlog ${body}`]);
    expect(day).toMatchObject({ userId: "me", ymd: 20250105, content: "周一", images: ["d.png"] });
  });

  it("sends the day's owner when the day has one", async () => {
    // `ymd` is the one field a day can't do without; a missing title or picture list is accepted.
    reply = { data: { userId: "owner", ymd: 20241231 } };
    await Dlog.updateDlog("owner", 20241231, { content: "跨年" });
    expect(requests).toEqual([
      'app/updateDlog {"userId":"owner","ymd":20241231,"content":"跨年","images":null}',
    ]);
  });

  it("refuses a reply without the day", async () => {
    // `reply` is still the empty map from `recordRequests`, so there is no "data" to build a day
    // from.
    await expect(Dlog.updateDlog(null, 20250105, { content: "x" })).rejects.toThrow(TypeError);
  });
});

describe("Dlog.queryDlogList", () => {
  beforeEach(recordRequests);

  it("asks for the week in the order userId, rangeFrom, rangeTo and files the rows as days", async () => {
    reply = {
      rows: [
        { userId: "me", ymd: 20241231, content: "跨年" },
        { ymd: 20250101, images: '["a.png"]' },
      ],
    };
    // The method takes the range first and the user last, while the request body starts with
    // `userId`.
    const { rows } = await Dlog.queryDlogList(20241230, 20250106, "me");
    expect(requests).toEqual(['app/queryDlogList {"userId":"me","rangeFrom":20241230,"rangeTo":20250106}']);
    // The expected days start from `ymd` alone and get the remaining fields by assignment. A row
    // without `userId` gives "", one without `content` gives null and one without `images` gives
    // an empty list.
    expect(rows).toEqual([
      Object.assign(new Dlog({ ymd: 20241231 }), { userId: "me", content: "跨年", images: [] }),
      Object.assign(new Dlog({ ymd: 20250101 }), { userId: "", content: null, images: ["a.png"] }),
    ]);
  });

  // The second text can't be parsed at all; the third parses, but holds a number where a text is
  // needed. One bad row fails the whole query instead of being left out.
  it.each([
    ["without ymd", { content: "x" }],
    ["with images that are no JSON", { ymd: 20250101, images: "a.png" }],
    ["with images that are no list of texts", { ymd: 20250101, images: "[1]" }],
  ])("fails on a row %s", async (_case, row) => {
    reply = { rows: [row] };
    await expect(Dlog.queryDlogList(20241230, 20250106, "me")).rejects.toThrow();
  });
});

describe("a diary week across New Year on the local server", () => {
  let server: TestServer;

  beforeAll(async () => {
    // The day's picture must be a stored object.
    server = await startObjectStoreTestServer();
  });

  afterAll(() => server.close());

  beforeEach(async () => {
    // The services must be registered first, because the next line takes the storage manager from
    // the locator. The object storage is then pointed at the same local server, so the upload and
    // the diary requests meet there.
    await registerAppServices(server, demoUserIds.woman);
    await locator.get(ClStorageManager).init();
    ClAliyunOss.initialize(server.origin);
  });

  it("saves titles and a picture on both sides of New Year and loads the week from Monday to Monday", async () => {
    // One key serves both the upload and the later update, and the upload has to come first.
    const picture = ClAliyunOss.generateFileKeyWithExt(".png", "dlog");
    await ClAliyunOss.uploadBytes("image", picture, new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));

    // The range's lower bound itself, which the query must include.
    await Dlog.updateDlog(null, 20241230, { content: "周一" });
    await Dlog.updateDlog(null, 20250105, { images: [picture] });
    // Second write to the same Sunday. It sends `images` as null, so finding the picture in the
    // result below proves that null keeps the stored value.
    const sunday = await Dlog.updateDlog(null, 20250105, { content: "周日" });
    // Equal to `rangeTo`, so it must be missing from the week: the range includes its start and
    // excludes its end. As yyyyMMdd numbers, 20241230 < 20250105 < 20250106 holds across the year
    // change too.
    await Dlog.updateDlog(null, 20250106, { content: "下一周" });

    expect(sunday).toMatchObject({
      userId: demoUserIds.woman,
      ymd: 20250105,
      content: "周日",
      images: [picture],
    });
    const { rows } = await Dlog.queryDlogList(20241230, 20250106, demoUserIds.woman);
    // The reply is typed as a plain map, hence the cast; `queryDlogList` has already turned its
    // rows into `Dlog` objects.
    expect((rows as unknown as Dlog[]).map(({ ymd, content, images }) => ({ ymd, content, images }))).toEqual(
      [
        { ymd: 20241230, content: "周一", images: [] },
        { ymd: 20250105, content: "周日", images: [picture] },
      ],
    );
  });
});
