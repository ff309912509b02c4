// Passwords arrive as the MD5 hex the app computes; only a salted scrypt hash of that text is stored, and
// checks compare in constant time.
import { randomBytes, scryptSync, timingSafeEqual } from "node:crypto";

const keyLength = 32;

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return `${salt.toString("hex")}:${scryptSync(password, salt, keyLength).toString("hex")}`;
}

export function passwordMatches(password: string, stored: string | null): boolean {
  if (stored === null) return false;
  const [salt, expected] = stored.split(":");
  if (salt === undefined || expected === undefined) return false;
  const given = scryptSync(password, Buffer.from(salt, "hex"), keyLength);
  return timingSafeEqual(given, Buffer.from(expected, "hex"));
}
