// The file system of the platform the app runs on, made once: the phone's through Capacitor, the
// browser's over IndexedDB, and in memory where neither exists (Node, for tests).
import { Capacitor } from "@capacitor/core";
import { CapacitorFileSystem } from "./capacitor_file_system.ts";
import { EntryFileSystem } from "./entry_file_system.ts";
import { IndexedDbFileEntryStore } from "./indexed_db_file_entry_store.ts";
import type { LocalFileSystem } from "./local_file_system.ts";
import { MemoryFileEntryStore } from "./memory_file_entry_store.ts";

let fileSystem: LocalFileSystem | null = null;

export function platformFileSystem(): LocalFileSystem {
  if (fileSystem === null) {
    if (Capacitor.isNativePlatform()) fileSystem = new CapacitorFileSystem();
    else if (typeof indexedDB !== "undefined")
      fileSystem = new EntryFileSystem(new IndexedDbFileEntryStore());
    else fileSystem = new EntryFileSystem(new MemoryFileEntryStore());
  }
  return fileSystem;
}
