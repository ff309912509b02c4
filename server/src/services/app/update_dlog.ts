// app/updateDlog: writes the title or the picture of one of the caller's diary days; the part sent as null
// keeps its stored value.
import { parseYmd } from "../../forum/calendar_day.ts";
import { type DlogRow, dlogRecord } from "../../forum/dlog_record.ts";
import { requireStoredAddedImages } from "../../forum/posting_guards.ts";
import { ApiError, type ServerFunction } from "../../functions/server_function.ts";
import { errorTexts } from "../../http/error_replies.ts";
import { callerUserIdSchema, requireCaller } from "./acting_user.ts";

export const updateDlog: ServerFunction = {
  service: "app",
  name: "updateDlog",
  auth: true,
  schema: {
    type: "object",
    required: ["ymd"],
    properties: {
      userId: callerUserIdSchema,
      ymd: { type: "integer" },
      content: { type: ["string", "null"], maxLength: 100 },
      images: { type: ["array", "null"], maxItems: 1, items: { type: "string", maxLength: 128 } },
    },
  },
  handler: (ctx) => {
    // An omitted or null userId falls back to the signed-in caller; one that is sent has to pass
    // requireCaller.
    const callerId = requireCaller(ctx, ctx.body.userId ?? ctx.callerId);
    const ymd = ctx.body.ymd as number;
    // The schema admits any integer, so numbers that parseYmd does not accept are refused here
    // before they can become a key.
    if (parseYmd(ymd) === null) throw new ApiError(400, errorTexts.invalidParameters);
    const images = ctx.body.images as string[] | null | undefined;
    // Read before the write, as the picture check compares the sent list with what the day held
    // until now; a day without a row counts as having no pictures.
    const stored = ctx.db.prepare("SELECT * FROM dlogs WHERE userId = ? AND ymd = ?").get(callerId, ymd) as
      | DlogRow
      | undefined;
    // An omitted list is treated like null. An empty list is neither: it is stored as '[]' and so
    // removes the picture.
    if (images != null) {
      requireStoredAddedImages(ctx.db, ctx.settings, callerId, images, stored?.images ?? "[]", ctx.now);
    }
    // In the update part a bare column name means the stored value, so a null parameter keeps it.
    // Sending a title with images null changes the title alone on an existing day, and on a new
    // day gives it an empty picture list. updatedAt moves even if both parts are null.
    ctx.db
      .prepare(
        `INSERT INTO dlogs (userId, ymd, content, images, updatedAt) VALUES (@userId, @ymd, @content, coalesce(@images, '[]'), @now)
         ON CONFLICT (userId, ymd) DO UPDATE SET content = coalesce(@content, content),
           images = coalesce(@images, images), updatedAt = @now`,
      )
      .run({
        userId: callerId,
        ymd,
        content: ctx.body.content ?? null,
        images: images == null ? null : JSON.stringify(images),
        now: ctx.now,
      });
    // Read back because the stored day may combine a part just sent with one kept from before.
    const row = ctx.db
      .prepare("SELECT * FROM dlogs WHERE userId = ? AND ymd = ?")
      .get(callerId, ymd) as DlogRow;
    return { data: dlogRecord(row) };
  },
};
