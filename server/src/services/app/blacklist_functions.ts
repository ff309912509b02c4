// app/blacklistAdd and app/blacklistRemove: the caller's own blacklist rows; both are idempotent.
import { ApiError, type ServerFunction } from "../../functions/server_function.ts";
import { relationPair } from "./relation_pair.ts";
import { pairSchema, relationTexts } from "./relation_texts.ts";

export const blacklistAdd: ServerFunction = {
  service: "app",
  name: "blacklistAdd",
  auth: true,
  schema: pairSchema,
  handler: (ctx) => {
    const { callerId, otherId } = relationPair(ctx);
    // Refused before any write, so no blacklist row for an administrator comes from this function.
    if (ctx.settings.adminIds.includes(otherId)) throw new ApiError(400, relationTexts.administrator);
    ctx.db
      .prepare("INSERT INTO blacklist (userId, otherId, createdAt) VALUES (?, ?, ?) ON CONFLICT DO NOTHING")
      .run(callerId, otherId, ctx.now);
    // A repeated add leaves the first row alone, so the row is read back instead of built from
    // ctx.now: added at 1000 and again at 2000, the reply still says 1000.
    const data = ctx.db
      .prepare("SELECT userId, otherId, createdAt FROM blacklist WHERE userId = ? AND otherId = ?")
      .get(callerId, otherId);
    return { data };
  },
};

export const blacklistRemove: ServerFunction = {
  service: "app",
  name: "blacklistRemove",
  auth: true,
  schema: pairSchema,
  handler: (ctx) => {
    const { callerId, otherId } = relationPair(ctx);
    // Removes only the caller's direction; a row in which the other user blacklisted the caller
    // stays. Deleting nothing is not an error.
    ctx.db.prepare("DELETE FROM blacklist WHERE userId = ? AND otherId = ?").run(callerId, otherId);
  },
};
