// File entries in memory, for Node. Entries are copied in and out, as a database would.
import { type FileEntry, type FileEntryStore, treeBounds } from "./file_entry_store.ts";

export class MemoryFileEntryStore implements FileEntryStore {
  private readonly entries = new Map<string, FileEntry>();

  async get(path: string): Promise<FileEntry | undefined> {
    const entry = this.entries.get(path);
    // Cloned so that a caller changing the result leaves the stored entry as it was.
    return entry === undefined ? undefined : structuredClone(entry);
  }

  async put(entries: FileEntry[]): Promise<void> {
    for (const entry of entries) this.entries.set(entry.path, structuredClone(entry));
  }

  async children(path: string): Promise<FileEntry[]> {
    // Scans every entry and answers in insertion order, whereas the IndexedDB index answers in
    // order of path.
    return [...this.entries.values()]
      .filter((entry) => entry.parent === path)
      .map((entry) => structuredClone(entry));
  }

  async deleteTree(path: string): Promise<void> {
    const { lower, upper } = treeBounds(path);
    for (const key of [...this.entries.keys()]) {
      // Strings compare by UTF-16 code units here, as IndexedDB keys do, so both stores delete the
      // same range.
      if (key === path || (key >= lower && key < upper)) this.entries.delete(key);
    }
  }
}
