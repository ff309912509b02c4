// The "auth" entry the app adds to every call, and who it names once its token is checked.
import { verifyCallerToken } from "../auth/token_store.ts";
import type { Database } from "../db/database.ts";

export interface AuthEntry {
  userId: string | null;
  token: string | null;
  version: number;
}

export const authEntrySchema = {
  type: "object",
  required: ["userId", "token", "version"],
  properties: {
    userId: { type: ["string", "null"], maxLength: 64 },
    token: { type: ["string", "null"], maxLength: 128 },
    version: { type: "integer" },
  },
} as const;

export const invalidTokenText = "token已失效";

/** The user named by "auth" when its token is live for that user and the account open, else null. */
export function authenticatedCaller(db: Database, auth: AuthEntry, now: number): string | null {
  const { userId, token } = auth;
  if (userId === null || token === null) return null;
  return verifyCallerToken(db, userId, token, now) ? userId : null;
}
