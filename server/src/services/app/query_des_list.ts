// app/queryDesList: every item and dress-up description; lists and maps travel as JSON text.
import type { ServerFunction } from "../../functions/server_function.ts";

/**
 * Row as SQLite returns it: "fields" still holds JSON text here, and the handler swaps it for the
 * keys inside that text.
 */
interface DressUpRow {
  group: string;
  dressId: number;
  ext: string;
  name: string;
  fields: string;
}

export const queryDesList: ServerFunction = {
  service: "app",
  name: "queryDesList",
  auth: true,
  readOnly: true,
  schema: { type: "object" },
  handler: (ctx) => {
    const packageRows = ctx.db
      .prepare("SELECT itemId, name, des, priceType, price, extra FROM itemDescriptions ORDER BY itemId")
      .all();
    // The parsed keys are spread after the columns, so a key in "fields" named like a column, say
    // "ext", replaces that column's value. Text that is not valid JSON makes JSON.parse throw and
    // fails the whole call.
    const dressUpRows = (
      ctx.db
        .prepare(
          'SELECT "group", dressId, ext, name, fields FROM dressUpDescriptions ORDER BY "group", dressId',
        )
        .all() as DressUpRow[]
    ).map(({ fields, ...row }) => ({ ...row, ...(JSON.parse(fields) as Record<string, unknown>) }));
    return { packageRows, dressUpRows };
  },
};
