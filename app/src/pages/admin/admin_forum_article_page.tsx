// "详情": one post under review with all its comments; each comment is passed ("通过", "已审核" once passed)
// or deleted one by one.
import type { ReactNode } from "react";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import { ClRefreshList } from "../../corlune/widgets/refresh_list/cl_refresh_list.tsx";
import { ClEasySkeletonList } from "../../corlune/widgets/skeleton/cl_easy_skeleton_list.tsx";
import { TitledPage } from "../../widgets/titled_page.tsx";
import { ForumTimelineArticleWidget } from "../forum/forum_timeline_article_widget.tsx";
import { AdminCommentRow } from "./admin_comment_row.tsx";
import { AdminForumArticlePageVM } from "./admin_forum_comment_list_vm.ts";

/**
 * The model's query sets no pass filter, so comments already passed can appear too, labelled
 * "已审核"; tapping that label does nothing, since passComment returns at once. Passing a waiting
 * comment takes its row off the list.
 */
function PostAndComments({ vm }: { vm: AdminForumArticlePageVM }): ReactNode {
  // Stays above the busy check, since isBusy changes between renders and the hook must run in each
  // of them.
  const colors = useClThemeColors();
  if (vm.isBusy) return <ClEasySkeletonList count={7} />;
  // The post is the first item inside the scrolling list, so it scrolls and refreshes with its
  // comments. The model fetches it before the first page of comments; while article is null the
  // item stays empty.
  return (
    <ClRefreshList
      controller={vm.refreshController}
      onRefresh={vm.refresh}
      onLoadMore={vm.loadMore}
      style={{ position: "absolute", inset: 0 }}
    >
      <ul aria-label="评论列表" style={{ listStyle: "none", margin: 0, padding: 0 }}>
        <li style={{ borderBottom: `1px solid ${clColorToCss(colors.separatorColor)}` }}>
          {vm.article !== null && <ForumTimelineArticleWidget key={vm.article.id} article={vm.article} />}
        </li>
        {vm.list.map((comment) => (
          <AdminCommentRow
            key={comment.id}
            comment={comment}
            timeColor="#6F6F6F"
            actions={[
              { label: comment.pass ? "已审核" : "通过", onTap: () => void vm.passComment(comment) },
              {
                label: "删除",
                onTap: () =>
                  void ForumTimelineArticleWidget.deleteForum(comment, {
                    // Taking the row off is left to this callback, as the model sets up no delete
                    // listener of the kind the post list uses.
                    callback: () => vm.removeRow(comment),
                  }),
              },
            ]}
          />
        ))}
      </ul>
    </ClRefreshList>
  );
}

/**
 * The id is all the page needs: the model loads both the post and its comments from it.
 */
export function AdminForumArticlePage({ articleId }: { articleId: string }): ReactNode {
  return (
    <TitledPage title="详情">
      <ClProvider
        model={new AdminForumArticlePageVM(articleId)}
        autoDispose
        builder={(vm) => <PostAndComments vm={vm} />}
      />
    </TitledPage>
  );
}
