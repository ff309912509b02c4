// "在线": the users online now, in the tabs "全部", "男", "女", "已推荐" and "风险用户"; each row shows the
// avatar (a tap opens the profile), the nickname, the opener and the last online time.
import type { ReactNode } from "react";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { relativeTimeLabel } from "../../corlune/utils/cl_relative_time_label.ts";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import { h, r, sp, w } from "../../services/screen_units.ts";
import { LabelledRefreshList } from "../../widgets/labelled_refresh_list.tsx";
import { themeReadable } from "../../widgets/theme_readable.ts";
import { UserAvatar } from "../../widgets/user_views/user_avatar.tsx";
import { UserConsumer } from "../../widgets/user_views/user_consumer.tsx";
import { UserNickName } from "../../widgets/user_views/user_nick_name.tsx";
import { AdminOnlinePageVM, type OnlineFilter, OnlineListVM, onlineTabs } from "./admin_online_vm.ts";
import { AdminTabsPage } from "./admin_tabs_page.tsx";

/**
 * Shows the online users in tabs, with one list model per tab view. The page model supplies the
 * tab names and controller, and the selected index is turned into a filter that the tab's own
 * model sends with its query. The lists carry user ids, not users: a row looks its user up through
 * UserConsumer, which is why it has to cope with a user that is null.
 */
const grey = 0xff999999;

/**
 * The builder may be called with null for the user. The row then still takes its place in the
 * list: its label falls back to the id, the opener to an empty string and the time to a blank,
 * since onlineAt can't be read from null.
 */
function OnlineRow({ userId }: { userId: string }): ReactNode {
  const colors = useClThemeColors();
  // The grey passes through themeReadable during render, so the opener and the time share one
  // computed colour instead of the raw constant.
  const muted = themeReadable(grey);
  return (
    <UserConsumer
      userId={userId}
      builder={(user) => (
        <li
          aria-label={`在线用户 ${user?.nickName ?? userId}`}
          style={{
            display: "flex",
            alignItems: "flex-start",
            gap: w(16),
            padding: `${h(20)}px ${w(32)}px`,
            borderRadius: r(16),
            background: clColorToCss(colors.cardColor),
            color: clColorToCss(colors.textColor),
          }}
        >
          <UserAvatar user={user} width={w(100)} height={w(100)} />
          <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: h(6) }}>
            <UserNickName user={user} style={{ fontSize: sp(28) }} />
            <span style={{ fontSize: sp(24), color: muted, wordBreak: "break-all" }}>
              {user?.intro ?? ""}
            </span>
          </div>
          <span style={{ fontSize: sp(26), color: muted, flex: "none" }}>
            {user === null ? "" : relativeTimeLabel(user.onlineAt)}
          </span>
        </li>
      )}
    />
  );
}

/**
 * The list's items are plain id strings, so the id serves both as the React key and as the row's
 * whole input; it has to be unique within the list for React to keep the rows apart.
 */
function OnlineList({ vm }: { vm: OnlineListVM }): ReactNode {
  return (
    <LabelledRefreshList
      model={vm}
      label="在线用户"
      padding={{ vertical: 0, horizontal: 20 }}
      gap={22}
      row={(userId) => <OnlineRow key={userId} userId={userId} />}
    />
  );
}

/** One tab's online users under its filter. */
export function AdminOnlineListView({ filter }: { filter: OnlineFilter }): ReactNode {
  // The filter is given to the model's constructor and is readonly there, so a model stays with
  // one filter; another tab means another OnlineListVM, with its own ids and paging.
  return <ClProvider model={new OnlineListVM(filter)} autoDispose builder={(vm) => <OnlineList vm={vm} />} />;
}

/**
 * The page model is kept apart from the list models: it owns the tab controller and disposes of it
 * in its own dispose, which autoDispose leaves to the provider to call.
 */
export function AdminOnlinePage(): ReactNode {
  return (
    <ClProvider
      model={new AdminOnlinePageVM()}
      autoDispose
      builder={(model) => (
        <AdminTabsPage
          tabs={model.tabs}
          controller={model.tabController}
          labelSizes={[36, 28]}
          selectedWeight={500}
          buildTab={(index) => {
            // Tab names and filters come from the same onlineTabs array, so an index means the
            // same tab in both: index 4 is "风险用户", whose filter has risky 80. An index outside the
            // array gives undefined, and the tab is left empty instead of querying without a
            // filter.
            const filter = onlineTabs[index]?.[1];
            return filter === undefined ? null : <AdminOnlineListView filter={filter} />;
          }}
        />
      )}
    />
  );
}
