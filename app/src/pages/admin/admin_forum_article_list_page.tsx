// "朋友圈审核" and "漂流瓶审核": the records waiting for review drawn as the timeline draws them, each with
// "通过" (or its verdict), "不推荐" and "删除"; a bottle opens its details on a tap.
import type { ReactNode } from "react";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import { ClTabBar, ClTabBarView } from "../../corlune/widgets/tab_bar/cl_tab_bar.tsx";
import type { ForumArticle } from "../../models/forum_article.ts";
import { h, sp, w } from "../../services/screen_units.ts";
import { LabelledRefreshList } from "../../widgets/labelled_refresh_list.tsx";
import { hintGrey } from "../../widgets/theme_readable.ts";
import { ForumTimelineArticleWidget } from "../forum/forum_timeline_article_widget.tsx";
import {
  AdminForumArticleListPageVM,
  AdminForumArticleListVM,
  bottleGroup,
} from "./admin_forum_article_list_vm.ts";
import { AdminPageVM } from "./admin_page_vm.ts";
import { AdminReviewButton } from "./admin_review_button.tsx";
import { AdminTabsPage } from "./admin_tabs_page.tsx";

/** The buttons' width and the column's distance from the right edge. */
const actionColumnWidth = 180 + 10;

/**
 * An article not yet passed gets the button, whatever its risk; a passed one gets plain text. With
 * pass false and risky 100 the button shows, with pass true and risky 100 the text is "不推荐", and
 * with pass true and risky 80 it is "已通过". The button passes the article with 0, where "不推荐"
 * further down passes it with 100.
 */
function Verdict({ article }: { article: ForumArticle }): ReactNode {
  // Has to stay above the early return: pass can change between renders, and React needs the same
  // hooks in the same order each time.
  const colors = useClThemeColors();
  if (!article.pass) {
    return (
      <AdminReviewButton label="通过" onTap={() => void AdminPageVM.passArticle(article, 0, "审核通过!")} />
    );
  }
  // The text takes the 180 width that actionColumnWidth counts for the buttons, so the column
  // stays as wide when a verdict replaces the button.
  return (
    <span
      style={{
        width: w(180),
        height: h(60),
        lineHeight: `${h(60)}px`,
        textAlign: "center",
        fontSize: sp(30),
        color: clColorToCss(colors.titleColor),
      }}
    >
      {article.risky === 100 ? "不推荐" : "已通过"}
    </span>
  );
}

/**
 * The row never takes itself off the list. deleteForum gets no callback here, because the list's
 * model listens for ForumDeleteEvent and drops the article with the matching id.
 */
function ArticleRow({ vm, article }: { vm: AdminForumArticleListVM; article: ForumArticle }): ReactNode {
  const colors = useClThemeColors();
  // Decided by the list's group and not by the article. It turns on both the comment count and the
  // tap that opens the details; a timeline post gets undefined as its handler.
  const isBottle = vm.group === bottleGroup;
  // The route receives the article object itself, not its id.
  const open = () => void locator.get(ClRouterManager).pushNamed("driftBottleDetailsPage", { article });
  // The record keeps clear of the column of buttons over its top right corner.
  const body = (
    <div style={{ paddingRight: w(actionColumnWidth) }}>
      <ForumTimelineArticleWidget
        article={article}
        isCommentCount={isBottle}
        onOpen={isBottle ? open : undefined}
        openLabel={`打开瓶子 ${article.content}`}
      />
    </div>
  );
  // The buttons are positioned absolutely and add nothing to the row's height. The minimum height
  // makes room for them beside a short post; without it they could run over the next row.
  return (
    <li
      aria-label={`审核 ${article.content}`}
      style={{
        position: "relative",
        minHeight: h(300),
        borderBottom: `1px solid ${clColorToCss(colors.separatorColor)}`,
      }}
    >
      {body}
      <div
        style={{
          position: "absolute",
          top: h(10),
          right: w(10),
          display: "flex",
          flexDirection: "column",
          gap: h(20),
        }}
      >
        <Verdict article={article} />
        <AdminReviewButton
          label={article.risky === 100 ? "推荐" : "不推荐"}
          onTap={() => {
            if (article.risky !== 100) void AdminPageVM.passArticle(article, 100, "不推荐!");
          }}
        />
        <AdminReviewButton
          label="删除"
          danger
          onTap={() => void ForumTimelineArticleWidget.deleteForum(article)}
        />
      </div>
    </li>
  );
}

/**
 * The title does double duty: it labels the list here and steers the query in the model.
 */
function ArticleList({ vm }: { vm: AdminForumArticleListVM }): ReactNode {
  return (
    <LabelledRefreshList
      model={vm}
      label={vm.title}
      row={(article) => <ArticleRow key={article.id} vm={vm} article={article} />}
    />
  );
}

/** One list of the page, named by its title, over the given channels. */
export function AdminForumArticleList({
  title,
  group,
  channels = null,
}: {
  /**
   * More than a caption: the model compares it with "已审核" for bottles and sends it as callSrc for
   * posts. Rewording it changes what is asked for.
   */
  title: string;
  /**
   * The value of bottleGroup selects the bottle query; other values go to the article query as
   * they are.
   */
  group: string;
  /**
   * Read by the bottle query alone, where null becomes an empty list. For timeline posts it has no
   * effect.
   */
  channels?: readonly string[] | null;
}): ReactNode {
  return (
    <ClProvider
      model={new AdminForumArticleListVM(title, group, channels)}
      autoDispose
      builder={(vm) => <ArticleList vm={vm} />}
    />
  );
}

/** The bottles' first tab: "未审核" and "已审核" of every kind but the chat bottle. */
function OtherBottles({ vm }: { vm: AdminForumArticleListPageVM }): ReactNode {
  const colors = useClThemeColors();
  const label = { fontSize: sp(32) };
  // The first list holds the channels of all kinds but the chat bottle. This component is built
  // just for the bottle group, whose model fills both lists, so the empty fallback serves the type
  // checker.
  const channels = vm.channelLists[0] ?? [];
  // Both inner lists share group and channels and differ in the title alone. "社区管理" is not "已审核",
  // so the query's last argument is true and asks for waiting bottles; "已审核" makes it false. The
  // minHeight of 0 lets the flex child shrink to the space under the tab bar instead of growing
  // with its content.
  return (
    <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
      <div style={{ padding: `0 ${w(30)}px` }}>
        <ClTabBar
          controller={vm.tabController2}
          tabs={[{ label: "未审核" }, { label: "已审核" }]}
          scrollable
          labelStyle={{ ...label, color: hintGrey() }}
          selectedLabelStyle={{ ...label, color: clColorToCss(colors.titleColor) }}
          indicatorColor={clColorToCss(colors.primary500)}
          indicatorWidth={w(45)}
        />
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <ClTabBarView controller={vm.tabController2}>
          {[
            <AdminForumArticleList key="waiting" title="社区管理" group={vm.group} channels={channels} />,
            <AdminForumArticleList key="reviewed" title="已审核" group={vm.group} channels={channels} />,
          ]}
        </ClTabBarView>
      </div>
    </div>
  );
}

/**
 * Index 1 is handled first because both groups build the same component there. For bottles
 * channelLists[1] holds the chat channels, and the title merely has to differ from "已审核" to ask
 * for waiting ones. For the timeline channelLists is empty, so channels become null and the title
 * picks the posts with pictures.
 */
function buildTab(vm: AdminForumArticleListPageVM, index: number): ReactNode {
  if (index === 1) {
    return <AdminForumArticleList title="审核图片" group={vm.group} channels={vm.channelLists[1] ?? null} />;
  }
  if (vm.group === bottleGroup) return <OtherBottles vm={vm} />;
  return <AdminForumArticleList title="社区管理" group={vm.group} />;
}

/**
 * The page's model holds the tab names and controllers, while each AdminForumArticleList creates a
 * model of its own. The lists therefore load and page independently of one another.
 */
export function AdminForumArticleListPage({ group }: { group: string }): ReactNode {
  return (
    <ClProvider
      model={new AdminForumArticleListPageVM(group)}
      autoDispose
      builder={(vm) => (
        <AdminTabsPage
          tabs={vm.tabs}
          controller={vm.tabController}
          labelSizes={[32, 32]}
          selectedWeight={400}
          indicator
          buildTab={(index) => buildTab(vm, index)}
        />
      )}
    />
  );
}
