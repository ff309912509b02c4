// The pair a relation function acts on: the caller (from the body's "userId") and an existing other user.
import { ApiError, type FunctionContext } from "../../functions/server_function.ts";
import { userExists } from "../../users/user_store.ts";
import { requireCaller } from "./acting_user.ts";
import { relationTexts } from "./relation_texts.ts";

export function relationPair(ctx: FunctionContext): { callerId: string; otherId: string } {
  const callerId = requireCaller(ctx, ctx.body.userId);
  const otherId = ctx.body.otherId as string;
  if (otherId === callerId) throw new ApiError(400, relationTexts.withSelf);
  if (!userExists(ctx.db, otherId)) throw new ApiError(404, relationTexts.unknownUser);
  return { callerId, otherId };
}
