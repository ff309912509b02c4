// The functions of the service "app".
import type { ServerFunction } from "../../functions/server_function.ts";
import { queryNotifyList } from "./query_notify_list.ts";
import { removeNotify } from "./remove_notify.ts";
import { sync } from "./sync.ts";

export const appFunctions: readonly ServerFunction[] = [queryNotifyList, removeNotify, sync];
