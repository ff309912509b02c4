// admin/ban, admin/banFile, admin/silence: a sanction of a user for a number of days, each logged. A ban
// also ends every sign-in of the user and needs a screenshot as evidence.

import { writeAdminLog } from "../../admin/admin_log_store.ts";
import { requireAdministrator } from "../../admin/administrator.ts";
import { moderatedUser } from "../../admin/moderated_user.ts";
import { writeReportReceipt } from "../../admin/report_receipt.ts";
import { revokeUserTokens } from "../../auth/token_store.ts";
import { ApiError, type FunctionContext, type ServerFunction } from "../../functions/server_function.ts";
import { announceRevokedSignIns } from "../../messaging/messaging_hub.ts";
import { parseObjectKey } from "../../storage/object_key.ts";
import { objectStoreOf } from "../../storage/object_storage.ts";
import {
  findUser,
  publicUserRecord,
  type UserRow,
  updateUserColumns,
  userExists,
  userFields,
} from "../../users/user_store.ts";

export const sanctionTexts = { noScreenshot: "请上传截图", unknownReporter: "举报人不存在" } as const;

const dayMs = 24 * 60 * 60 * 1000;
/**
 * The day count is limited to these values, so the multiplication in sanction gets a positive
 * whole number.
 */
const daySchema = { enum: [1, 3, 7, 15, 30, 365, 36500] } as const;
const userIdSchema = { type: "string", minLength: 1, maxLength: 64 } as const;

/** Sets the sanction's end on the target and logs it; answers the target's refreshed record. */
function sanction(
  ctx: FunctionContext,
  field: "bannedUnitl" | "fileBannedUnitl" | "silentUnitl",
  logType: string,
  logData: Record<string, unknown>,
): UserRow {
  const target = moderatedUser(ctx, ctx.body.userId);
  const fields = userFields(target);
  // The end is counted from now and overwrites an earlier one, so 3 days given during a 30-day
  // sanction end 3 days from now. The other fields are spread in first so that they are kept.
  updateUserColumns(
    ctx.db,
    target.id,
    { fields: { ...fields, [field]: ctx.now + (ctx.body.day as number) * dayMs } },
    ctx.now,
  );
  writeAdminLog(ctx.db, target.id, logType, { day: ctx.body.day, ...logData }, ctx.now);
  return target;
}

/**
 * The name decides the directory: "a_1.png" is looked up as encrypt_image/a_1.png and "a_0.png" as
 * image/a_0.png. A name that does not form a valid key counts as not stored.
 */
function screenshotStored(ctx: FunctionContext, name: string): boolean {
  // Scrambled screenshots (flag 1) live in "encrypt_image", plain ones in "image".
  const directory = /_1\.[A-Za-z0-9]+$/.test(name) ? "encrypt_image" : "image";
  const key = parseObjectKey(`${directory}/${name}`);
  return key !== null && objectStoreOf(ctx.settings).has(key);
}

/**
 * Reads the user again, because the row handed over by sanction was loaded before the update; just
 * its id is used here.
 */
const targetRecord = (ctx: FunctionContext, target: UserRow) => ({
  user: publicUserRecord(findUser(ctx.db, target.id) as UserRow),
});

export const ban: ServerFunction = {
  service: "admin",
  name: "ban",
  auth: true,
  schema: {
    type: "object",
    required: ["userId", "day", "image"],
    properties: {
      userId: userIdSchema,
      day: daySchema,
      image: { type: ["string", "null"], maxLength: 128 },
      des: { type: ["string", "null"], maxLength: 500 },
      fromId: { type: ["string", "null"], maxLength: 64 },
      reason: { type: ["string", "null"], maxLength: 64 },
    },
  },
  handler: (ctx) => {
    const administratorId = requireAdministrator(ctx);
    const image = ctx.body.image;
    // The schema lets a null image through, so it is turned down here with the same message as a
    // screenshot that is not in the store.
    if (typeof image !== "string" || !screenshotStored(ctx, image))
      throw new ApiError(400, sanctionTexts.noScreenshot);
    const fromId = ctx.body.fromId;
    // The reporter is optional. This check and the one above run before sanction, so a bad request
    // leaves no ban and no log entry behind.
    if (typeof fromId === "string" && !userExists(ctx.db, fromId))
      throw new ApiError(404, sanctionTexts.unknownReporter);
    const target = sanction(ctx, "bannedUnitl", "banned", {
      image,
      des: ctx.body.des ?? null,
      reason: ctx.body.reason ?? null,
    });
    // Ending the sign-ins is a step of the ban alone; banFile and silence just set their end time
    // and write the log.
    revokeUserTokens(ctx.db, target.id);
    announceRevokedSignIns(ctx.db, target.id, administratorId);
    // The reporter hears of it last, once the ban is stored and logged.
    if (typeof fromId === "string") writeReportReceipt(ctx.db, fromId, administratorId, ctx.now);
    return targetRecord(ctx, target);
  },
};

/**
 * Shared by banFile and silence, which take neither a screenshot nor a reporter.
 */
const dayOnlySchema = {
  type: "object",
  required: ["userId", "day"],
  properties: { userId: userIdSchema, day: daySchema },
} as const;

export const banFile: ServerFunction = {
  service: "admin",
  name: "banFile",
  auth: true,
  schema: dayOnlySchema,
  handler: (ctx) => {
    requireAdministrator(ctx);
    // The inner call runs first, so the record is read after the new end time is stored.
    return targetRecord(ctx, sanction(ctx, "fileBannedUnitl", "fileBanned", {}));
  },
};

export const silence: ServerFunction = {
  service: "admin",
  name: "silence",
  auth: true,
  schema: dayOnlySchema,
  handler: (ctx) => {
    requireAdministrator(ctx);
    // Differs from banFile in the field that is set and the log type; a user can carry both
    // sanctions at once, each with its own end.
    return targetRecord(ctx, sanction(ctx, "silentUnitl", "silent", {}));
  },
};
