// The route "adminLog" {"userId"} ("违规日志"): the moderator actions recorded against the user, newest
// first: what was found in violation as a text, a picture or the length of a sanction.
import type { ReactNode } from "react";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { relativeTimeLabel } from "../../corlune/utils/cl_relative_time_label.ts";
import type { ClPageReply } from "../../corlune/view_models/cl_easy_refresh_list_model.ts";
import { ClSimpleRefreshListModel } from "../../corlune/view_models/cl_simple_refresh_list_model.ts";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import { AdminLog } from "../../models/admin_log.ts";
import { h, r, sp, w } from "../../services/screen_units.ts";
import { LabelledRefreshList } from "../../widgets/labelled_refresh_list.tsx";
import { hintGrey } from "../../widgets/theme_readable.ts";
import { TitledPage } from "../../widgets/titled_page.tsx";
import { adminLogBody } from "./admin_log_body.ts";
import { AdminPicture } from "./admin_picture.tsx";
import { AdminUser } from "./admin_user_line.tsx";

/**
 * Lists one user's moderation log in a titled page. The page wraps the paged query in a loader for
 * that user and gives it to a simple list model; the list widget then turns the model's entries
 * into the cards drawn here. A card takes its user, time and action name from the log itself, and
 * leaves the choice of text, day line or picture to adminLogBody, so a new log type is handled
 * there and not in the markup.
 */
function LogEntry({ log }: { log: AdminLog }): ReactNode {
  const colors = useClThemeColors();
  // The three fields are tested one by one below, not as alternatives, because a "banned" entry
  // can fill two: day 3 with a screenshot key gives both the day line and the picture. When all
  // are null, the heading stands with nothing under it.
  const body = adminLogBody(log);
  return (
    <li
      style={{
        padding: w(24),
        borderRadius: r(16),
        background: clColorToCss(colors.cardColor),
        color: clColorToCss(colors.textColor),
        fontSize: sp(28),
      }}
    >
      <div style={{ display: "flex", alignItems: "center" }}>
        <div style={{ flex: 1 }}>
          <AdminUser userId={log.userId} size={60} stacked={false}>
            <span style={{ fontSize: sp(22), color: hintGrey() }}>{relativeTimeLabel(log.createdAt)}</span>
          </AdminUser>
        </div>
        <span>{log.des}</span>
      </div>
      <div style={{ margin: `${h(16)}px 0 ${h(8)}px`, color: hintGrey() }}>违规内容:</div>
      {body.text !== null && <div style={{ wordBreak: "break-all" }}>{body.text}</div>}
      {body.dayLine !== null && <div>{body.dayLine}</div>}
      {body.pictureKey !== null && (
        <div style={{ marginTop: h(12) }}>
          <AdminPicture imageKey={body.pictureKey} heroTag={body.pictureKey} label={`${log.des}图片`} />
        </div>
      )}
    </li>
  );
}

/**
 * The userId is fixed in the loader's closure, so the model itself knows nothing of whose log it
 * pages through. autoDispose leaves the end of the model's life to the provider, and nothing here
 * disposes of it.
 */
export function AdminLogPage({ userId }: { userId: string }): ReactNode {
  // The list model supplies the token, which may be null, and it is passed on unchanged. The cast
  // goes through unknown, so the compiler does not compare the query's result with ClPageReply: a
  // change to the result's shape has to be checked by hand here.
  const loader = async (token: string | null) =>
    (await AdminLog.queryAdminLogList(userId, token)) as unknown as ClPageReply<AdminLog>;
  return (
    <TitledPage title="违规日志">
      <ClProvider
        model={new ClSimpleRefreshListModel<AdminLog>(loader)}
        autoDispose
        builder={(vm) => (
          <LabelledRefreshList
            model={vm}
            label="违规日志"
            padding={{ vertical: 20, horizontal: 30 }}
            gap={32}
            row={(log) => <LogEntry key={log.id} log={log} />}
          />
        )}
      />
    </TitledPage>
  );
}
