// The functions of the service "pay".
import type { ServerFunction } from "../../functions/server_function.ts";
import { createOrder } from "./create_order.ts";
import { queryPurchaseList } from "./query_purchase_list.ts";
import { queryVipList } from "./query_vip_list.ts";
import { switchInvisible } from "./switch_invisible.ts";

/**
 * Gathers the four function objects of the service; each carries its own service and name, and one
 * left out here is not part of the list.
 */
export const payFunctions: readonly ServerFunction[] = [
  queryVipList,
  queryPurchaseList,
  createOrder,
  switchInvisible,
];
