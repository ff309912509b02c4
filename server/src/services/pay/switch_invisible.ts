// pay/switchInvisible: SVIP members visit invisibly or not. On, it lasts until the membership ends.
import { ApiError, type ServerFunction } from "../../functions/server_function.ts";
import { existingUserFields, ownUserRecord, updateUserColumns } from "../../users/user_store.ts";

export const switchInvisibleTexts = { notSvip: "SVIP才能使用隐身访问" } as const;

export const switchInvisible: ServerFunction = {
  service: "pay",
  name: "switchInvisible",
  auth: true,
  schema: { type: "object" },
  handler: (ctx) => {
    const userId = ctx.callerId as string;
    const fields = existingUserFields(ctx.db, userId);
    const svipEnd = (fields.svip as { expiredAt?: unknown } | undefined)?.expiredAt;
    // A missing or non-numeric end is refused like an expired one, and an end equal to now already
    // counts as expired.
    if (typeof svipEnd !== "number" || svipEnd <= ctx.now)
      throw new ApiError(403, switchInvisibleTexts.notSvip);
    // A time that has passed counts as off, so the next call switches on again. The end is copied
    // at that moment: a membership extended later does not move it.
    const invisible = typeof fields.invisibleUnitl === "number" && fields.invisibleUnitl > ctx.now;
    fields.invisibleUnitl = invisible ? 0 : svipEnd;
    updateUserColumns(ctx.db, userId, { fields }, ctx.now);
    return { user: ownUserRecord(ctx.db, userId) };
  },
};
