import { randomUUID } from "node:crypto";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { platformFileSystem } from "../../../platform/files/platform_file_system.ts";
import { MemoryPreferencesBackend } from "../../../platform/preferences/memory_preferences_backend.ts";
import { openSqliteDatabase } from "../../../platform/sqlite/open_sqlite_database.ts";
import type { SqliteExecutor } from "../../../platform/sqlite/sqlite_database.ts";
import { ClSharedPreferencesStore } from "./cl_shared_preferences_store.ts";
import { ClStorageManager } from "./cl_storage_manager.ts";

const device = vi.hoisted(() => ({ manufacturer: "Xiaomi", model: "M2012K11AC", androidId: "" }));
vi.mock("../../../platform/device/device_info.ts", () => ({
  readDeviceInfo: async () => ({ manufacturer: device.manufacturer, model: device.model }),
}));
vi.mock("../../../platform/native_channels/corlune_channel.ts", () => ({
  corluneChannel: { getAndroidID: async () => ({ value: device.androidId }) },
}));

/** A schema of one table at version 1, a second column from version 2 on. */
class NotesStorageManager extends ClStorageManager {
  readonly steps: string[] = [];
  failCreate = false;

  protected override async onCreateDatabase(db: SqliteExecutor, version: number): Promise<void> {
    this.steps.push(`create ${version}`);
    await db.execute("create table note (id integer primary key, body text, tag text)");
    if (this.failCreate) throw new Error("create failed");
  }

  protected override async onUpgradeDatabase(db: SqliteExecutor, oldVersion: number, newVersion: number) {
    this.steps.push(`upgrade ${oldVersion} ${newVersion}`);
    if (oldVersion < 2) await db.execute("alter table note add tag text");
  }
}

const files = platformFileSystem();

function manager(databaseName = `${randomUUID()}.db`, version = 2): NotesStorageManager {
  return new NotesStorageManager(
    new ClSharedPreferencesStore(new MemoryPreferencesBackend()),
    databaseName,
    version,
  );
}

async function started(): Promise<NotesStorageManager> {
  const storage = manager();
  await storage.init();
  return storage;
}

beforeEach(async () => {
  await files.deleteDirectory(await files.documentsDirectory());
});

describe("directories", () => {
  it("are made under the documents directory at start", async () => {
    const storage = await started();
    expect(storage.cacheDirectory).toBe(await files.documentsDirectory());
    expect(storage.imageDirectory).toBe(`${storage.cacheDirectory}/image`);
    expect(await files.list(storage.cacheDirectory)).toEqual(["image", "recorder", "voice"]);
    expect(storage.preferences.getAppInt("themeIndex")).toBe(0);
  });

  it("lose the recordings of an interrupted recording at the next start, and only those", async () => {
    const first = await started();
    await files.writeBytes(`${first.recorderDirectory}/take.aac`, new Uint8Array([1]));
    await files.writeBytes(`${first.voiceDirectory}/kept.aac`, new Uint8Array([2]));
    const second = await started();
    expect(await files.list(second.recorderDirectory)).toEqual([]);
    expect(await files.list(second.voiceDirectory)).toEqual(["kept.aac"]);
  });

  it("are emptied by clear except for the voice files", async () => {
    const storage = await started();
    await files.writeBytes(`${storage.imageDirectory}/a.jpg`, new Uint8Array([1]));
    await files.writeBytes(`${storage.recorderDirectory}/b.aac`, new Uint8Array([2]));
    await files.writeBytes(`${storage.voiceDirectory}/c.aac`, new Uint8Array([3]));
    await storage.clear();
    expect(await files.list(storage.imageDirectory)).toEqual([]);
    expect(await files.list(storage.recorderDirectory)).toEqual([]);
    expect(await files.list(storage.voiceDirectory)).toEqual(["c.aac"]);
  });

  it("are deleted by name, which may not be empty or climb out", async () => {
    const storage = await started();
    await expect(storage.deleteDirectory("")).rejects.toThrow("dir参数不能为空");
    await expect(storage.deleteDirectory("..")).rejects.toThrow("not a relative path");
    await expect(storage.deleteDirectory("missing")).rejects.toThrow("no such file");
    await storage.deleteDirectory("voice");
    expect(await files.list(storage.cacheDirectory)).toEqual(["image", "recorder"]);
  });
});

describe("getDatabase", () => {
  it("opens once for concurrent callers and creates a new file at the current version", async () => {
    const storage = manager();
    const [first, second] = await Promise.all([storage.getDatabase(), storage.getDatabase()]);
    expect(first).toBe(second);
    expect(await storage.getDatabase()).toBe(first);
    expect(storage.steps).toEqual(["create 2"]);
    expect(await first.query("PRAGMA user_version")).toEqual([{ user_version: 2 }]);
  });

  it("opens an existing file of the current version without any step", async () => {
    const name = `${randomUUID()}.db`;
    await (await manager(name).getDatabase()).close();
    const again = manager(name);
    await again.getDatabase();
    expect(again.steps).toEqual([]);
  });

  it("upgrades a file of an older version and keeps its rows", async () => {
    const name = `${randomUUID()}.db`;
    const old = await openSqliteDatabase(name);
    await old.execute("create table note (id integer primary key, body text)");
    await old.execute("insert into note (body) values (?)", ["from version 1"]);
    await old.execute("PRAGMA user_version = 1");
    await old.close();

    const storage = manager(name);
    const db = await storage.getDatabase();
    expect(storage.steps).toEqual(["upgrade 1 2"]);
    expect(await db.query("select body, tag from note")).toEqual([{ body: "from version 1", tag: null }]);
    expect(await db.query("PRAGMA user_version")).toEqual([{ user_version: 2 }]);
  });

  it("forgets a failed opening and tries again, with nothing left of the failed attempt", async () => {
    const storage = manager();
    storage.failCreate = true;
    const failed = await Promise.allSettled([storage.getDatabase(), storage.getDatabase()]);
    expect(failed.map((result) => result.status)).toEqual(["rejected", "rejected"]);

    storage.failCreate = false;
    const db = await storage.getDatabase();
    expect(storage.steps).toEqual(["create 2", "create 2"]);
    expect(await db.query("select count(*) as n from note")).toEqual([{ n: 0 }]);
  });
});

describe("initDeviceInfo", () => {
  it.each([
    ["an Android id", "a1b2c3", "a1b2c3"],
    ["an empty answer", "", null],
  ])("joins maker and model and takes the id from %s", async (_case, androidId, deviceId) => {
    device.androidId = androidId;
    const storage = manager();
    await storage.initDeviceInfo();
    expect(storage.device).toBe("XiaomiM2012K11AC");
    expect(storage.deviceId).toBe(deviceId);
  });
});
