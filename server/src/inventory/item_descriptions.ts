// The item descriptions as the item functions read them: the price of an item and what a gift gives its
// receiver, by the same rules the app shows.
import type { Database } from "../db/database.ts";

/** Item ids up to this are the user's counters (1 gold, 2 diamond), never held items. */
export const lastCounterItemId = 200;
/** Item ids above this are gifts for another user. */
export const lastNonGiftItemId = 10000;

/** The counter each currency item id is kept in. */
export const currencyCounters: Readonly<Record<number, "gold" | "diamond">> = { 1: "gold", 2: "diamond" };

export interface ItemDescription {
  itemId: number;
  name: string;
  priceType: number;
  price: number;
  extra: Record<string, unknown>;
}

export function findItemDescription(db: Database, itemId: number): ItemDescription | null {
  const row = db
    .prepare("SELECT itemId, name, priceType, price, extra FROM itemDescriptions WHERE itemId = ?")
    .get(itemId) as (Omit<ItemDescription, "extra"> & { extra: string }) | undefined;
  return row === undefined ? null : { ...row, extra: JSON.parse(row.extra) as Record<string, unknown> };
}

function wholeNumber(value: unknown): number | null {
  return typeof value === "number" && Number.isInteger(value) ? value : null;
}

/** The charm and attraction one of the gift gives: "charm" of extra, else a tenth of a gold price or ten
 * times any other price; "xiYin" of extra, else none. */
export function giftGains(des: ItemDescription): { charm: number; xiYin: number } {
  const charm =
    wholeNumber(des.extra.charm) ?? (des.priceType === 1 ? Math.trunc(des.price / 10) : des.price * 10);
  return { charm, xiYin: wholeNumber(des.extra.xiYin) ?? 0 };
}
