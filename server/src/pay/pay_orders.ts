// Orders: created pending by pay/createOrder, settled once by the simulated provider. Only a paid order
// credits anything: a plan extends its membership, a pack adds its coins.
import { randomBytes } from "node:crypto";
import type { Database } from "../db/database.ts";
import { addUserCounters } from "../users/user_counters.ts";
import { findUser, updateUserColumns, userFields } from "../users/user_store.ts";
import { findProduct } from "./pay_products.ts";

/** A plan's month, as memberships count it. */
const monthMs = 30 * 24 * 60 * 60 * 1000;

export type OrderOutcome = "paid" | "cancelled";

export interface PayOrderRow {
  id: string;
  userId: string;
  productId: string;
  method: string;
  state: "pending" | OrderOutcome;
}

export function createPendingOrder(
  db: Database,
  order: { userId: string; productId: string; method: string; source: string | null },
  now: number,
): string {
  const id = randomBytes(16).toString("hex");
  db.prepare(
    `INSERT INTO payOrders (id, userId, productId, method, source, createdAt)
     VALUES (@id, @userId, @productId, @method, @source, @now)`,
  ).run({ ...order, id, now });
  return id;
}

export function findOrder(db: Database, orderId: string): PayOrderRow | null {
  const row = db
    .prepare("SELECT id, userId, productId, method, state FROM payOrders WHERE id = ?")
    .get(orderId) as PayOrderRow | undefined;
  return row ?? null;
}

function extendMembership(db: Database, userId: string, category: string, months: number, now: number) {
  const row = findUser(db, userId);
  if (row === undefined) return;
  if (category === "vip") {
    db.prepare("UPDATE users SET vipExpiredAt = max(vipExpiredAt, ?) + ?, updatedAt = ? WHERE id = ?").run(
      now,
      months * monthMs,
      now,
      userId,
    );
    return;
  }
  const fields = userFields(row);
  const current = (fields.svip as { expiredAt?: unknown } | undefined)?.expiredAt;
  const from = typeof current === "number" ? Math.max(current, now) : now;
  fields.svip = { expiredAt: from + months * monthMs };
  updateUserColumns(db, userId, { fields }, now);
}

/** Settles a pending order; a paid one credits its product to the buyer. */
export function settleOrder(db: Database, order: PayOrderRow, outcome: OrderOutcome, now: number): void {
  db.prepare("UPDATE payOrders SET state = ?, settledAt = ? WHERE id = ? AND state = 'pending'").run(
    outcome,
    now,
    order.id,
  );
  if (outcome !== "paid") return;
  const product = findProduct(db, order.productId);
  if (product === null) return;
  if (product.months > 0) extendMembership(db, order.userId, product.category, product.months, now);
  if (product.gold > 0) addUserCounters(db, order.userId, { gold: product.gold }, now);
}
