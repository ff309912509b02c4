// The products on sale: membership plans ("vip", "svip", each lasting some months) and coin packs ("gold").
import type { Database } from "../db/database.ts";

export interface PayProductRow {
  productId: string;
  category: string;
  name: string;
  price: number;
  months: number;
  gold: number;
}

/** The columns the app reads of a product row. */
const replyColumns = "productId, name, price, originalPrice, gold, des, promotion";

export function productsOf(db: Database, category: string): Record<string, unknown>[] {
  return db
    .prepare(`SELECT ${replyColumns} FROM payProducts WHERE category = ? ORDER BY position`)
    .all(category) as Record<string, unknown>[];
}

export function findProduct(db: Database, productId: string): PayProductRow | null {
  const row = db
    .prepare("SELECT productId, category, name, price, months, gold FROM payProducts WHERE productId = ?")
    .get(productId) as PayProductRow | undefined;
  return row ?? null;
}
