/*
 * Compares the digests and Base64 of ClHashUtils with those of Node's own crypto and Buffer for
 * the same texts, then checks malformed input and the shape of UUIDs.
 */
import { createHash, createHmac } from "node:crypto";
import { describe, expect, it } from "vitest";
import { ClHashUtils } from "./cl_hash_utils.ts";

/**
 * The Chinese characters and the emoji take several bytes each in UTF-8, so hashing UTF-16 units
 * instead would show.
 */
const texts = ["", "abc", '{"nickName":"小明"}', "emoji 😀"];
const key = "tsrDev0Access0Key0Secret000001";

describe("ClHashUtils", () => {
  it.each(texts)("hashes %j as its UTF-8 bytes", (text) => {
    expect(ClHashUtils.sha256(text)).toBe(createHash("sha256").update(text, "utf8").digest("hex"));
    expect(ClHashUtils.md5(text)).toBe(createHash("md5").update(text, "utf8").digest("hex"));
    expect(ClHashUtils.hmacSha256(key, text)).toBe(
      createHmac("sha256", key).update(text, "utf8").digest("hex"),
    );
    expect(Buffer.from(ClHashUtils.hmacSha1Digest(key, text))).toEqual(
      createHmac("sha1", key).update(text, "utf8").digest(),
    );
  });

  it.each(texts)("encodes %j as padded Base64 of its UTF-8 bytes and decodes it back", (text) => {
    const encoded = ClHashUtils.base64(text);
    expect(encoded).toBe(Buffer.from(text, "utf8").toString("base64"));
    expect(ClHashUtils.base64Decode(encoded)).toBe(text);
    expect(Buffer.from(ClHashUtils.base64DecodeToList(encoded))).toEqual(Buffer.from(text, "utf8"));
  });

  it("decodes malformed UTF-8 with replacement characters instead of failing", () => {
    // The byte 0xff never occurs in valid UTF-8, so it alone becomes U+FFFD while its neighbours
    // survive.
    expect(ClHashUtils.base64Decode(Buffer.from([0x61, 0xff, 0x62]).toString("base64"))).toBe("a\uFFFDb");
  });

  it("makes version-4 UUIDs of 32 lower-case hex digits", () => {
    const ids = Array.from({ length: 50 }, () => ClHashUtils.uuid());
    // The 13th digit is the version, 4; the 17th holds the variant bits, hence 8 to b.
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{12}4[0-9a-f]{3}[89ab][0-9a-f]{15}$/);
    expect(new Set(ids).size).toBe(ids.length);
  });
});
