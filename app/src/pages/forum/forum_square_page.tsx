// Tab 2, "动态": the square of public timeline posts, each opening its post page, with the reply bar that
// shows while it is answering a post or a comment; a second tap on the tab refreshes it.
import type { ReactNode } from "react";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { wh } from "../../corlune/utils/extensions/cl_size_extension.ts";
import { useClModel } from "../../corlune/widgets/provider/cl_model_scope.ts";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import { ClRefreshList } from "../../corlune/widgets/refresh_list/cl_refresh_list.tsx";
import { ClEasySkeletonList } from "../../corlune/widgets/skeleton/cl_easy_skeleton_list.tsx";
import { ClVirtualList } from "../../corlune/widgets/virtual_list/cl_virtual_list.tsx";
import type { ForumArticle } from "../../models/forum_article.ts";
import { AppState } from "../../states/app_state.ts";
import { UserState } from "../../states/user_state.ts";
import { EmptyListText } from "../../widgets/empty_list_text.tsx";
import { AppBarIconButton, TabAppBar } from "../../widgets/tab_app_bar.tsx";
import { squareTabIndex } from "../tab/tab_model.ts";
import { useTabRefresh } from "../tab/use_tab_refresh.ts";
import { ForumReplyBarHost } from "./forum_reply_bar_host.tsx";
import { ForumSquarePageVM } from "./forum_square_page_vm.ts";
import { ForumTimelineArticleWidget } from "./forum_timeline_article_widget.tsx";

export const cameraIcon = "assets/images/icon/xiangji.png";

/**
 * Passes the record itself rather than its id: the post page's model queries the post only when it
 * starts without an article, so it can show this one while the comments load. The push is not
 * awaited.
 */
function openArticle(article: ForumArticle): void {
  void locator.get(ClRouterManager).pushNamed("forumTimelineArticle", { article });
}

/**
 * Takes the model as a prop because its hooks need it, so it has to be rendered from the
 * provider's builder and not merged into the page component.
 */
function SquareBody({ model }: { model: ForumSquarePageVM }): ReactNode {
  // The results of these two calls are dropped; they are hooks, so they must stay unconditional
  // and in the same order on every render.
  useClModel(AppState);
  useClModel(UserState);
  useTabRefresh(model, squareTabIndex);
  const colors = useClThemeColors();
  // The reply bar sits beside the list, outside the busy switch, so it stays mounted when the
  // skeleton replaces the list. Its absolute position is measured from the relative box around
  // both, which keeps it below the app bar, and minHeight 0 lets that box shrink to the space left
  // instead of growing with its content. A reply starts in a row: onReply stores the target,
  // notifies and requests the focus, and the focus listener then notifies again so that the bar
  // turns visible.
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        color: clColorToCss(colors.titleColor),
      }}
    >
      <TabAppBar
        title="动态"
        actions={<AppBarIconButton icon={cameraIcon} label="发动态" height={40} onTap={model.pickImages} />}
      />
      <div style={{ flex: 1, minHeight: 0, position: "relative" }}>
        {model.isBusy ? (
          <ClEasySkeletonList count={7} padding={7} />
        ) : (
          <ClRefreshList
            controller={model.refreshController}
            onRefresh={model.refresh}
            onLoadMore={model.loadMore}
          >
            <ClVirtualList
              items={model.list}
              itemKey={(article) => article.id}
              estimateSize={wh(400)}
              label="动态列表"
              empty={<EmptyListText />}
              gap={wh(20)}
              renderRow={(article, _index, row) => (
                <li {...row}>
                  <ForumTimelineArticleWidget
                    article={article}
                    showTime={false}
                    onReply={model.onReply}
                    onOpen={() => openArticle(article)}
                  />
                </li>
              )}
            />
          </ClRefreshList>
        )}
        <ForumReplyBarHost model={model} />
      </div>
    </div>
  );
}

/**
 * With autoDispose the provider ends the model's life, so nothing here calls dispose. That call
 * matters: it removes the focus listener before the focus node itself is disposed.
 */
export function ForumSquarePage(): ReactNode {
  return (
    <ClProvider
      model={new ForumSquarePageVM()}
      autoDispose
      builder={(model) => <SquareBody model={model} />}
    />
  );
}
