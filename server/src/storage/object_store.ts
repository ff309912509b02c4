// Stored objects on disk under the data folder: one file per key, at "<root>/<directory>/<name>". Keys are
// never overwritten; a second upload to a key is accepted only when its bytes are the ones already stored.
import { randomUUID } from "node:crypto";
import { existsSync } from "node:fs";
import { link, mkdir, readFile, rm, writeFile } from "node:fs/promises";
import { join, resolve, sep } from "node:path";
import type { ObjectKey } from "./object_key.ts";

/** "stored": a new object; "unchanged": the same bytes were already there; "conflict": other bytes are. */
export type StoreOutcome = "stored" | "unchanged" | "conflict";

function isErrorCode(error: unknown, code: string): boolean {
  return error instanceof Error && (error as NodeJS.ErrnoException).code === code;
}

export class ObjectStore {
  private readonly root: string;

  constructor(root: string) {
    this.root = resolve(root);
  }

  async put(key: ObjectKey, bytes: Buffer): Promise<StoreOutcome> {
    const path = this.pathOf(key);
    const directory = join(this.root, key.directory);
    await mkdir(directory, { recursive: true });
    // Written aside first, then linked into place: the link fails when the key exists, so two uploads racing
    // for one key cannot both win, and a reader never sees a half-written object. The temporary name starts
    // with a point, which no key does.
    const temporary = join(directory, `.upload-${randomUUID()}`);
    await writeFile(temporary, bytes, { flag: "wx" });
    try {
      await link(temporary, path);
      return "stored";
    } catch (error) {
      if (!isErrorCode(error, "EEXIST")) throw error;
      return (await readFile(path)).equals(bytes) ? "unchanged" : "conflict";
    } finally {
      await rm(temporary, { force: true });
    }
  }

  /**
   * The object's bytes, or null when nothing is stored under the key. Objects are small (the upload cap), so
   * they are read whole: a reply of bytes in hand is finished as soon as it is written.
   */
  async get(key: ObjectKey): Promise<Buffer | null> {
    try {
      return await readFile(this.pathOf(key));
    } catch (error) {
      if (isErrorCode(error, "ENOENT")) return null;
      throw error;
    }
  }

  /** Whether an object is stored under the key; synchronous, for the server functions' transactions. */
  has(key: ObjectKey): boolean {
    return existsSync(this.pathOf(key));
  }

  private pathOf(key: ObjectKey): string {
    const path = resolve(this.root, key.directory, key.name);
    // The key form already rules out climbing; this makes sure no future form can.
    if (!path.startsWith(this.root + sep)) throw new Error("object key outside the object folder");
    return path;
  }
}
