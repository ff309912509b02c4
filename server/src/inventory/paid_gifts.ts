// The gifts paid through package/useItem, each waiting for the one chat message that shows it. The messaging
// service delivers a "gift" message only by claiming such a gift of the same sender, receiver, item and
// count, so a gift message nobody paid for never arrives.
import type { Database } from "../db/database.ts";

export interface PaidGift {
  fromId: string;
  toId: string;
  itemId: number;
  count: number;
}

export const paidGiftTexts = { unpaid: "礼物未支付,无法发送" } as const;

const unclaimed = `SELECT rowid FROM paidGifts
  WHERE fromId = @fromId AND toId = @toId AND itemId = @itemId AND count = @count AND msgId IS NULL
  ORDER BY rowid LIMIT 1`;

export function recordPaidGift(db: Database, gift: PaidGift, now: number): void {
  db.prepare(
    "INSERT INTO paidGifts (fromId, toId, itemId, count, paidAt) VALUES (@fromId, @toId, @itemId, @count, @paidAt)",
  ).run({ ...gift, paidAt: now });
}

/** The gift a "gift" message's extra names (its "itemId" and "count"), or null when it names none. */
export function giftOfMessage(
  fromId: string,
  toId: string,
  msgExtra: Record<string, unknown> | null,
): PaidGift | null {
  const itemId = msgExtra?.itemId;
  const count = msgExtra?.count;
  if (!Number.isSafeInteger(itemId) || !Number.isSafeInteger(count)) return null;
  return { fromId, toId, itemId: itemId as number, count: count as number };
}

export function hasUnclaimedGift(db: Database, gift: PaidGift): boolean {
  return db.prepare(unclaimed).get(gift) !== undefined;
}

/** Ties the oldest unclaimed matching gift to the message; false when there is none left. */
export function claimPaidGift(db: Database, gift: PaidGift, msgId: string): boolean {
  return (
    db.prepare(`UPDATE paidGifts SET msgId = @msgId WHERE rowid = (${unclaimed})`).run({ ...gift, msgId })
      .changes === 1
  );
}
