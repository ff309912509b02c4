// Hashing, encodings and identifiers: request signing, object storage, sign-in and the word lists use them.
// All text is hashed as its UTF-8 bytes.
import { hmac } from "@noble/hashes/hmac.js";
import { md5, sha1 } from "@noble/hashes/legacy.js";
import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex, randomBytes, utf8ToBytes } from "@noble/hashes/utils.js";

// biome-ignore lint/complexity/noStaticOnlyClass: the framework's API is static operations on named classes.
export class ClHashUtils {
  /** SHA-256 of the text's UTF-8 bytes, 64 lower-case hex digits. */
  static sha256(text: string): string {
    return bytesToHex(sha256(utf8ToBytes(text)));
  }

  /** HMAC-SHA256 of the text under the key, 64 lower-case hex digits. */
  static hmacSha256(key: string, text: string): string {
    return bytesToHex(hmac(sha256, utf8ToBytes(key), utf8ToBytes(text)));
  }

  /** MD5 of the text's UTF-8 bytes, 32 lower-case hex digits. */
  static md5(text: string): string {
    return bytesToHex(md5(utf8ToBytes(text)));
  }

  /** HMAC-SHA1 of the text under the key: the 20 raw digest bytes. */
  static hmacSha1Digest(key: string, text: string): Uint8Array {
    return hmac(sha1, utf8ToBytes(key), utf8ToBytes(text));
  }

  /** Standard padded Base64 of the text's UTF-8 bytes. */
  static base64(text: string): string {
    return ClHashUtils.bytesToBase64(utf8ToBytes(text));
  }

  static bytesToBase64(bytes: Uint8Array): string {
    return btoa(Array.from(bytes, (byte) => String.fromCharCode(byte)).join(""));
  }

  static base64DecodeToList(text: string): Uint8Array {
    return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
  }

  /** The decoded bytes read as UTF-8; malformed sequences become U+FFFD rather than failing. */
  static base64Decode(text: string): string {
    return new TextDecoder().decode(ClHashUtils.base64DecodeToList(text));
  }

  /** A random version-4 UUID as 32 lower-case hex digits, without dashes. */
  static uuid(): string {
    // crypto.randomUUID exists only in secure contexts; getRandomValues (behind randomBytes) works everywhere.
    const bytes = randomBytes(16);
    bytes[6] = (bytes[6] & 0x0f) | 0x40;
    bytes[8] = (bytes[8] & 0x3f) | 0x80;
    return bytesToHex(bytes);
  }
}
