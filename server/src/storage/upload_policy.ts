// The upload's credentials: the key id, the HMAC-SHA1 signature over the Base64 policy text, and what the
// policy itself allows (its expiry and the file size range).
import { createHmac, timingSafeEqual } from "node:crypto";
import { ApiError } from "../functions/server_function.ts";
import { storageTexts } from "./storage_texts.ts";

const sizeRangeCondition = "content-length-range";

function sameText(given: string, expected: string): boolean {
  const givenBytes = Buffer.from(given, "utf8");
  const expectedBytes = Buffer.from(expected, "utf8");
  return givenBytes.length === expectedBytes.length && timingSafeEqual(givenBytes, expectedBytes);
}

function refuse(text: string): never {
  throw new ApiError(400, text);
}

export interface UploadCredentials {
  accessKeyId: string;
  accessKeySecret: string;
}

/** Refuses a form whose key id is not ours or whose signature is not that of its policy under our secret. */
export function verifyUploadSignature(
  form: { accessKeyId: string; policy: string; signature: string },
  credentials: UploadCredentials,
): void {
  if (!sameText(form.accessKeyId, credentials.accessKeyId)) refuse(storageTexts.unknownAccessKeyId);
  const expected = createHmac("sha1", credentials.accessKeySecret)
    .update(form.policy, "utf8")
    .digest("base64");
  if (!sameText(form.signature, expected)) refuse(storageTexts.badSignature);
}

function isSizeRange(condition: unknown): condition is [string, number, number] {
  return (
    Array.isArray(condition) &&
    condition.length === 3 &&
    condition[0] === sizeRangeCondition &&
    Number.isSafeInteger(condition[1]) &&
    Number.isSafeInteger(condition[2])
  );
}

/**
 * Refuses a policy that is not a JSON object with a future "expiration", or whose size range does not hold
 * the file. A condition of any other kind is refused too: the server could not enforce it.
 */
export function checkUploadPolicy(policy: string, fileSize: number, now: number): void {
  let decoded: unknown;
  try {
    decoded = JSON.parse(Buffer.from(policy, "base64").toString("utf8"));
  } catch {
    refuse(storageTexts.malformedPolicy);
  }
  if (typeof decoded !== "object" || decoded === null || Array.isArray(decoded))
    refuse(storageTexts.malformedPolicy);
  const { expiration, conditions } = decoded as { expiration?: unknown; conditions?: unknown };
  const expiresAt = typeof expiration === "string" ? Date.parse(expiration) : Number.NaN;
  if (Number.isNaN(expiresAt) || !Array.isArray(conditions) || !conditions.every(isSizeRange)) {
    refuse(storageTexts.malformedPolicy);
  }
  if (expiresAt <= now) refuse(storageTexts.expiredPolicy);
  for (const [, min, max] of conditions as [string, number, number][]) {
    if (fileSize < min || fileSize > max) refuse(storageTexts.sizeOutsidePolicy);
  }
}
