// anyu/sendAnyu: a note (type 1) from the caller to another user. The record then shows in the addressee's
// unread notes; the app itself tells the addressee through the "anyuMatched" notify. A praise record (type 2)
// is the praise action itself: once per pair and counted on the receiver. The app sends no other type.
import { insertLog2, type Log2Row, latestLog2, log2Record, praiseType } from "../../anyu/log2_store.ts";
import { recordMutualLike } from "../../anyu/mutual_like.ts";
import { requireNoteAddressee } from "../../anyu/sender_checks.ts";
import { sharedCodeWord } from "../../anyu/shared_code_word.ts";
import type { ServerFunction } from "../../functions/server_function.ts";
import { recordPraise } from "../../users/praises.ts";
import {
  findUser,
  ownUserRecord,
  publicUserRecord,
  type UserRow,
  userFields,
} from "../../users/user_store.ts";
import { otherIdSchema } from "../app/relation_texts.ts";

const noteType = 1;

/**
 * A missing or non-string intro becomes null, so the stored row holds either text or null.
 */
function intro(row: UserRow): string | null {
  const value = userFields(row).intro;
  return typeof value === "string" ? value : null;
}

/**
 * Membership must end strictly after now: with expiredAt 1000, it counts at now 999 but no longer
 * at now 1000. A missing svip or a non-number expiredAt gives false.
 */
function isSvip(row: UserRow, now: number): boolean {
  const svip = userFields(row).svip as { expiredAt?: unknown } | undefined;
  return typeof svip?.expiredAt === "number" && svip.expiredAt > now;
}

export const sendAnyu: ServerFunction = {
  service: "anyu",
  name: "sendAnyu",
  auth: true,
  schema: {
    type: "object",
    required: ["type", "otherId", "text"],
    properties: {
      type: { enum: [noteType, praiseType] },
      otherId: otherIdSchema,
      text: { type: "string", maxLength: 500 },
      source: { type: ["string", "null"], maxLength: 20 },
      anyu: { type: "null" },
    },
  },
  handler: (ctx) => {
    const callerId = ctx.callerId as string;
    // Runs before the type is looked at, so praise and notes pass the same addressee check. The
    // ids written below come from the row it returns.
    const other = requireNoteAddressee(ctx.db, callerId, ctx.body.otherId as string, ctx.now);
    const caller = findUser(ctx.db, callerId) as UserRow;
    const text = ctx.body.text as string;
    const type = ctx.body.type as number;
    // Praise returns here and never reaches the insert below. The record is read back as the
    // newest one of this type for the pair, and the cast relies on recordPraise leaving such a
    // record. The receiver is loaded again because the row fetched above predates the praise
    // counted on them.
    if (type === praiseType) {
      recordPraise(ctx.db, callerId, other.id, text, ctx.now);
      return {
        data: log2Record(latestLog2(ctx.db, { type, userId: callerId, otherId: other.id }) as Log2Row),
        text,
        user: ownUserRecord(ctx.db, callerId),
        other: publicUserRecord(findUser(ctx.db, other.id) as UserRow),
      };
    }
    // The intros are copied into the row as they stand at sending, the caller's in content and the
    // addressee's in content2. The text just typed goes into msg.
    const row = insertLog2(ctx.db, {
      type,
      userId: callerId,
      otherId: other.id,
      createdAt: ctx.now,
      sentAt: ctx.now,
      msg: text,
      content: intro(caller),
      content2: intro(other),
      title: sharedCodeWord(caller, other),
      marked: isSvip(caller, ctx.now) ? 1 : 0,
    });
    if (type === noteType) recordMutualLike(ctx.db, callerId, other.id, ctx.now);
    return {
      data: log2Record(row),
      text,
      user: ownUserRecord(ctx.db, callerId),
      other: publicUserRecord(other),
    };
  },
};
