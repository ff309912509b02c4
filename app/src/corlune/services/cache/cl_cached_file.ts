// One file of the file cache: where its plain bytes lie in the app's file system and until when they count
// as fresh.
import type { LocalFileSystem } from "../../../platform/files/local_file_system.ts";

export class ClCachedFile {
  constructor(
    private readonly files: LocalFileSystem,
    readonly url: string,
    /** The file's path in the app's file system. */
    readonly path: string,
    /** With its point (".png"), or "". */
    readonly fileExtension: string,
    /** Milliseconds since the epoch after which the cache downloads the URL again. */
    readonly validTill: number,
  ) {}

  readBytes(): Promise<Uint8Array> {
    return this.files.readBytes(this.path);
  }

  /** A URL a picture or audio element can load the file from (on the web an object URL to release). */
  displayUrl(): Promise<string> {
    return this.files.displayUrl(this.path);
  }
}
