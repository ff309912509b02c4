// The functions of the service "user".
import type { ServerFunction } from "../../functions/server_function.ts";
import { binding } from "./binding.ts";
import { perfectDataReceive } from "./perfect_data_receive.ts";
import { queryOnlineUsers } from "./query_online_users.ts";
import { queryUser } from "./query_user.ts";
import { requestCloseAccount } from "./request_close_account.ts";
import { signin } from "./signin.ts";
import { teenagersPattern } from "./teenagers_pattern.ts";
import { updateIcon } from "./update_icon.ts";
import { updateLocation } from "./update_location.ts";
import { updateOnline } from "./update_online.ts";
import { updatePickUpNum } from "./update_pick_up_num.ts";
import { updateSigninLog } from "./update_signin_log.ts";
import { updateUser } from "./update_user.ts";

/**
 * Each entry comes from its own module and holds its service, name, schema and handler together,
 * so adding a function to the service takes an import and an entry here. The type is readonly, so
 * code that imports the list cannot add or remove entries without a type error.
 */
export const userFunctions: readonly ServerFunction[] = [
  signin,
  queryUser,
  updateUser,
  updateOnline,
  updateLocation,
  updateSigninLog,
  updateIcon,
  perfectDataReceive,
  binding,
  requestCloseAccount,
  teenagersPattern,
  queryOnlineUsers,
  updatePickUpNum,
];
