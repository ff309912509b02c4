/*
 * Checks how ClFileHelper recognises web URLs and splits a URL into its query-free text, file name
 * and extension.
 */
import { describe, expect, it } from "vitest";
import { ClFileHelper } from "./cl_file_helper.ts";

describe("ClFileHelper", () => {
  it.each([
    ["http://a.cn/x.png", true],
    ["https://a.cn/x.png", true],
    ["HTTP://a.cn/x.png", false],
    ["assets/sounds/ding.mp3", false],
    ["ftp://a.cn/x", false],
  ])("isUrl(%s) is %s", (text, expected) => {
    expect(ClFileHelper.isUrl(text)).toBe(expected);
  });

  // The query is cut at the first "?", so the one inside "a?b" goes with it. Only the last point
  // starts an extension, and a point at index 0 starts none.
  it.each([
    ["https://a.cn/voice/v_1.m4a?x-oss-process=a?b", "https://a.cn/voice/v_1.m4a", "v_1", ".m4a"],
    ["https://a.cn/image/forum_ab.tar.gz", "https://a.cn/image/forum_ab.tar.gz", "forum_ab.tar", ".gz"],
    ["https://a.cn/dir/noext", "https://a.cn/dir/noext", "noext", ""],
    ["https://a.cn/dir/.hidden", "https://a.cn/dir/.hidden", ".hidden", ""],
  ])("splits %s", (url, withoutQueries, name, ext) => {
    expect(ClFileHelper.getUrlWithoutQueries(url)).toBe(withoutQueries);
    expect(ClFileHelper.getUrlNameWithoutExt(url)).toBe(name);
    expect(ClFileHelper.getUrlExt(url)).toBe(ext);
  });
});
