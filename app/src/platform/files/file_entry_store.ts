// Where the web's and the tests' file systems keep their entries: one record per file or directory, keyed
// by its absolute path.

export interface FileEntry {
  path: string;
  /** Path of the directory holding the entry. */
  parent: string;
  kind: "file" | "directory";
  bytes?: Uint8Array;
}

export interface FileEntryStore {
  get(path: string): Promise<FileEntry | undefined>;
  /** Stores all entries at once, replacing those with the same paths. */
  put(entries: FileEntry[]): Promise<void>;
  /** The entries directly inside the directory at path. */
  children(path: string): Promise<FileEntry[]>;
  /** Removes the entry at path and everything below it at once. */
  deleteTree(path: string): Promise<void>;
}

/** The key range holding every path below path: all start with path and "/", and "0" follows "/". */
export function treeBounds(path: string): { lower: string; upper: string } {
  const lower = path.endsWith("/") ? path : `${path}/`;
  return { lower, upper: `${lower.slice(0, -1)}0` };
}
