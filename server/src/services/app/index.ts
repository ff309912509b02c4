// The functions of the service "app".
import type { ServerFunction } from "../../functions/server_function.ts";
import { blacklistAdd, blacklistRemove } from "./blacklist_functions.ts";
import { deleteLog2 } from "./delete_log2.ts";
import { feedback } from "./feedback.ts";
import { fetchRelationShip } from "./fetch_relation_ship.ts";
import {
  friendlistAdd,
  friendlistChangeAlias,
  friendlistRemove,
  friendlistRequest,
} from "./friendlist_functions.ts";
import { queryDesList } from "./query_des_list.ts";
import { queryDlogList } from "./query_dlog_list.ts";
import { queryLabels } from "./query_labels.ts";
import { queryLog2List } from "./query_log2_list.ts";
import { queryNotificationList } from "./query_notification_list.ts";
import { queryNotifyList } from "./query_notify_list.ts";
import { querySysConfigList } from "./query_sys_config_list.ts";
import { removeNotify } from "./remove_notify.ts";
import { report } from "./report.ts";
import { requestSmsCode } from "./request_sms_code.ts";
import { reviewCallback } from "./review_callback.ts";
import { sendNotify } from "./send_notify.ts";
import { sync } from "./sync.ts";
import { takeAction } from "./take_action.ts";
import { updateDlog } from "./update_dlog.ts";
import { uploadFile } from "./upload_file.ts";
import { queryVisitorInfo, queryVisitorList, visitorUser } from "./visitor_functions.ts";

/**
 * Gathers the service's functions into one list. Each entry brings its own service, name, auth,
 * schema and handler, so a new function needs only its import above and a place here. Callers
 * address an entry by service and name, as the tests do with "app/removeNotify", so renaming the
 * constant alone changes nothing for them, while changing the name field does. One module may
 * supply several entries, as the friend, blacklist and visitor modules do. The readonly type stops
 * other code from adding or reordering entries at compile time.
 */
export const appFunctions: readonly ServerFunction[] = [
  queryNotifyList,
  removeNotify,
  sync,
  requestSmsCode,
  feedback,
  report,
  uploadFile,
  sendNotify,
  reviewCallback,
  fetchRelationShip,
  blacklistAdd,
  blacklistRemove,
  friendlistRequest,
  friendlistAdd,
  friendlistRemove,
  friendlistChangeAlias,
  visitorUser,
  queryVisitorList,
  queryVisitorInfo,
  queryNotificationList,
  takeAction,
  querySysConfigList,
  queryDesList,
  queryDlogList,
  updateDlog,
  queryLabels,
  queryLog2List,
  deleteLog2,
];
