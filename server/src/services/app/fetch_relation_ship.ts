// app/fetchRelationShip: the caller's friendships (either side, confirmed and ended), the users the caller
// blacklisted and the users who blacklisted the caller; only the lists asked for.
import type { ServerFunction } from "../../functions/server_function.ts";
import { blacklistOf, blockedlistOf, friendships, relationRecord } from "../../relations/relation_store.ts";
import { callerUserIdSchema, requireCaller } from "./acting_user.ts";

export const fetchRelationShip: ServerFunction = {
  service: "app",
  name: "fetchRelationShip",
  auth: true,
  schema: {
    type: "object",
    required: ["userId"],
    properties: {
      userId: callerUserIdSchema,
      fetchFriendlist: { type: ["boolean", "null"] },
      fetchBlacklist: { type: ["boolean", "null"] },
      fetchBlockedlist: { type: ["boolean", "null"] },
    },
  },
  handler: (ctx) => {
    const callerId = requireCaller(ctx, ctx.body.userId);
    const reply: Record<string, unknown> = {};
    if (ctx.body.fetchFriendlist === true)
      reply.friendlist = friendships(ctx.db, callerId).map(relationRecord);
    if (ctx.body.fetchBlacklist === true) reply.blacklist = blacklistOf(ctx.db, callerId);
    if (ctx.body.fetchBlockedlist === true) reply.blockedlist = blockedlistOf(ctx.db, callerId);
    return reply;
  },
};
