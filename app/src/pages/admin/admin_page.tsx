// The route "admin" ("管理员"): the moderator console's eleven review pages, each loaded when its row is
// tapped.
import { createElement, type ReactNode } from "react";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { h, sp, w } from "../../services/screen_units.ts";
import { RowChevron } from "../../widgets/row_chevron.tsx";
import { TitledPage } from "../../widgets/titled_page.tsx";

/**
 * Draws the console's menu and opens the chosen page on demand. A table pairs labels with openers;
 * an opener imports its page's module and resolves to a ready element, which the tap handler
 * passes to the router. Because the imports are dynamic, showing the menu does not load the pages'
 * code. Two helpers cover the pages that serve more than one row and differ by a single prop.
 */
type PageOpener = () => Promise<ReactNode>;

/**
 * Shared by two rows: "ForumTimeline" gives the "朋友圈审核" page and "driftBottle" the "漂流瓶审核" page,
 * both from the same component. The group string is passed through unchecked, so a misspelt one
 * would still compile.
 */
async function articleListPage(group: string): Promise<ReactNode> {
  const { AdminForumArticleListPage } = await import("./admin_forum_article_list_page.tsx");
  return createElement(AdminForumArticleListPage, { group });
}

/**
 * The channel tells the two cache rows apart: null for "漂流瓶缓存" and "chatDriftBottle" for "聊天瓶缓存".
 * It is passed as an explicit null, not left out, so the component receives the prop in both
 * cases.
 */
async function cachePage(channel: string | null): Promise<ReactNode> {
  const { AdminCacheDriftBottlesPage } = await import("./admin_cache_drift_bottles_page.tsx");
  return createElement(AdminCacheDriftBottlesPage, { channel });
}

/**
 * The order here is the order on screen, and the label is also the React key, so two rows must not
 * share one. The openers have to stay functions: an import called directly in the table would
 * start loading as soon as this module is evaluated.
 */
const rows: ReadonlyArray<readonly [label: string, page: PageOpener]> = [
  ["举报处理", async () => createElement((await import("./admin_report_page.tsx")).AdminReportPage)],
  ["朋友圈审核", () => articleListPage("ForumTimeline")],
  [
    "朋友圈评论审核",
    async () =>
      createElement((await import("./admin_forum_comment_list_page.tsx")).AdminForumCommentListPage),
  ],
  [
    "资料审核",
    async () => createElement((await import("./admin_user_profile_list_page.tsx")).AdminUserProfileListPage),
  ],
  [
    "问答回答审核",
    async () => createElement((await import("./admin_forum_answer_page.tsx")).AdminForumAnswerPage),
  ],
  ["问答问题公开", async () => createElement((await import("./admin_problem_page.tsx")).AdminProblemPage)],
  ["在线", async () => createElement((await import("./admin_online_page.tsx")).AdminOnlinePage)],
  ["漂流瓶审核", () => articleListPage("driftBottle")],
  ["漂流瓶缓存", () => cachePage(null)],
  ["聊天瓶缓存", () => cachePage("chatDriftBottle")],
  ["暗号审核", async () => createElement((await import("./admin_anyu_list_page.tsx")).AdminAnyuListPage)],
];

/**
 * A tap awaits the opener before the router's go is called, so navigation starts once the page's
 * module has loaded and the menu stays in view until then. The result of go is discarded with
 * void, as the menu has no use for what a page returns.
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
              onClick={async () => void locator.get(ClRouterManager).go(await page())}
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
              <RowChevron height={h(20)} />
            </button>
          </li>
        ))}
      </ul>
    </TitledPage>
  );
}
