// Where a file cache keeps its files: a directory of its own under the app's documents directory, on the
// platform's file system (IndexedDB in the browser, the app's data directory on the phone). Each URL has a
// data file and a small record naming it; the record is written last, so it always names complete bytes.
import { joinPath } from "../../../platform/files/file_paths.ts";
import type { LocalFileSystem } from "../../../platform/files/local_file_system.ts";
import { ClHashUtils } from "../../utils/cl_hash_utils.ts";

export interface ClCacheRecord {
  url: string;
  /** Name of the data file in the cache's directory. */
  fileName: string;
  fileExtension: string;
  /** Milliseconds since the epoch. */
  storedAt: number;
}

// Extensions come from URLs; only plain ones go into file names.
const plainExtension = /^\.[A-Za-z0-9]{1,10}$/;

export class ClCacheStore {
  constructor(
    readonly files: LocalFileSystem,
    readonly key: string,
  ) {}

  /** The record of url, or null when there is none or its data file is gone. */
  async get(url: string): Promise<ClCacheRecord | null> {
    const directory = await this.directory();
    try {
      const recordBytes = await this.files.readBytes(this.recordPath(directory, url));
      const record = JSON.parse(new TextDecoder().decode(recordBytes)) as ClCacheRecord | null;
      if (record?.url === url && (await this.files.exists(this.pathOf(directory, record)))) return record;
    } catch {
      // No record yet, or one left unreadable: either way the URL is not cached.
    }
    return null;
  }

  async put(url: string, bytes: Uint8Array, fileExtension: string, storedAt: number): Promise<ClCacheRecord> {
    const directory = await this.directory();
    // Made on every write: emptying the cache removes the directory while downloads may still be under way.
    await this.files.makeDirectory(directory);
    const id = ClHashUtils.sha256(url);
    const previous = await this.get(url);
    const record: ClCacheRecord = {
      url,
      fileName: plainExtension.test(fileExtension) ? `${id}${fileExtension}` : id,
      fileExtension,
      storedAt,
    };
    await this.files.writeBytes(this.pathOf(directory, record), bytes);
    await this.files.writeBytes(
      this.recordPath(directory, url),
      new TextEncoder().encode(JSON.stringify(record)),
    );
    if (previous !== null && previous.fileName !== record.fileName) {
      // The same URL arrived with another extension: its old data file is no longer named by anything (and a
      // racing write for the URL may have removed it already).
      await this.files.deleteFile(this.pathOf(directory, previous)).catch(() => undefined);
    }
    return record;
  }

  /** Removes every file of the cache. */
  async clear(): Promise<void> {
    const directory = await this.directory();
    if (await this.files.exists(directory)) await this.files.deleteDirectory(directory);
  }

  pathOf(directory: string, record: ClCacheRecord): string {
    return joinPath(directory, record.fileName);
  }

  async directory(): Promise<string> {
    return joinPath(await this.files.documentsDirectory(), this.key);
  }

  private recordPath(directory: string, url: string): string {
    // Two points: no data file name has them, whatever the URL's extension.
    return joinPath(directory, `${ClHashUtils.sha256(url)}.meta.json`);
  }
}
