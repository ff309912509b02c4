// The functions of the service "app".
import type { ServerFunction } from "../../functions/server_function.ts";
import { feedback } from "./feedback.ts";
import { queryNotifyList } from "./query_notify_list.ts";
import { removeNotify } from "./remove_notify.ts";
import { report } from "./report.ts";
import { requestSmsCode } from "./request_sms_code.ts";
import { reviewCallback } from "./review_callback.ts";
import { sendNotify } from "./send_notify.ts";
import { sync } from "./sync.ts";
import { uploadFile } from "./upload_file.ts";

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
];
