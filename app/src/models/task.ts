// The current user's daily task record. The reply also carries "duration" and "rewards", which the app
// accepts and does not keep.
import { readInt, readMap, readText, requireText } from "../corlune/models/cl_map_reader.ts";
import { ClLocatorManager } from "../corlune/services/locator/cl_locator_manager.ts";
import { locator } from "../corlune/services/locator/locator.ts";
import type { JsonMap } from "../corlune/services/request/cl_request_manager.ts";
import { ClAppState } from "../corlune/states/cl_app_state.ts";
import type { AppState } from "../states/app_state.ts";

function requireInt(map: JsonMap, key: string): number {
  const value = readInt(map, key);
  if (value === null) throw new TypeError(`"${key}" must be an integer`);
  return value;
}

function requireMap(map: JsonMap, key: string): JsonMap {
  const value = readMap(map, key);
  if (value === null) throw new TypeError(`"${key}" must be a map`);
  return value;
}

export class Task {
  readonly userId: string;
  readonly createdAt: number;

  constructor(map: JsonMap) {
    this.userId = requireText(map, "userId");
    this.createdAt = requireInt(map, "createdAt");
    readInt(map, "duration");
    readText(map, "rewards");
  }

  static async query(userId: string | null): Promise<Task> {
    const reply = await ClLocatorManager.requestManager.invokeFunction("task", "query", {
      userId,
      createdAt: null,
    });
    return new Task(requireMap(reply, "data"));
  }

  /** Credits the time since the last update; the returned task becomes the app's held task. */
  static async updateTaskDuration(userId: string | null): Promise<JsonMap> {
    const reply = await ClLocatorManager.requestManager.invokeFunction("task", "updateTaskDuration", {
      userId,
    });
    await (locator.get(ClAppState) as AppState).updateStateTask({
      task: new Task(requireMap(reply, "task")),
    });
    return reply;
  }
}
