// The functions of the service "task".
import type { ServerFunction } from "../../functions/server_function.ts";
import { query } from "./query.ts";
import { updateTaskDuration } from "./update_task_duration.ts";

export const taskFunctions: readonly ServerFunction[] = [query, updateTaskDuration];
