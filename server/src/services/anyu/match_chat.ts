// anyu/matchChat: the caller greets the remembered partner; a same-frequency chat record starts the chat.
import { anyuTexts } from "../../anyu/anyu_texts.ts";
import { insertLog2, log2Record } from "../../anyu/log2_store.ts";
import { leavePool, rememberedPartner } from "../../anyu/match_pool.ts";
import { ApiError, type ServerFunction } from "../../functions/server_function.ts";
import { otherIdSchema } from "../app/relation_texts.ts";

const matchChatType = 7;

export const matchChat: ServerFunction = {
  service: "anyu",
  name: "matchChat",
  auth: true,
  schema: { type: "object", required: ["otherId"], properties: { otherId: otherIdSchema } },
  handler: (ctx) => {
    const callerId = ctx.callerId as string;
    const otherId = ctx.body.otherId as string;
    if (rememberedPartner(ctx.db, callerId) !== otherId) throw new ApiError(403, anyuTexts.notPartner);
    const log = insertLog2(ctx.db, { type: matchChatType, userId: callerId, otherId, createdAt: ctx.now });
    // Only the greeter's side is forgotten: the partner, still shown the match, may greet back.
    leavePool(ctx.db, callerId);
    return { log: log2Record(log) };
  },
};
