// Body schemas and checks shared by the forum's functions.
import { ApiError } from "../../functions/server_function.ts";
import { errorTexts } from "../../http/error_replies.ts";

export const imagesSchema = {
  type: ["array", "null"],
  maxItems: 9,
  items: { type: "string", maxLength: 128 },
} as const;

export const atMapSchema = {
  type: ["object", "null"],
  maxProperties: 20,
  additionalProperties: { type: "string", maxLength: 64 },
} as const;

export const idSchema = { type: "string", minLength: 1, maxLength: 64 } as const;
export const optionalIdSchema = { type: ["string", "null"], maxLength: 64 } as const;

export const userIdListSchema = {
  type: ["array", "null"],
  maxItems: 100,
  items: { type: "string", maxLength: 64 },
} as const;

const extraMaxJsonLength = 4096;

/** The editor's extras as stored: any JSON, "{}" when absent, within a size cap. */
export function extraText(extra: unknown): string {
  const text = JSON.stringify(extra ?? {});
  if (text.length > extraMaxJsonLength) throw new ApiError(400, errorTexts.invalidParameters);
  return text;
}
