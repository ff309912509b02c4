// The functions of the service "pay".
import type { ServerFunction } from "../../functions/server_function.ts";
import { queryVipList } from "./query_vip_list.ts";

export const payFunctions: readonly ServerFunction[] = [queryVipList];
