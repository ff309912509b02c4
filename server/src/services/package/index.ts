// The functions of the service "package".
import type { ServerFunction } from "../../functions/server_function.ts";
import { queryAll } from "./query_all.ts";
import { useItem } from "./use_item.ts";

export const packageFunctions: readonly ServerFunction[] = [queryAll, useItem];
