// Every server function the server answers; each service module adds its list here.
import type { ServerFunction } from "../functions/server_function.ts";
import { adminFunctions } from "./admin/index.ts";
import { anyuFunctions } from "./anyu/index.ts";
import { appFunctions } from "./app/index.ts";
import { forumFunctions } from "./forum/index.ts";
import { packageFunctions } from "./package/index.ts";
import { payFunctions } from "./pay/index.ts";
import { taskFunctions } from "./task/index.ts";
import { userFunctions } from "./user/index.ts";

/**
 * Joins the lists of the services into one flat array when the module loads, so a function left
 * out of its service's own list is missing here too. The readonly type keeps importers from adding
 * or reordering entries.
 */
export const allFunctions: readonly ServerFunction[] = [
  ...appFunctions,
  ...userFunctions,
  ...taskFunctions,
  ...payFunctions,
  ...packageFunctions,
  ...anyuFunctions,
  ...forumFunctions,
  ...adminFunctions,
];
