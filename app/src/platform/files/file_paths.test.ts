/*
 * Checks joining and splitting of paths, including the refusal of names that could leave the base
 * directory.
 */
import { describe, expect, it } from "vitest";
import { baseName, joinPath, parentPath } from "./file_paths.ts";

describe("joinPath", () => {
  it.each([
    ["/documents", "image", "/documents/image"],
    ["/documents/", "image/thumbs", "/documents/image/thumbs"],
    ["file:///data/files", "voice", "file:///data/files/voice"],
  ])("joins %s and %s", (base, relative, joined) => {
    expect(joinPath(base, relative)).toBe(joined);
  });

  // A leading or doubled slash is refused because splitting leaves an empty name: "a//b" gives
  // "a", "", "b".
  it.each(["", "..", "../x", "a/../../b", "./a", "/abs", "a//b"])(
    "refuses %j, which is no plain relative path",
    (relative) => {
      expect(() => joinPath("/documents", relative)).toThrow("not a relative path of plain names");
    },
  );
});

// The second row covers a top-level path, whose parent is the root itself.
it.each([
  ["/documents/image/a.jpg", "/documents/image", "a.jpg"],
  ["/documents", "/", "documents"],
])("splits %s into its parent and name", (path, parent, name) => {
  expect(parentPath(path)).toBe(parent);
  expect(baseName(path)).toBe(name);
});
