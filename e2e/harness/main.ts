// The storage harness page: the app's storage modules over the browser's real storage, with a one-table
// schema, exposed on window.
import { ClSharedPreferencesStore } from "../../app/src/corlune/services/storage/cl_shared_preferences_store.ts";
import { ClStorageManager } from "../../app/src/corlune/services/storage/cl_storage_manager.ts";
import { platformFileSystem } from "../../app/src/platform/files/platform_file_system.ts";
import type { SqliteExecutor } from "../../app/src/platform/sqlite/sqlite_database.ts";
import type { StorageHarness } from "./harness_api.ts";

/**
 * Counts how often the base class asks for the schema, which tells a test whether the database was
 * created afresh or an existing one was opened.
 */
class HarnessStorageManager extends ClStorageManager {
  creates = 0;

  protected override async onCreateDatabase(db: SqliteExecutor): Promise<void> {
    this.creates++;
    // With autoincrement SQLite does not give the id of a deleted row to a later one. The body
    // column accepts null.
    await db.execute("create table note (id integer primary key autoincrement, body text)");
  }

  protected override async onUpgradeDatabase(): Promise<void> {}
}

const storage = new HarnessStorageManager(new ClSharedPreferencesStore(), "harness.db", 1);

const harness: StorageHarness = {
  storage,
  files: platformFileSystem(),
  ready: storage.init(),
  // A function, because the count must be read at call time; a plain property would keep the
  // number it had while this object was built.
  createCount: () => storage.creates,
};
window.storageHarness = harness;
