// The app's storage: the framework's preferences, directories and database, plus the schema of the local
// database "corlune.db" and the two server addresses (API and object storage), which the user may change at
// run time on the server address page.
import { defaultApiBaseUrl, defaultOssBaseUrl } from "../config.ts";
import { createLocalIndexes, createLocalTables } from "../corlune/models/cl_local_tables.ts";
import { locator } from "../corlune/services/locator/locator.ts";
import { ClRequestManager } from "../corlune/services/request/cl_request_manager.ts";
import { ClStorageManager } from "../corlune/services/storage/cl_storage_manager.ts";
import { ClAppState } from "../corlune/states/cl_app_state.ts";
import { ClAliyunOss } from "../corlune/utils/aliyun_helper/cl_aliyun_oss.ts";
import type { SqliteExecutor } from "../platform/sqlite/sqlite_database.ts";

/** One choice of the server address page. */
export interface ServerAddress {
  readonly name: string;
  readonly url: string;
}

export const fcUrlKey = "config/app/fcUrl";
export const ossUrlKey = "config/app/ossUrl";

export class StorageManager extends ClStorageManager {
  /** The API base URL in use. */
  static fcUrl = "";
  /** The object-storage base URL in use. */
  static ossUrl = "";

  /** The API base URLs offered; the first is the built-in default. */
  static get fcUrlPresets(): readonly ServerAddress[] {
    return [{ name: "主域名", url: defaultApiBaseUrl() }];
  }

  /** The object-storage base URLs offered; the first is the built-in default. */
  static get ossUrlPresets(): readonly ServerAddress[] {
    return [{ name: "主域名", url: defaultOssBaseUrl() }];
  }

  /** The directories, then the server addresses; clearing the cache ends here too, so it re-applies them. */
  override async onInit(): Promise<void> {
    await super.onInit();
    this.initUrls();
  }

  /**
   * Applies the stored addresses (the defaults where none is stored): the request service's base URL, then
   * object storage re-signed for its endpoint, then the app state's listeners, so views that show addresses or
   * pictures rebuild.
   */
  initUrls(): void {
    StorageManager.fcUrl = this.storedUrl(fcUrlKey) ?? StorageManager.fcUrlPresets[0].url;
    StorageManager.ossUrl = this.storedUrl(ossUrlKey) ?? StorageManager.ossUrlPresets[0].url;
    locator.get(ClRequestManager).client.baseUrl = StorageManager.fcUrl;
    ClAliyunOss.initialize(StorageManager.ossUrl);
    locator.get(ClAppState).notifyListeners();
  }

  /** Stores the given addresses and applies them: the next call and the next upload use them. */
  async updateUrls({ fcUrl, ossUrl }: { fcUrl?: string; ossUrl?: string }): Promise<void> {
    if (fcUrl !== undefined) await this.preferences.setAppString(fcUrlKey, fcUrl);
    if (ossUrl !== undefined) await this.preferences.setAppString(ossUrlKey, ossUrl);
    this.initUrls();
  }

  protected override async onCreateDatabase(db: SqliteExecutor): Promise<void> {
    await createLocalTables(db);
  }

  protected override async onOpenDatabase(db: SqliteExecutor): Promise<void> {
    await createLocalIndexes(db);
  }

  /** Each step looks only at the old version, so a version-1 file gets both columns, in this order. */
  protected override async onUpgradeDatabase(db: SqliteExecutor, oldVersion: number): Promise<void> {
    if (oldVersion < 2) await db.execute("alter table user add interestTags text");
    if (oldVersion < 3) await db.execute("alter table user add boundaries text");
  }

  /** An empty stored address counts as none: it would send every request nowhere. */
  private storedUrl(key: string): string | null {
    const url = this.preferences.getAppString(key);
    return url === null || url === "" ? null : url;
  }
}
