// The caller of a forum function as the visibility rules see it.
import { isAdministrator } from "../admin/administrator.ts";
import type { FunctionContext } from "../functions/server_function.ts";
import type { Viewer } from "./forum_visibility.ts";

export function viewerOf(ctx: FunctionContext): Viewer {
  return { callerId: ctx.callerId as string, isAdministrator: isAdministrator(ctx) ? 1 : 0 };
}
