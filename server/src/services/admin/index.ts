// The functions of the service "admin", every one for administrators only.
import type { ServerFunction } from "../../functions/server_function.ts";
import { passAnyu, queryAnyuList } from "./anyu_review_functions.ts";
import { passUserProfile, queryUserProfileList } from "./profile_review_functions.ts";
import { queryAdminLogList } from "./query_admin_log_list.ts";
import { queryReportList, resolveReport } from "./report_functions.ts";
import { passArticle, passComment, passCommentLists } from "./review_functions.ts";
import { ban, banFile, silence } from "./sanction_functions.ts";

/**
 * Each entry carries its own service and name, so the list needs no keys. A new function of this
 * service has to be imported and added here to become part of it. The readonly type stops callers
 * from changing the list at compile time.
 */
export const adminFunctions: readonly ServerFunction[] = [
  ban,
  banFile,
  silence,
  passUserProfile,
  passArticle,
  passComment,
  passCommentLists,
  passAnyu,
  queryUserProfileList,
  queryAnyuList,
  queryAdminLogList,
  queryReportList,
  resolveReport,
];
