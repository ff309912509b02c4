// The app's files: absolute paths joined with "/", under the app's private documents directory.

export interface LocalFileSystem {
  /** The app's private documents directory; it exists once this answers. */
  documentsDirectory(): Promise<string>;
  /** Creates the directory and any missing parents; an existing directory is left alone. */
  makeDirectory(path: string): Promise<void>;
  /** Deletes the directory with everything in it; fails when it does not exist. */
  deleteDirectory(path: string): Promise<void>;
  /** Creates or replaces a file; its directory must exist. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  readBytes(path: string): Promise<Uint8Array>;
  copyFile(from: string, to: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Names of the entries directly inside a directory. */
  list(path: string): Promise<string[]>;
  deleteFile(path: string): Promise<void>;
  /**
   * A URL an image or audio element can load the file from. On the web it is an object URL, which holds
   * the file's bytes until it is released with URL.revokeObjectURL.
   */
  displayUrl(path: string): Promise<string>;
}
