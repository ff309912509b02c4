// The framework's storage service: the preferences store, the app's file directories, the local database
// and the device description sent at sign-in. The app subclasses it to supply the database schema.
import { readDeviceInfo } from "../../../platform/device/device_info.ts";
import { joinPath } from "../../../platform/files/file_paths.ts";
import type { LocalFileSystem } from "../../../platform/files/local_file_system.ts";
import { platformFileSystem } from "../../../platform/files/platform_file_system.ts";
import { openVersionedSqliteDatabase } from "../../../platform/sqlite/open_versioned_sqlite_database.ts";
import type { SqliteDatabase, SqliteExecutor } from "../../../platform/sqlite/sqlite_database.ts";
import { ClCacheManager } from "../cache/cl_cache_manager.ts";
import { Corlune } from "../native/corlune.ts";
import type { ClSharedPreferencesStore } from "./cl_shared_preferences_store.ts";

const imageDirectoryName = "image";
const voiceDirectoryName = "voice";
const recorderDirectoryName = "recorder";

export abstract class ClStorageManager {
  /** The phone's manufacturer followed directly by its model; set by initDeviceInfo. */
  device: string | null = null;
  /** The phone's Android id; set by initDeviceInfo. */
  deviceId: string | null = null;

  protected readonly files: LocalFileSystem = platformFileSystem();
  private documentsDirectory: string | null = null;
  private database: Promise<SqliteDatabase> | null = null;

  constructor(
    readonly preferences: ClSharedPreferencesStore,
    readonly databaseName: string,
    readonly databaseVersion: number,
  ) {}

  /** The app's private documents directory, known once init has run. */
  get cacheDirectory(): string {
    if (this.documentsDirectory === null) throw new Error("ClStorageManager used before init");
    return this.documentsDirectory;
  }

  get imageDirectory(): string {
    return this.getFileDirectory(imageDirectoryName);
  }

  get voiceDirectory(): string {
    return this.getFileDirectory(voiceDirectoryName);
  }

  get recorderDirectory(): string {
    return this.getFileDirectory(recorderDirectoryName);
  }

  /** The documents directory and the preferences side by side (neither needs the other), then onInit. */
  async init(): Promise<void> {
    const [documentsDirectory] = await Promise.all([
      this.files.documentsDirectory(),
      this.preferences.init(),
    ]);
    this.documentsDirectory = documentsDirectory;
    await this.onInit();
  }

  /**
   * Empties the recordings left by an interrupted recording and makes sure the directories exist; the
   * three directories are independent of each other, so they are made side by side.
   */
  async onInit(): Promise<void> {
    const emptyRecorder = async () => {
      try {
        await this.files.deleteDirectory(this.recorderDirectory);
      } catch {
        // Nothing to empty (for example on the first start).
      }
    };
    await Promise.all([
      this.files.makeDirectory(this.getFileDirectory(imageDirectoryName)),
      this.files.makeDirectory(this.getFileDirectory(voiceDirectoryName)),
      emptyRecorder().then(() => this.files.makeDirectory(this.getFileDirectory(recorderDirectoryName))),
    ]);
  }

  getFileDirectory(dir: string): string {
    return joinPath(this.cacheDirectory, dir);
  }

  async deleteDirectory(dir: string): Promise<void> {
    if (dir === "") throw new Error("dir参数不能为空");
    await this.files.deleteDirectory(this.getFileDirectory(dir));
  }

  /** The settings page's cache clearing: images and recordings go, voice files stay. */
  async clear(): Promise<void> {
    await this.clearImageCache();
    await this.deleteDirectory(imageDirectoryName);
    await this.deleteDirectory(recorderDirectoryName);
    await this.onInit();
  }

  /** Empties the default image cache. */
  protected async clearImageCache(): Promise<void> {
    await ClCacheManager.instance.emptyCache();
  }

  /**
   * The local database, opened on the first call and shared by every later one, including calls made while
   * the first opening is still under way. A failed opening is forgotten, so the next call tries again.
   */
  getDatabase(): Promise<SqliteDatabase> {
    if (this.database === null) {
      const opening = openVersionedSqliteDatabase(this.databaseName, {
        version: this.databaseVersion,
        onCreate: (db, version) => this.onCreateDatabase(db, version),
        onUpgrade: (db, oldVersion, newVersion) => this.onUpgradeDatabase(db, oldVersion, newVersion),
        onOpen: (db) => this.onOpenDatabase(db),
      });
      opening.catch(() => {
        if (this.database === opening) this.database = null;
      });
      this.database = opening;
    }
    return this.database;
  }

  /** Creates the schema of a new database file; runs inside the opening transaction. */
  protected abstract onCreateDatabase(db: SqliteExecutor, version: number): Promise<void>;

  /** Brings a database file of an older version up to date; runs inside the opening transaction. */
  protected abstract onUpgradeDatabase(
    db: SqliteExecutor,
    oldVersion: number,
    newVersion: number,
  ): Promise<void>;

  /** Runs at every opening, after any creation or upgrade, inside the opening transaction; nothing by default. */
  protected async onOpenDatabase(_db: SqliteExecutor): Promise<void> {}

  async initDeviceInfo(): Promise<void> {
    const { manufacturer, model } = await readDeviceInfo();
    this.device = `${manufacturer}${model}`;
    this.deviceId = await Corlune.getAndroidID();
  }
}
