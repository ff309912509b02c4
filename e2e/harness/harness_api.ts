// What the storage harness page puts on window for the browser tests to drive.
import type { ClStorageManager } from "../../app/src/corlune/services/storage/cl_storage_manager.ts";
import type { LocalFileSystem } from "../../app/src/platform/files/local_file_system.ts";

export interface StorageHarness {
  /** A storage manager over the browser's real storage, database "harness.db" version 1. */
  storage: ClStorageManager;
  /** The browser's file system the storage manager works in. */
  files: LocalFileSystem;
  /** Settles when storage.init has run. */
  ready: Promise<void>;
  /** How often the database's schema was created in this page. */
  createCount(): number;
}

declare global {
  interface Window {
    storageHarness: StorageHarness;
  }
}
