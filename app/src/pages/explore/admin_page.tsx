// The route "admin" ("管理员"): the moderator console's eleven review pages. Those that come with the review
// queues show their placeholder until then.
import { createElement, type ReactNode } from "react";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { clAssetUrl } from "../../corlune/widgets/images/cl_image_source.ts";
import { h, sp, w } from "../../services/screen_units.ts";
import { TitledPage } from "../../widgets/titled_page.tsx";
import { RoutePlaceholderPage } from "../route_placeholder_page.tsx";
import { AdminReportPage } from "./admin_report_page.tsx";

/** A review page still to come, with the arguments it will take. */
function pendingPage(page: string, props: Record<string, unknown> = {}): () => ReactNode {
  // Returns a factory instead of an element, so the placeholder is created only when its row is
  // tapped. `props` is handed on to the placeholder unchanged, and defaults to an empty object for
  // pages without arguments.
  return () => createElement(RoutePlaceholderPage, { page, route: "", props });
}

/**
 * Pairs each row's label with the factory of the page it opens, in display order. The label also
 * serves as the React key, so two rows must not share one. A page name may repeat with other
 * arguments: "AdminForumArticleListPage" appears with the group "ForumTimeline" and again with
 * "driftBottle", and "AdminCacheDriftBottlesPage" once without arguments and once with a channel.
 * To replace a placeholder, swap its `pendingPage` call for a factory like the one in the first
 * row.
 */
const rows: ReadonlyArray<readonly [label: string, page: () => ReactNode]> = [
  ["举报处理", () => createElement(AdminReportPage)],
  ["朋友圈审核", pendingPage("AdminForumArticleListPage", { group: "ForumTimeline" })],
  ["朋友圈评论审核", pendingPage("AdminForumCommentListPage")],
  ["资料审核", pendingPage("AdminUserProfileListPage")],
  ["问答回答审核", pendingPage("AdminForumAnswerPage")],
  ["问答问题公开", pendingPage("AdminProblemPage")],
  ["在线", pendingPage("AdminOnlinePage")],
  ["漂流瓶审核", pendingPage("AdminForumArticleListPage", { group: "driftBottle" })],
  ["漂流瓶缓存", pendingPage("AdminCacheDriftBottlesPage")],
  ["聊天瓶缓存", pendingPage("AdminCacheDriftBottlesPage", { channel: "chatDriftBottle" })],
  ["暗号审核", pendingPage("AdminAnyuListPage")],
];

/**
 * Lists the rows as full-width buttons in a scrolling area that fills the page body. A tap calls
 * the row's factory and hands the new element straight to the router's `go`, so these pages are
 * opened by element and not by a route name; the result of `go` is ignored.
 */
export function AdminPage(): ReactNode {
  const colors = useClThemeColors();
  return (
    <TitledPage title="管理员">
      <ul
        style={{
          position: "absolute",
          inset: 0,
          overflowY: "auto",
          listStyle: "none",
          margin: 0,
          padding: `0 ${w(30)}px`,
        }}
      >
        {rows.map(([label, page]) => (
          <li key={label}>
            <button
              type="button"
              onClick={() => void locator.get(ClRouterManager).go(page())}
              style={{
                all: "unset",
                boxSizing: "border-box",
                width: "100%",
                height: h(92),
                display: "flex",
                alignItems: "center",
                fontSize: sp(30),
                color: clColorToCss(colors.textColor),
                cursor: "pointer",
              }}
            >
              <span style={{ flex: 1 }}>{label}</span>
              <img alt="" src={clAssetUrl("assets/images/icon/more.png")} style={{ height: h(20) }} />
            </button>
          </li>
        ))}
      </ul>
    </TitledPage>
  );
}
