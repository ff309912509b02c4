// user/updateLocation: fills in a missing city from the caller's address. This server has no address table,
// so every address is unknown and nothing changes; a stored city is never overwritten either way.
import type { ServerFunction } from "../../functions/server_function.ts";
import { ownUserRecord } from "../../users/user_store.ts";

export const updateLocation: ServerFunction = {
  service: "user",
  name: "updateLocation",
  auth: true,
  schema: { type: "object", properties: { ip: { type: ["string", "null"], maxLength: 64 } } },
  handler: (ctx) => ({ user: ownUserRecord(ctx.db, ctx.callerId as string) }),
};
