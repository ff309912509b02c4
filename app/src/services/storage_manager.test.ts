import { randomUUID } from "node:crypto";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { ServerFunction } from "../../../server/src/functions/server_function.ts";
import { startTestServer, type TestServer } from "../../../server/src/testing/test_server.ts";
import { localTables, userTable } from "../corlune/models/cl_local_tables.ts";
import { locator } from "../corlune/services/locator/locator.ts";
import { ClRequestManager } from "../corlune/services/request/cl_request_manager.ts";
import { HttpClient } from "../corlune/services/request/http_client.ts";
import { ClSharedPreferencesStore } from "../corlune/services/storage/cl_shared_preferences_store.ts";
import { ClAppState } from "../corlune/states/cl_app_state.ts";
import { ClUserState } from "../corlune/states/cl_user_state.ts";
import { ClAliyunCredentials } from "../corlune/utils/aliyun_helper/cl_aliyun_credentials.ts";
import { ClAliyunOss } from "../corlune/utils/aliyun_helper/cl_aliyun_oss.ts";
import { MemoryPreferencesBackend } from "../platform/preferences/memory_preferences_backend.ts";
import { openSqliteDatabase } from "../platform/sqlite/open_sqlite_database.ts";
import { AppState } from "../states/app_state.ts";
import { UserState } from "../states/user_state.ts";
import { databaseVersion } from "./configure_services.ts";
import { RequestManager } from "./request_manager.ts";
import { fcUrlKey, ossUrlKey, StorageManager } from "./storage_manager.ts";

function storageManager(databaseName = `${randomUUID()}.db`): StorageManager {
  return new StorageManager(
    new ClSharedPreferencesStore(new MemoryPreferencesBackend()),
    databaseName,
    databaseVersion,
  );
}

async function columnsOf(storage: StorageManager, table: string): Promise<string[]> {
  const db = await storage.getDatabase();
  const rows = await db.query<{ name: string }>(`pragma table_info(${table})`);
  return rows.map((row) => row.name);
}

beforeAll(() => {
  ClAliyunCredentials.accessKeyId = "TESTACCESSKEYID000000001";
  ClAliyunCredentials.accessKeySecret = "testAccessKeySecret00000000001";
});

beforeEach(() => {
  locator.reset();
  locator.registerSingleton(ClUserState, new UserState());
  locator.registerSingleton(ClAppState, new AppState());
  locator.registerSingleton(ClRequestManager, new RequestManager(new HttpClient(10_000)));
});

describe("the local database", () => {
  it("is created at version 3 with the four tables and all their columns", async () => {
    const storage = storageManager();
    for (const table of localTables) expect(await columnsOf(storage, table.name)).toEqual(table.columns);
    const db = await storage.getDatabase();
    expect(await db.query("pragma user_version")).toEqual([{ user_version: 3 }]);
  });

  // The user table of the older versions: version 1 had neither column, version 2 had interestTags.
  it.each([
    [1, ["interestTags", "boundaries"]],
    [2, ["boundaries"]],
  ])("upgrades a version-%i file: the user table gets %j last, the data stays", async (version, added) => {
    const name = `${randomUUID()}.db`;
    const old = await openSqliteDatabase(name);
    const oldColumns = userTable.columns.filter((column) => !added.includes(column) && column !== "userId");
    await old.execute(
      `create table user (userId text primary key, ${oldColumns.map((c) => `${c} text`).join(", ")})`,
    );
    for (const table of localTables.slice(1)) await old.execute(table.createStatement);
    await old.execute("insert into user (userId, nickName) values ('u1', '小明')");
    await old.execute(`pragma user_version = ${version}`);
    await old.close();

    const storage = storageManager(name);
    const columns = await columnsOf(storage, "user");
    expect(new Set(columns)).toEqual(new Set(userTable.columns));
    expect(columns.slice(-added.length)).toEqual(added);
    const db = await storage.getDatabase();
    expect(await db.query("select userId, nickName from user")).toEqual([{ userId: "u1", nickName: "小明" }]);
    expect(await db.query("pragma user_version")).toEqual([{ user_version: 3 }]);
  });

  it("keeps two userConfig rows of one id in different groups, and replaces a row of the same id and group", async () => {
    const db = await storageManager().getDatabase();
    const insert = "insert or replace into userConfig (id, groupKey, extra) values (?, ?, ?)";
    await db.execute(insert, ["c1", "chat", "{}"]);
    await db.execute(insert, ["c1", "anyu", "{}"]);
    await db.execute(insert, ["c1", "chat", '{"mute":1}']);
    expect(await db.query("select id, groupKey, extra from userConfig order by groupKey")).toEqual([
      { id: "c1", groupKey: "anyu", extra: "{}" },
      { id: "c1", groupKey: "chat", extra: '{"mute":1}' },
    ]);
  });
});

describe("the server addresses", () => {
  const servers: TestServer[] = [];
  const whereAmI = (label: string): ServerFunction => ({
    service: "test",
    name: "whereAmI",
    auth: false,
    schema: { type: "object" },
    handler: () => ({ label }),
  });

  beforeAll(async () => {
    for (const label of ["first", "second"])
      servers.push(await startTestServer({ functions: [whereAmI(label)] }));
    // Calls are signed with the servers' key pair (one pair for the deployment).
    ClAliyunCredentials.accessKeyId = servers[0].settings.accessKeyId;
    ClAliyunCredentials.accessKeySecret = servers[0].settings.accessKeySecret;
  });
  afterAll(async () => {
    for (const server of servers) await server.close();
  });

  const askServer = () => locator.get(ClRequestManager).invokeFunction("test", "whereAmI", {});

  it("fall back to the built-in defaults when none is stored", async () => {
    const storage = storageManager();
    await storage.init();
    expect(locator.get(ClRequestManager).client.baseUrl).toBe(StorageManager.fcUrlPresets[0].url);
    expect(ClAliyunOss.endPoint).toBe(StorageManager.ossUrlPresets[0].url);
  });

  it("apply a new API address to the next call, without a restart, and tell the app state", async () => {
    const storage = storageManager();
    await storage.preferences.init();
    await storage.preferences.setAppString(fcUrlKey, servers[0].apiBaseUrl);
    await storage.init();
    expect(await askServer()).toEqual({ label: "first" });

    let notified = 0;
    locator.get(ClAppState).addListener(() => notified++);
    await storage.updateUrls({ fcUrl: servers[1].apiBaseUrl });
    expect(await askServer()).toEqual({ label: "second" });
    expect(storage.preferences.getAppString(fcUrlKey)).toBe(servers[1].apiBaseUrl);
    expect(notified).toBe(1);
  });

  it("keep the API address when only the storage address changes", async () => {
    const storage = storageManager();
    await storage.preferences.init();
    await storage.preferences.setAppString(fcUrlKey, servers[0].apiBaseUrl);
    await storage.init();
    await storage.updateUrls({ ossUrl: "https://oss.example/" });
    expect(StorageManager.fcUrl).toBe(servers[0].apiBaseUrl);
    expect(ClAliyunOss.endPoint).toBe("https://oss.example");
    expect(ClAliyunOss.getImageUrl("avatar_0_0.png")).toBe("https://oss.example/image/avatar_0_0.png");
    expect(await askServer()).toEqual({ label: "first" });
  });

  it("are read and applied again when the cache is cleared", async () => {
    const storage = storageManager();
    await storage.init();
    await storage.preferences.setAppString(ossUrlKey, "https://cleared.example");
    await storage.clear();
    expect(ClAliyunOss.endPoint).toBe("https://cleared.example");
  });
});
