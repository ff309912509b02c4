// pay/queryPurchaseList: the coin packs, in display order.
import type { ServerFunction } from "../../functions/server_function.ts";
import { productsOf } from "../../pay/pay_products.ts";

export const queryPurchaseList: ServerFunction = {
  service: "pay",
  name: "queryPurchaseList",
  auth: true,
  schema: { type: "object" },
  // The category is fixed, so the request body is not read; productsOf decides the order of the
  // rows.
  handler: (ctx) => ({ rows: productsOf(ctx.db, "gold") }),
};
