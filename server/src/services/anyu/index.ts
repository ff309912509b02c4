// The functions of the service "anyu".
import type { ServerFunction } from "../../functions/server_function.ts";
import { match } from "./match.ts";
import { queryUnreadMatchedList } from "./query_unread_matched_list.ts";

export const anyuFunctions: readonly ServerFunction[] = [queryUnreadMatchedList, match];
