// A file system kept as entries in a store (IndexedDB in the browser, a map in tests), with the rules of a
// real one: files live in existing directories, a directory is deleted with everything in it.

import type { FileEntry, FileEntryStore } from "./file_entry_store.ts";
import { baseName, joinPath, parentPath, pathSeparator } from "./file_paths.ts";
import type { LocalFileSystem } from "./local_file_system.ts";

/**
 * An absolute path inside the store, not a directory on the machine's disk.
 */
const documentsDirectory = "/documents";

export class EntryFileSystem implements LocalFileSystem {
  constructor(private readonly store: FileEntryStore) {}

  async documentsDirectory(): Promise<string> {
    // Creates the directory on first use; later calls find it and write nothing.
    await this.makeDirectory(documentsDirectory);
    return documentsDirectory;
  }

  async makeDirectory(path: string): Promise<void> {
    // Walks down from the root and collects what is absent. With only /documents present,
    // /documents/a/b yields /documents/a and /documents/a/b, stored together at the end. A file on
    // the way throws before anything is written.
    const missing: FileEntry[] = [];
    let current = pathSeparator;
    for (const name of path.split(pathSeparator).filter((part) => part !== "")) {
      const parent = current;
      current = joinPath(current, name);
      const entry = await this.store.get(current);
      if (entry?.kind === "file") throw new Error(`not a directory: ${current}`);
      if (entry === undefined) missing.push({ path: current, parent, kind: "directory" });
    }
    if (missing.length > 0) await this.store.put(missing);
  }

  async deleteDirectory(path: string): Promise<void> {
    // Checked first because deleteTree takes a path without regard to its kind; a missing path or
    // a file throws here.
    await this.entry(path, "directory");
    await this.store.deleteTree(path);
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const parent = parentPath(path);
    // The root has no entry of its own, so looking it up would fail; it counts as existing.
    if (parent !== pathSeparator) await this.entry(parent, "directory");
    if ((await this.store.get(path))?.kind === "directory") throw new Error(`is a directory: ${path}`);
    await this.store.put([{ path, parent, kind: "file", bytes }]);
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const entry = await this.entry(path, "file");
    // A file entry without bytes reads as empty.
    return entry.bytes ?? new Uint8Array();
  }

  async copyFile(from: string, to: string): Promise<void> {
    // Goes through the read and write above, so their checks apply: the source must be a file and
    // the target's directory must exist. An existing target file is replaced.
    await this.writeBytes(to, await this.readBytes(from));
  }

  async exists(path: string): Promise<boolean> {
    return path === pathSeparator || (await this.store.get(path)) !== undefined;
  }

  async list(path: string): Promise<string[]> {
    if (path !== pathSeparator) await this.entry(path, "directory");
    const children = await this.store.children(path);
    // Sorted by character code, so "image-x" comes before "image2".
    return children.map((child) => baseName(child.path)).sort();
  }

  async deleteFile(path: string): Promise<void> {
    await this.entry(path, "file");
    await this.store.deleteTree(path);
  }

  async displayUrl(path: string): Promise<string> {
    const bytes = await this.readBytes(path);
    // The URL holds its blob in memory until the caller revokes it.
    return URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  }

  /**
   * Returns the entry only if it exists and has the wanted kind. The message names what was found:
   * wanting a file and meeting a directory gives "is a directory".
   */
  private async entry(path: string, kind: FileEntry["kind"]): Promise<FileEntry> {
    const entry = await this.store.get(path);
    if (entry === undefined) throw new Error(`no such file or directory: ${path}`);
    if (entry.kind !== kind)
      throw new Error(`${kind === "file" ? "is a directory" : "not a directory"}: ${path}`);
    return entry;
  }
}
