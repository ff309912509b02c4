/*
 * Exercises the exchange of synchronised rows from local table to server and back, with one
 * settings table as the example. Tests save local rows, run a sync, then look at what was sent,
 * what both tables hold and which time the preference "syncedAtMap" keeps. The first group talks
 * to a real local server over HTTP; the second answers with a fixed reply to reach cases of the
 * reply alone. Both register the model services first and then their own request manager in the
 * locator.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { demoUserIds } from "../../../../server/src/db/seed.ts";
import { startTestServer, type TestServer } from "../../../../server/src/testing/test_server.ts";
import {
  listUserConfigRows,
  storeUserConfigRows,
  type UserConfigRow,
} from "../../../../server/src/user_config/user_config_store.ts";
import { locator } from "../services/locator/locator.ts";
import { ClRequestManager, type JsonMap } from "../services/request/cl_request_manager.ts";
import { HttpClient, type HttpRequest } from "../services/request/http_client.ts";
import { ClStorageManager } from "../services/storage/cl_storage_manager.ts";
import { ClAliyunCredentials } from "../utils/aliyun_helper/cl_aliyun_credentials.ts";
import { ClAliyunFc } from "../utils/aliyun_helper/cl_aliyun_fc.ts";
import { userConfigTable } from "./cl_local_tables.ts";
import { readText } from "./cl_map_reader.ts";
import { ClSyncEntity } from "./cl_sync_entity.ts";
import { registerModelServices } from "./test_model_services.ts";

/** A settings row, synchronised like the app's. */
class SettingsRow extends ClSyncEntity {
  id = "";
  groupKey = "";
  extra: JsonMap = {};

  /**
   * Populates after construction, because a subclass's field initialisers run after the base
   * constructor and would overwrite values set there.
   */
  static of(map: JsonMap): SettingsRow {
    const row = new SettingsRow();
    row.populate(map);
    return row;
  }

  get tableName(): string {
    return userConfigTable.name;
  }

  /**
   * Called on the shared prototype for every received row, so it must return a new object and
   * leave the prototype as it is.
   */
  override fromJson(map: JsonMap): SettingsRow {
    return SettingsRow.of(map);
  }

  override populate(map: JsonMap): void {
    super.populate(map);
    this.id = readText(map, "id") ?? "";
    this.groupKey = readText(map, "groupKey") ?? "";
    // `extra` travels as JSON text in the table and on the wire and is a map only in memory. An
    // absent value becomes {}, which is written back as "{}".
    this.extra = JSON.parse(readText(map, "extra") ?? "{}");
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), id: this.id, groupKey: this.groupKey, extra: JSON.stringify(this.extra) };
  }
}

/** Records what is asked; adds the caller's "auth" and signs, as the app's request manager does. */
class SignedInRequestManager extends ClRequestManager {
  readonly sent: JsonMap[] = [];

  /**
   * `auth` is read at each call, so a test can change its token between two exchanges.
   */
  constructor(
    baseUrl: string,
    public auth: JsonMap,
  ) {
    super(new HttpClient(10_000));
    this.client.baseUrl = baseUrl;
  }

  override invokeFunction<T>(service: string, functionName: string, params: JsonMap): Promise<T> {
    // Recorded before the call and without `auth`, so a failed exchange is listed too and can be
    // compared with its retry.
    this.sent.push(params.syncingMap as JsonMap);
    return super.invokeFunction(service, functionName, { ...params, auth: this.auth });
  }

  override fetch(request: HttpRequest): Promise<unknown> {
    ClAliyunFc.getAuthorization(request);
    return super.fetch(request);
  }
}

const user = demoUserIds.woman;
const prototypes = [new SettingsRow()];
let requests: SignedInRequestManager;

const sync = (fromTimer: boolean) => ClSyncEntity.sync(fromTimer, prototypes);
const syncedAtMap = () => locator.get(ClStorageManager).preferences.getJson("syncedAtMap");
/**
 * The map is spread last and may replace the user or the group. `extra` must be given as JSON
 * text.
 */
const saveLocal = (map: JsonMap) => SettingsRow.of({ userId: user, groupKey: "g", ...map }).saveToDB();
const ids = (rows: ReadonlyArray<{ id: string; groupKey: string }>) =>
  rows.map((r) => `${r.id}/${r.groupKey}`);

async function localRows(): Promise<JsonMap[]> {
  const db = await locator.get(ClStorageManager).getDatabase();
  return db.query("select * from userConfig order by id, groupKey");
}

/**
 * modifiedAt is 50, far below any watermark taken from the clock; the time of storing is passed to
 * storeUserConfigRows separately.
 */
const serverRow = (id: string, extra: string): UserConfigRow => ({
  userId: user,
  modifiedAt: 50,
  isDeleted: 0,
  id,
  groupKey: "g",
  extra,
});

describe("the exchange against the local server", () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  beforeEach(async () => {
    // The server is shared by the whole group, so its rows are cleared before each test.
    server.db.exec("DELETE FROM userConfigs");
    await registerModelServices(user);
    ClAliyunCredentials.accessKeyId = server.settings.accessKeyId;
    ClAliyunCredentials.accessKeySecret = server.settings.accessKeySecret;
    requests = new SignedInRequestManager(server.apiBaseUrl, {
      userId: user,
      token: server.issueToken(user),
      version: 2,
    });
    locator.registerSingleton(ClRequestManager, requests);
  });
  // The credentials are static fields and would otherwise carry over into later tests.
  afterEach(() => {
    ClAliyunCredentials.accessKeyId = null;
    ClAliyunCredentials.accessKeySecret = null;
  });

  const serverRows = () => listUserConfigRows(server.db, user, null);

  /** A first exchange of a device whose only local row is "a/g"; gives the watermark it left. */
  async function firstExchange(): Promise<number> {
    await saveLocal({ id: "a", modifiedAt: 100, extra: '{"v":1}' });
    await sync(false);
    return syncedAtMap().userConfig as number;
  }

  it("sends all of a first device's changed rows with no time, and saves what the server answers", async () => {
    storeUserConfigRows(server.db, [serverRow("s", '{"v":"server"}')], Date.now() - 3_600_000);
    await saveLocal({ id: "a", modifiedAt: 100, extra: '{"v":1}' });
    await saveLocal({ id: "never changed", modifiedAt: 0 });
    await saveLocal({ id: "someone else's", userId: demoUserIds.man, modifiedAt: 100 });
    // The server's "s/g" must replace this row but not the next one: the primary key is id and
    // groupKey together.
    await saveLocal({ id: "s", modifiedAt: 0, extra: '{"v":"old"}' });
    await saveLocal({ id: "s", groupKey: "other", modifiedAt: 0 });
    const before = Date.now();

    const received = await sync(false);

    expect(requests.sent).toEqual([
      {
        userConfig: {
          at: null,
          list: [{ userId: user, modifiedAt: 100, isDeleted: 0, id: "a", groupKey: "g", extra: '{"v":1}' }],
        },
      },
    ]);
    expect(ids(serverRows())).toEqual(["s/g", "a/g"]);
    // The answer also includes "a/g", the row this device has just sent.
    expect(ids(received.userConfig)).toEqual(["s/g", "a/g"]);
    expect((await localRows()).map((row) => [row.id, row.groupKey, row.extra])).toEqual([
      ["a", "g", '{"v":1}'],
      ["never changed", "g", "{}"],
      ["s", "g", '{"v":"server"}'],
      ["s", "other", "{}"],
      ["someone else's", "g", "{}"],
    ]);
    expect(syncedAtMap().userConfig).toBeGreaterThanOrEqual(before);
    expect(syncedAtMap().userConfig).toBeLessThanOrEqual(Date.now());
  });

  it("sends nothing from the timer while nothing changed, and keeps the watermark", async () => {
    const watermark = await firstExchange();

    // A timer run with an empty list returns before the request, so the one recorded exchange is
    // the first.
    expect(await sync(true)).toEqual({});

    expect(requests.sent).toHaveLength(1);
    expect(syncedAtMap()).toEqual({ userConfig: watermark });
  });

  it("asks the server at start-up even with nothing to send, and brings down another device's change", async () => {
    const watermark = await firstExchange();
    storeUserConfigRows(server.db, [serverRow("b", '{"from":"phone 2"}')], Date.now());

    const received = await sync(false);

    expect(requests.sent[1]).toEqual({ userConfig: { at: watermark, list: [] } });
    expect(ids(received.userConfig)).toContain("b/g");
    expect((await localRows()).find((row) => row.id === "b")?.extra).toBe('{"from":"phone 2"}');
    expect(syncedAtMap().userConfig).toBeGreaterThanOrEqual(watermark);
  });

  it("keeps the watermark when the exchange fails, so the same rows go again next time", async () => {
    const watermark = await firstExchange();
    // One millisecond ahead of the clock keeps the row later than the watermark even when both
    // fall in the same millisecond.
    await saveLocal({ id: "a", modifiedAt: Date.now() + 1, extra: '{"v":2}' });
    const token = requests.auth.token;
    requests.auth.token = "revoked";

    await expect(sync(true)).rejects.toThrow("token已失效");
    // syncEntities sets the new time in its map before the call, but writes the preference only
    // after a reply.
    expect(syncedAtMap()).toEqual({ userConfig: watermark });

    requests.auth.token = token;
    await sync(true);
    // Entry 1 is the failed attempt and entry 2 the retry; they match in the rows and in `at`.
    expect(requests.sent[1]).toEqual(requests.sent[2]);
    expect(serverRows().map((row) => row.extra)).toEqual(['{"v":2}']);
  });

  it("sends a deleted row like any other change", async () => {
    await firstExchange();
    await saveLocal({ id: "a", modifiedAt: Date.now() + 1, isDeleted: 1 });

    await sync(true);

    expect((requests.sent[1].userConfig as JsonMap).list).toEqual([
      expect.objectContaining({ id: "a", isDeleted: 1 }),
    ]);
    // Deletion is a flag on the row, so the row stays in both tables.
    expect(serverRows().map((row) => [row.id, row.isDeleted])).toEqual([["a", 1]]);
    expect((await localRows()).map((row) => [row.id, row.isDeleted])).toEqual([["a", 1]]);
  });
});

describe("the reply", () => {
  let reply: JsonMap;

  /** Answers every exchange with the reply of the test. */
  class AnsweringRequestManager extends ClRequestManager {
    constructor() {
      super(new HttpClient(10_000));
    }

    /**
     * Reads `reply` at call time, so each test must assign it before it syncs.
     */
    override async invokeFunction<T>(): Promise<T> {
      return reply as T;
    }
  }

  beforeEach(async () => {
    await registerModelServices(user);
    locator.registerSingleton(ClRequestManager, new AnsweringRequestManager());
  });

  it("skips tables without a prototype and stores a row without a user id for the signed-in user", async () => {
    reply = { map: { notes: { list: [{ id: "n" }] }, userConfig: { list: [{ id: "r", groupKey: "g" }] } } };

    const received = await sync(false);

    expect(Object.keys(received)).toEqual(["userConfig"]);
    expect((await localRows()).map((row) => [row.id, row.userId])).toEqual([["r", user]]);
    expect(Object.keys(syncedAtMap())).toEqual(["userConfig"]);
  });

  // The time is set when the list to send is not empty, and an empty answer does not undo it.
  it("leaves the watermark of the rows sent when the server answers none", async () => {
    reply = { map: { userConfig: { list: [] } } };
    await saveLocal({ id: "a", modifiedAt: 100 });
    const before = Date.now();

    expect(await sync(true)).toEqual({ userConfig: [] });

    expect(syncedAtMap().userConfig).toBeGreaterThanOrEqual(before);
  });

  // A start-up run does reach the server and writes the map back, but with no rows either way no
  // table gets a time, so the next run again sends `at` as null.
  it("writes no watermark when neither side had rows", async () => {
    reply = { map: { userConfig: { list: [] } } };
    await sync(false);
    expect(syncedAtMap()).toEqual({});
  });
});
