// anyu/match: the caller's partner of the random match, found in the pool or remembered from an earlier ask
// (of either side). While nobody fits, a refusal that the phone only logs before it asks again.
import { anyuTexts } from "../../anyu/anyu_texts.ts";
import { findPartner, rememberedPartner } from "../../anyu/match_pool.ts";
import { requireNotSilenced } from "../../anyu/sender_checks.ts";
import { ApiError, type ServerFunction } from "../../functions/server_function.ts";
import { findUser, publicUserRecord, type UserRow } from "../../users/user_store.ts";

export const match: ServerFunction = {
  service: "anyu",
  name: "match",
  auth: true,
  schema: { type: "object" },
  handler: (ctx) => {
    const callerId = ctx.callerId as string;
    // Asking may put the caller back into the pool, which silence forbids as anyu/startMatch does.
    if (rememberedPartner(ctx.db, callerId) === null) requireNotSilenced(ctx.db, callerId, ctx.now);
    const partnerId = findPartner(ctx.db, callerId, ctx.now);
    // The pool row the ask may have put back is kept, so the next ask finds the caller waiting.
    if (partnerId === null) throw new ApiError(404, anyuTexts.noMatch, { keepsChanges: true });
    return { other: publicUserRecord(findUser(ctx.db, partnerId) as UserRow) };
  },
};
