// anyu/addAnyu: the caller's code word in use. It goes first in "anyuList" (earlier words after it) and
// joins the moderators' list of code words with its counts by gender. Under profile review a new opener waits.
import { anyuTexts } from "../../anyu/anyu_texts.ts";
import { requireNotSilenced } from "../../anyu/sender_checks.ts";
import { codeWords } from "../../anyu/shared_code_word.ts";
import { ApiError, type ServerFunction } from "../../functions/server_function.ts";
import { codeWordOpeners } from "../../users/code_word_openers.ts";
import { ownChangesWait, withPendingOpener } from "../../users/profile_review.ts";
import { ownUserRecord, updateUserColumns, userFields } from "../../users/user_store.ts";

/**
 * Checks the trimmed word first, then makes two writes: the caller's own fields, and the word's
 * row in anyuWords that all its users share. The caller's earlier list links the two, since it
 * decides whether the counts grow.
 */
const maxCodeWordLength = 20;

export const addAnyu: ServerFunction = {
  service: "anyu",
  name: "addAnyu",
  auth: true,
  schema: {
    type: "object",
    required: ["text"],
    properties: {
      text: { type: "string", maxLength: 200 },
      update: { type: ["integer", "null"] },
      intro: { type: ["string", "null"], maxLength: 140 },
    },
  },
  handler: (ctx) => {
    const callerId = ctx.callerId as string;
    const text = (ctx.body.text as string).trim();
    if (text === "") throw new ApiError(400, anyuTexts.emptyCodeWord);
    // Spreading counts code points rather than UTF-16 units, so an emoji stored as a surrogate
    // pair counts once; 20 pass, 21 are refused.
    if ([...text].length > maxCodeWordLength) throw new ApiError(400, anyuTexts.codeWordTooLong);
    // A word nobody has used yet has no row, so the result is undefined and the word passes.
    const rejected = ctx.db.prepare("SELECT rejected FROM anyuWords WHERE text = ?").pluck().get(text);
    if (rejected === 1) throw new ApiError(400, anyuTexts.rejectedCodeWord);
    const caller = requireNotSilenced(ctx.db, callerId, ctx.now);
    const fields = userFields(caller);
    const earlier = codeWords(caller);
    // Filtering moves a reused word instead of doubling it: 星辰 added to [山海, 星辰] gives [星辰, 山海].
    fields.anyuList = [text, ...earlier.filter((word) => word !== text)];
    const intro = ctx.body.intro;
    // A null or absent intro skips both branches, so an existing opener stays as it was.
    if (typeof intro === "string" && ownChangesWait(ctx)) {
      const pending = (fields.profile ?? {}) as Record<string, unknown>;
      fields.profile = { ...pending, anyuIntros: withPendingOpener(pending.anyuIntros, text, intro) };
    } else if (typeof intro === "string") {
      const openers = codeWordOpeners(fields.anyuInfo);
      fields.anyuInfo = { ...openers, [text]: { ...openers[text], intro } };
    }
    updateUserColumns(ctx.db, callerId, { fields }, ctx.now);
    // Reusing a listed word refreshes usedAt but adds 0 to the counts. A gender other than 1, 2 or
    // 3 raises count alone, so the two gender counts can sum to less than count.
    const isNewUse = !earlier.includes(text);
    ctx.db
      .prepare(
        `INSERT INTO anyuWords (text, usedAt, count, femaleCount, maleCount) VALUES (@text, @now, @count, @female, @male)
           ON CONFLICT (text) DO UPDATE SET usedAt = @now, count = count + @count,
             femaleCount = femaleCount + @female, maleCount = maleCount + @male`,
      )
      .run({
        text,
        now: ctx.now,
        count: isNewUse ? 1 : 0,
        female: isNewUse && (caller.gender === 2 || caller.gender === 3) ? 1 : 0,
        male: isNewUse && caller.gender === 1 ? 1 : 0,
      });
    return { user: ownUserRecord(ctx.db, callerId) };
  },
};
