// anyu/queryMatchCard: deals the caller's next recommendation card of the day. A day holds one batch of
// cards, and members get one batch more. The app names the card it skipped; until the current card is
// answered, it is dealt again and counts once.

import { anyuTexts } from "../../anyu/anyu_texts.ts";
import { cardsDealtSince, type DealtCard, isAnswered, recordSkip } from "../../anyu/current_card.ts";
import { fitsGenderFilter } from "../../anyu/gender_filter.ts";
import { sharedCodeWord } from "../../anyu/shared_code_word.ts";
import { ApiError, type FunctionContext, type ServerFunction } from "../../functions/server_function.ts";
import { blacklistedEitherWay } from "../../relations/relation_store.ts";
import { isBanned, isClosed } from "../../users/account_state.ts";
import { currentQuotaDay } from "../../users/quota_day.ts";
import {
  isUserMember,
  ownUserRecord,
  publicUserRecord,
  type UserRow,
  userFields,
} from "../../users/user_store.ts";

const batchSize = 21;
const extraBatchesForMembers = 1;

function texts(row: UserRow, key: string): string[] {
  const value = userFields(row)[key];
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === "string") : [];
}

function text(row: UserRow, key: string): string {
  const value = userFields(row)[key];
  return typeof value === "string" ? value : "";
}

/** Higher for a candidate whose types the caller wants and whose opener holds one of the caller's words. */
function preference(caller: UserRow, candidate: UserRow): number {
  const wanted = new Set(texts(caller, "wantLeixings"));
  const intro = text(candidate, "intro");
  return (
    (texts(candidate, "leixings").some((type) => wanted.has(type)) ? 2 : 0) +
    (texts(caller, "pullWords").some((word) => word !== "" && intro.includes(word)) ? 1 : 0)
  );
}

/** Whether a candidate may be dealt to the caller at all (dealt today or not). */
function dealableTo(ctx: FunctionContext, caller: UserRow): (row: UserRow) => boolean {
  const shieldWords = texts(caller, "shieldWords").filter((word) => word !== "");
  return (row) =>
    row.id !== caller.id &&
    row.gender > 0 &&
    !ctx.settings.adminIds.includes(row.id) &&
    !isBanned(row, ctx.now) &&
    !isClosed(row, ctx.now) &&
    fitsGenderFilter(caller, row) &&
    !shieldWords.some((word) => text(row, "intro").includes(word) || text(row, "signature").includes(word)) &&
    !blacklistedEitherWay(ctx.db, caller.id, row.id);
}

function cardReply(ctx: FunctionContext, caller: UserRow, dealt: UserRow, dealtAt: number, count: number) {
  const card = {
    type: 1,
    userId: caller.id,
    otherId: dealt.id,
    createdAt: dealtAt,
    title: sharedCodeWord(caller, dealt),
    content: text(caller, "intro"),
    content2: text(dealt, "intro"),
  };
  return {
    user: ownUserRecord(ctx.db, caller.id),
    users: [publicUserRecord(dealt)],
    rows: [card],
    currentCount: count,
  };
}

/** The card on show again when it still waits for an answer and its person may still be dealt. */
function unansweredCard(ctx: FunctionContext, caller: UserRow, current: DealtCard | undefined) {
  if (current === undefined || isAnswered(ctx.db, caller.id, current)) return undefined;
  if (ctx.body.skipped === current.otherId) {
    recordSkip(ctx.db, current, ctx.now);
    return undefined;
  }
  const row = ctx.db.prepare("SELECT * FROM users WHERE id = ?").get(current.otherId) as UserRow | undefined;
  return row !== undefined && dealableTo(ctx, caller)(row) ? row : undefined;
}

export const queryMatchCard: ServerFunction = {
  service: "anyu",
  name: "queryMatchCard",
  auth: true,
  schema: {
    type: "object",
    properties: {
      type: { type: ["integer", "null"] },
      anyu: { type: "null" },
      skipped: { type: ["string", "null"], maxLength: 64 },
    },
  },
  handler: (ctx) => {
    const callerId = ctx.callerId as string;
    const day = currentQuotaDay(ctx.db, callerId, ctx.now);
    const dealtToday = cardsDealtSince(ctx.db, callerId, day.startsAt);
    const caller = ctx.db.prepare("SELECT * FROM users WHERE id = ?").get(callerId) as UserRow;
    const current = dealtToday.at(-1);
    const again = unansweredCard(ctx, caller, current);
    if (again !== undefined) {
      return cardReply(ctx, caller, again, (current as DealtCard).dealtAt, dealtToday.length);
    }
    const isMember = isUserMember(caller, ctx.now);
    if (dealtToday.length >= (1 + (isMember ? extraBatchesForMembers : 0)) * batchSize) {
      // Only a non-member's refusal names the membership, which makes the app offer it. The skip and the
      // day stay recorded.
      throw new ApiError(403, isMember ? anyuTexts.deckUsedUp : anyuTexts.deckMembersOnly, {
        keepsChanges: true,
      });
    }
    const dealtIds = new Set(dealtToday.map((card) => card.otherId));
    const isDealable = dealableTo(ctx, caller);
    const candidates = (
      ctx.db.prepare("SELECT * FROM users WHERE gender > 0 ORDER BY onlineAt DESC, id").all() as UserRow[]
    ).filter((row) => !dealtIds.has(row.id) && isDealable(row));
    const [dealt] = candidates
      .map((row, index) => ({ row, index, preference: preference(caller, row) }))
      .sort((a, b) => b.preference - a.preference || a.index - b.index);
    if (dealt === undefined) {
      return { user: ownUserRecord(ctx.db, callerId), users: [], rows: [], currentCount: dealtToday.length };
    }
    ctx.db
      .prepare("INSERT INTO anyuDealtCards (userId, otherId, dealtAt) VALUES (?, ?, ?)")
      .run(callerId, dealt.row.id, ctx.now);
    return cardReply(ctx, caller, dealt.row, ctx.now, dealtToday.length + 1);
  },
};
