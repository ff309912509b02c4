/*
 * Exercises the entry file system over an in-memory store, so no browser database is needed. Each
 * test starts from a new store holding just the documents directory, then works through the public
 * methods and checks contents, listings and error messages. The cases cover the rules of
 * directories, the life of a file, and the separation of stored bytes from the arrays callers
 * hold.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { EntryFileSystem } from "./entry_file_system.ts";
import { MemoryFileEntryStore } from "./memory_file_entry_store.ts";

const bytes = (...values: number[]) => new Uint8Array(values);

let files: EntryFileSystem;
let root: string;

// Asking for the documents directory also creates it; without this call, writes below the root
// would fail for want of a parent.
beforeEach(async () => {
  files = new EntryFileSystem(new MemoryFileEntryStore());
  root = await files.documentsDirectory();
});

describe("directories", () => {
  it("are made with their missing parents, and making one again changes nothing", async () => {
    await files.makeDirectory(`${root}/a/b`);
    await files.writeBytes(`${root}/a/b/f`, bytes(1));
    await files.makeDirectory(`${root}/a/b`);
    expect(await files.list(`${root}/a`)).toEqual(["b"]);
    expect(await files.list(`${root}/a/b`)).toEqual(["f"]);
  });

  // A bare prefix match on "image" would also take "image2" and "image-x". They sort on either
  // side of the range from "image/" to "image0", so both ends are tested.
  it("are deleted with everything below them, but not a sibling sharing the name's prefix", async () => {
    for (const dir of ["image/thumbs", "image2", "image-x"]) await files.makeDirectory(`${root}/${dir}`);
    await files.writeBytes(`${root}/image/thumbs/a.jpg`, bytes(1));
    await files.writeBytes(`${root}/image2/b.jpg`, bytes(2));
    await files.deleteDirectory(`${root}/image`);
    expect(await files.exists(`${root}/image/thumbs/a.jpg`)).toBe(false);
    expect(await files.list(root)).toEqual(["image-x", "image2"]);
    expect(await files.readBytes(`${root}/image2/b.jpg`)).toEqual(bytes(2));
  });

  // The attempts are functions because the table is built before beforeEach has set files and
  // root.
  it.each([
    ["deleting a missing directory", () => files.deleteDirectory(`${root}/none`), /no such file/],
    ["listing a missing directory", () => files.list(`${root}/none`), /no such file/],
    ["writing into a missing directory", () => files.writeBytes(`${root}/none/f`, bytes(1)), /no such file/],
    ["deleting a file as a directory", () => files.deleteDirectory(`${root}/f`), /not a directory/],
    ["making a directory over a file", () => files.makeDirectory(`${root}/f/sub`), /not a directory/],
    ["writing over a directory", () => files.writeBytes(root, bytes(1)), /is a directory/],
  ])("fail as a file system would: %s", async (_case, attempt, message) => {
    // Gives the two cases that need a file in a directory's place something to run into; the
    // others ignore it.
    await files.writeBytes(`${root}/f`, bytes(1));
    await expect(attempt()).rejects.toThrow(message);
  });
});

describe("files", () => {
  it("are written, read, copied and deleted", async () => {
    await files.writeBytes(`${root}/a`, bytes(1, 2, 3));
    await files.copyFile(`${root}/a`, `${root}/b`);
    // Changing and then deleting the source shows that the copy has bytes of its own.
    await files.writeBytes(`${root}/a`, bytes(9));
    await files.deleteFile(`${root}/a`);
    expect(await files.exists(`${root}/a`)).toBe(false);
    expect(await files.readBytes(`${root}/b`)).toEqual(bytes(1, 2, 3));
    await expect(files.readBytes(`${root}/a`)).rejects.toThrow(/no such file/);
  });

  it("keep their bytes apart from the caller's array", async () => {
    const written = bytes(1, 2);
    await files.writeBytes(`${root}/a`, written);
    // Changes the array after writing it, then the array a read returned; neither change may reach
    // the stored bytes.
    written[0] = 7;
    (await files.readBytes(`${root}/a`))[1] = 8;
    expect(await files.readBytes(`${root}/a`)).toEqual(bytes(1, 2));
  });

  it("have a display URL holding their bytes", async () => {
    await files.writeBytes(`${root}/a.png`, bytes(4, 5));
    const url = await files.displayUrl(`${root}/a.png`);
    expect(url).toMatch(/^blob:/);
    // An object URL keeps its blob alive until it is revoked.
    URL.revokeObjectURL(url);
  });
});
