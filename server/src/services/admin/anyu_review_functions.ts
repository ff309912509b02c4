// admin/queryAnyuList, admin/passAnyu: the code words waiting for review, most used first, and the verdict
// on one. A rejected word leaves every user's code words and cannot be chosen again.
import { requireAdministrator } from "../../admin/administrator.ts";
import type { ServerFunction } from "../../functions/server_function.ts";
import { nextTokenSchema, pageOf, pageOffset, pageSize } from "../../paging/offset_page.ts";
import { updateUserColumns } from "../../users/user_store.ts";

export const queryAnyuList: ServerFunction = {
  service: "admin",
  name: "queryAnyuList",
  auth: true,
  schema: { type: "object", properties: { nextToken: nextTokenSchema } },
  // Pages are cut by offset, so the final sort key text matters: it gives words with equal count
  // and usedAt a fixed order between two requests. passAnyu sets reviewed to 1 on either verdict,
  // which takes a judged word out of this list.
  handler: (ctx) => {
    requireAdministrator(ctx);
    const offset = pageOffset(ctx.body.nextToken);
    const rows = ctx.db
      .prepare(
        `SELECT text, usedAt, count, femaleCount, maleCount FROM anyuWords
         WHERE reviewed = 0 AND rejected = 0 ORDER BY count DESC, usedAt DESC, text LIMIT ? OFFSET ?`,
      )
      .all(pageSize, offset);
    return pageOf(rows, offset);
  },
};

export const passAnyu: ServerFunction = {
  service: "admin",
  name: "passAnyu",
  auth: true,
  schema: {
    type: "object",
    required: ["anyu", "pass"],
    properties: { anyu: { type: "string", minLength: 1, maxLength: 200 }, pass: { type: "boolean" } },
  },
  handler: (ctx) => {
    requireAdministrator(ctx);
    const text = ctx.body.anyu as string;
    const approved = ctx.body.pass === true;
    // The upsert also covers a word with no row yet, which is stored as already judged with the
    // current time as usedAt. An existing row keeps its usedAt and counts. A later approval turns
    // rejected from 1 back to 0.
    ctx.db
      .prepare(
        `INSERT INTO anyuWords (text, usedAt, reviewed, rejected) VALUES (@text, @now, 1, @rejected)
         ON CONFLICT (text) DO UPDATE SET reviewed = 1, rejected = @rejected`,
      )
      .run({ text, now: ctx.now, rejected: approved ? 0 : 1 });
    // An approval stops here, so it does not hand the word back to users who lost it through an
    // earlier rejection.
    if (approved) return;
    // Whole list elements are compared, so rejecting "ab" does not touch a user whose list holds
    // just "abc".
    const holders = ctx.db
      .prepare(
        "SELECT id, fields FROM users WHERE EXISTS (SELECT 1 FROM json_each(users.fields, '$.anyuList') WHERE value = ?)",
      )
      .all(text) as { id: string; fields: string }[];
    for (const holder of holders) {
      const fields = JSON.parse(holder.fields) as Record<string, unknown>;
      fields.anyuList = (fields.anyuList as unknown[]).filter((word) => word !== text);
      // The word is also a key of anyuInfo, so its entry is removed along with it; a user without
      // anyuInfo gets an empty object.
      const { [text]: _dropped, ...anyuInfo } = (fields.anyuInfo ?? {}) as Record<string, unknown>;
      fields.anyuInfo = anyuInfo;
      updateUserColumns(ctx.db, holder.id, { fields }, ctx.now);
    }
  },
};
