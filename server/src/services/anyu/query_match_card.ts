// anyu/queryMatchCard: deals the caller's next recommendation card of the day. A day holds one batch of
// cards, and members get one batch more.

import { anyuTexts } from "../../anyu/anyu_texts.ts";
import { fitsGenderFilter } from "../../anyu/gender_filter.ts";
import { sharedCodeWord } from "../../anyu/shared_code_word.ts";
import { ApiError, type ServerFunction } from "../../functions/server_function.ts";
import { blacklistedEitherWay } from "../../relations/relation_store.ts";
import { isBanned, isClosed } from "../../users/account_state.ts";
import { startOfLocalDay } from "../../users/local_day.ts";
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

export const queryMatchCard: ServerFunction = {
  service: "anyu",
  name: "queryMatchCard",
  auth: true,
  schema: { type: "object", properties: { type: { type: ["integer", "null"] }, anyu: { type: "null" } } },
  handler: (ctx) => {
    const callerId = ctx.callerId as string;
    const dayStart = startOfLocalDay(ctx.db, callerId, ctx.now);
    const dealtToday = ctx.db
      .prepare("SELECT otherId FROM anyuDealtCards WHERE userId = ? AND dealtAt >= ?")
      .pluck()
      .all(callerId, dayStart) as string[];
    const caller = ctx.db.prepare("SELECT * FROM users WHERE id = ?").get(callerId) as UserRow;
    const isMember = isUserMember(caller, ctx.now);
    if (dealtToday.length >= (1 + (isMember ? extraBatchesForMembers : 0)) * batchSize) {
      // Only a non-member's refusal names the membership, which makes the app offer it.
      throw new ApiError(403, isMember ? anyuTexts.deckUsedUp : anyuTexts.deckMembersOnly);
    }
    const skipped = new Set([...dealtToday, callerId, ...ctx.settings.adminIds]);
    const shieldWords = texts(caller, "shieldWords").filter((word) => word !== "");
    const candidates = (
      ctx.db.prepare("SELECT * FROM users WHERE gender > 0 ORDER BY onlineAt DESC, id").all() as UserRow[]
    ).filter(
      (row) =>
        !skipped.has(row.id) &&
        !isBanned(row, ctx.now) &&
        !isClosed(row, ctx.now) &&
        fitsGenderFilter(caller, row) &&
        !shieldWords.some(
          (word) => text(row, "intro").includes(word) || text(row, "signature").includes(word),
        ) &&
        !blacklistedEitherWay(ctx.db, callerId, row.id),
    );
    const [dealt] = candidates
      .map((row, index) => ({ row, index, preference: preference(caller, row) }))
      .sort((a, b) => b.preference - a.preference || a.index - b.index);
    const user = ownUserRecord(ctx.db, callerId);
    if (dealt === undefined) return { user, users: [], rows: [], currentCount: dealtToday.length };
    ctx.db
      .prepare("INSERT INTO anyuDealtCards (userId, otherId, dealtAt) VALUES (?, ?, ?)")
      .run(callerId, dealt.row.id, ctx.now);
    const card = {
      type: 1,
      userId: callerId,
      otherId: dealt.row.id,
      createdAt: ctx.now,
      title: sharedCodeWord(caller, dealt.row),
      content: text(caller, "intro"),
      content2: text(dealt.row, "intro"),
    };
    return { user, users: [publicUserRecord(dealt.row)], rows: [card], currentCount: dealtToday.length + 1 };
  },
};
