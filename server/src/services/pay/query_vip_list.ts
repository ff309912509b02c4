// pay/queryVipList: the membership plans of one category, 12 months first, then 3, then 1: the plan cards
// divide the price by 12, 3 and 1 by position.
import type { ServerFunction } from "../../functions/server_function.ts";
import { productsOf } from "../../pay/pay_products.ts";

export const queryVipList: ServerFunction = {
  service: "pay",
  name: "queryVipList",
  auth: true,
  readOnly: true,
  schema: { type: "object", required: ["category"], properties: { category: { enum: ["vip", "svip"] } } },
  handler: (ctx) => ({ rows: productsOf(ctx.db, ctx.body.category as string) }),
};
