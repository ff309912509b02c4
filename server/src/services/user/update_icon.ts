// user/updateIcon: a photo-wall picture becomes the avatar; the old avatar takes its place on the wall.
import { ApiError, type ServerFunction } from "../../functions/server_function.ts";
import { ownChangesWait } from "../../users/profile_review.ts";
import {
  findUser,
  ownUserRecord,
  type UserRow,
  updateUserColumns,
  userFields,
} from "../../users/user_store.ts";
import { callerUserIdSchema, requireCaller } from "../app/acting_user.ts";

export const updateIconTexts = { notOnPhotowall: "该照片不在照片墙中" } as const;

export const updateIcon: ServerFunction = {
  service: "user",
  name: "updateIcon",
  auth: true,
  schema: {
    type: "object",
    required: ["userId", "picture"],
    properties: {
      userId: callerUserIdSchema,
      icon: { type: ["string", "null"], maxLength: 256 },
      picture: { type: "string", minLength: 1, maxLength: 256 },
    },
  },
  handler: (ctx) => {
    const callerId = requireCaller(ctx, ctx.body.userId);
    const picture = ctx.body.picture as string;
    const row = findUser(ctx.db, callerId) as UserRow;
    const fields = userFields(row);
    const wall = (fields.photowall ?? []) as string[];
    // Pictures still waiting for review are kept apart from the visible wall, under "profile" in
    // the same fields.
    const pending = ((fields.profile as { photowall?: string[] } | undefined)?.photowall ?? []) as string[];
    // A picture on either wall will do; anything else is refused, so this call cannot bring in a
    // picture that was not added to a wall first.
    if (!wall.includes(picture) && !pending.includes(picture)) {
      throw new ApiError(400, updateIconTexts.notOnPhotowall);
    }
    // While the caller's changes wait for review, only the pending icon is set and the "icon"
    // column keeps the current avatar.
    if (ownChangesWait(ctx)) {
      // The avatar waits for review; the wall stays as it is until the new avatar is approved.
      fields.profile = { ...(fields.profile as object), icon: picture };
      updateUserColumns(ctx.db, callerId, { fields }, ctx.now);
      return { user: ownUserRecord(ctx.db, callerId) };
    }
    const oldIcon = row.icon ?? "";
    // Swaps in place, keeping the order: with wall [a, b], old avatar o and picture b, the result
    // is [a, o]. Without an old avatar the slot disappears and the result is [a].
    fields.photowall = wall.flatMap((key) => (key !== picture ? [key] : oldIcon === "" ? [] : [oldIcon]));
    // Takes the picture off the pending wall, so it does not go on waiting there once it is the
    // avatar.
    if (pending.includes(picture)) {
      fields.profile = { ...(fields.profile as object), photowall: pending.filter((key) => key !== picture) };
    }
    updateUserColumns(ctx.db, callerId, { icon: picture, fields }, ctx.now);
    return { user: ownUserRecord(ctx.db, callerId) };
  },
};
