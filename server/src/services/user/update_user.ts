// user/updateUser: a partial merge of the changed fields, applied whole or refused whole. The owner writes
// the profile; an administrator may also moderate ("recommended", "risky") and clean up another user's
// profile. Everything the server keeps for itself (balances, membership, sanctions, counters, "phone") is
// refused here.
import { logCleanUp } from "../../admin/clean_up_log.ts";
import { ApiError, type ServerFunction } from "../../functions/server_function.ts";
import { errorTexts } from "../../http/error_replies.ts";
import { tooLongText } from "../../http/too_long_text.ts";
import {
  cleanUpFieldChecks,
  moderatorFieldChecks,
  ownerFieldChecks,
  ownerSettingKeys,
  profileCompletion,
  profileTextLimits,
} from "../../users/profile_fields.ts";
import { ownChangesWait } from "../../users/profile_review.ts";
import {
  findUser,
  isUserMember,
  ownUserRecord,
  publicUserRecord,
  type UserColumns,
  type UserRow,
  updateUserColumns,
  userFields,
} from "../../users/user_store.ts";
import { notCallerText } from "../app/acting_user.ts";
import { unknownUserText } from "./query_user.ts";

/** The public parts of a profile that wait for review when the review is on. */
const reviewedFields = new Set(["nickName", "icon", "signature", "intro", "boundaries"]);

export const updateUserTexts = { forbiddenField: "无权修改该字段" } as const;

const columnFields = new Set(["nickName", "gender", "icon"]);

/** The owner's settings map: only the owner's own switches change, and "invisibleAccess" needs membership. */
function mergedSettings(row: UserRow, sent: Record<string, unknown>, now: number): Record<string, unknown> {
  const settings = { ...((userFields(row).settings ?? {}) as Record<string, unknown>) };
  for (const key of ownerSettingKeys) {
    if (!(key in sent)) continue;
    if (sent[key] !== 0 && sent[key] !== 1) throw new ApiError(400, errorTexts.invalidParameters);
    settings[key] = sent[key];
  }
  if (!isUserMember(row, now)) settings.invisibleAccess = 0;
  return settings;
}

/** A text over its field's limit is told the field and the limit; any other refused value, "参数错误". */
function refusalText(key: string, value: unknown): string {
  const limit = profileTextLimits[key];
  return limit !== undefined && typeof value === "string" && value.length > limit
    ? tooLongText(key, limit)
    : errorTexts.invalidParameters;
}

function changedPhotowall(current: unknown, change: string): string[] {
  const keys = Array.isArray(current) ? (current as string[]) : [];
  return change.startsWith("-") ? keys.filter((key) => key !== change.slice(1)) : [...keys, change];
}

/** Under review an added key waits on the pending wall; a removal takes the key off both walls. */
function reviewedPhotowall(
  fields: Record<string, unknown>,
  pending: Record<string, unknown>,
  change: string,
): void {
  if (change.startsWith("-")) fields.photowall = changedPhotowall(fields.photowall, change);
  const waiting = changedPhotowall(pending.photowall, change);
  if (waiting.length > 0) pending.photowall = waiting;
  else delete pending.photowall;
}

export const updateUser: ServerFunction = {
  service: "user",
  name: "updateUser",
  auth: true,
  schema: {
    type: "object",
    required: ["userId", "data"],
    properties: {
      userId: { type: ["string", "null"], maxLength: 64 },
      data: { type: "object", maxProperties: 40 },
    },
  },
  handler: (ctx) => {
    const callerId = ctx.callerId as string;
    const targetId = ctx.body.userId;
    const isAdministrator = ctx.settings.adminIds.includes(callerId);
    const onSelf = targetId === callerId;
    if (typeof targetId !== "string" || (!onSelf && !isAdministrator)) throw new ApiError(403, notCallerText);
    const row = findUser(ctx.db, targetId);
    if (row === undefined) throw new ApiError(404, unknownUserText);

    const checks = {
      ...(onSelf ? ownerFieldChecks : cleanUpFieldChecks),
      ...(isAdministrator ? moderatorFieldChecks : {}),
    };
    const data = ctx.body.data as Record<string, unknown>;
    const fields = userFields(row);
    const columns: UserColumns = {};
    const reviewed = onSelf && ownChangesWait(ctx);
    const pending = { ...((fields.profile ?? {}) as Record<string, unknown>) };
    for (const [key, value] of Object.entries(data)) {
      const check = checks[key];
      if (check === undefined) throw new ApiError(403, updateUserTexts.forbiddenField);
      if (!check(value, row, ctx.now)) throw new ApiError(400, refusalText(key, value));
      if (!onSelf) logCleanUp(ctx.db, row, key, value, ctx.now);
      if (reviewedFields.has(key)) {
        // Under review an owner's change waits; anyone else's applies and drops what waited. Clearing a field
        // shows nothing new, so it applies at once as well.
        if (reviewed && value !== null) {
          pending[key] = value;
          continue;
        }
        delete pending[key];
      }
      if (columnFields.has(key)) {
        Object.assign(columns, { [key]: value });
      } else if (key === "photowall" && reviewed) {
        reviewedPhotowall(fields, pending, value as string);
      } else if (key === "photowall") {
        fields.photowall = changedPhotowall(fields.photowall, value as string);
      } else if (key === "settings") {
        fields.settings = mergedSettings(row, value as Record<string, unknown>, ctx.now);
      } else if (key === "pickUpNumLast") {
        // 0 means "the owner has seen the pick-ups".
        fields.pickUpNumLast = fields.pickUpNum ?? 0;
      } else if (value === null) {
        delete fields[key];
      } else {
        fields[key] = value;
      }
    }
    if (Object.keys(pending).length > 0) fields.profile = pending;
    else delete fields.profile;
    fields.perfect = profileCompletion({ nickName: row.nickName, icon: row.icon, ...fields, ...columns });
    updateUserColumns(ctx.db, targetId, { ...columns, fields }, ctx.now);
    const updated = findUser(ctx.db, targetId) as UserRow;
    return { user: onSelf ? ownUserRecord(ctx.db, targetId) : publicUserRecord(updated) };
  },
};
