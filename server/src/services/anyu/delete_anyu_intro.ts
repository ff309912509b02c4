// anyu/deleteAnyuIntro: an administrator removes the opener that a user wrote for one of their code words.

import { requireAdministrator } from "../../admin/administrator.ts";
import { anyuTexts } from "../../anyu/anyu_texts.ts";
import { ApiError, type ServerFunction } from "../../functions/server_function.ts";
import { codeWordOpeners } from "../../users/code_word_openers.ts";
import {
  findUser,
  publicUserRecord,
  type UserRow,
  updateUserColumns,
  userFields,
} from "../../users/user_store.ts";
import { otherIdSchema } from "../app/relation_texts.ts";

/**
 * Takes one key out of the target's opener map and stores the rest; the code word itself stays in
 * the user's anyuList. The administrator check comes before the lookup, so other callers can't
 * learn from the reply whether a user exists. The target is read again after the write, so the
 * answer shows the stored openers.
 */
export const deleteAnyuIntro: ServerFunction = {
  service: "anyu",
  name: "deleteAnyuIntro",
  auth: true,
  schema: {
    type: "object",
    required: ["text"],
    properties: {
      text: { type: "string", maxLength: 200 },
      userId: { ...otherIdSchema, type: ["string", "null"] },
    },
  },
  handler: (ctx) => {
    requireAdministrator(ctx);
    const userId = ctx.body.userId;
    // The schema lets userId be null or absent, so the missing target is refused here with its own
    // text.
    if (typeof userId !== "string") throw new ApiError(400, anyuTexts.noTargetUser);
    const target = findUser(ctx.db, userId);
    if (target === undefined) throw new ApiError(404, anyuTexts.unknownUser);
    const fields = userFields(target);
    // A word without an opener removes nothing and the call still succeeds.
    const { [ctx.body.text as string]: _removed, ...openers } = codeWordOpeners(fields.anyuInfo);
    updateUserColumns(ctx.db, userId, { fields: { ...fields, anyuInfo: openers } }, ctx.now);
    return { user: publicUserRecord(findUser(ctx.db, userId) as UserRow) };
  },
};
