// "评论管理": the comments waiting for review, newest first, of every user or of the page's users; a row opens
// its post for review, "批量通过" passes it with every newer one, "删除" deletes it.
import { createElement, type ReactNode } from "react";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import { ClRefreshList } from "../../corlune/widgets/refresh_list/cl_refresh_list.tsx";
import { ClEasySkeletonList } from "../../corlune/widgets/skeleton/cl_easy_skeleton_list.tsx";
import { hintGrey } from "../../widgets/theme_readable.ts";
import { TitledPage } from "../../widgets/titled_page.tsx";
import { ForumTimelineArticleWidget } from "../forum/forum_timeline_article_widget.tsx";
import { AdminCommentRow } from "./admin_comment_row.tsx";
import { AdminForumCommentListPageVM } from "./admin_forum_comment_list_vm.ts";

/**
 * Loads the post's page on demand and hands the router an element, not a route name. The caller
 * drops the promise, so the tap does not wait for the page.
 */
async function openPost(articleId: string): Promise<void> {
  // The dynamic import puts off loading the review page until a row is tapped; later taps get the
  // already loaded module.
  const { AdminForumArticlePage } = await import("./admin_forum_article_page.tsx");
  await locator.get(ClRouterManager).go(createElement(AdminForumArticlePage, { articleId }));
}

/**
 * Draws the rows in the model's order, newest first, which gives "批量通过" its meaning: it covers the
 * tapped row and the rows above it, up to the range top. The model filters those rows out itself
 * after the pass.
 */
function CommentList({ vm }: { vm: AdminForumCommentListPageVM }): ReactNode {
  if (vm.isBusy) return <ClEasySkeletonList count={7} />;
  return (
    <ClRefreshList
      controller={vm.refreshController}
      onRefresh={vm.refresh}
      onLoadMore={vm.loadMore}
      style={{ position: "absolute", inset: 0 }}
    >
      <ul aria-label="评论列表" style={{ listStyle: "none", margin: 0, padding: 0 }}>
        {vm.list.map((comment) => (
          <AdminCommentRow
            key={comment.id}
            comment={comment}
            timeColor={hintGrey()}
            onTap={() => void openPost(comment.articleId)}
            actions={[
              { label: "批量通过", onTap: () => void vm.passCommentLists(comment) },
              {
                label: "删除",
                onTap: () =>
                  void ForumTimelineArticleWidget.deleteForum(comment, {
                    // A single delete takes just this row off and leaves rangeTop alone, so a
                    // later batch pass still reaches up to the same time.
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

export function AdminForumCommentListPage({
  userIds = null,
}: {
  /**
   * Limits both the query and the batch pass. Null stands for all users; an empty array is not
   * null and is passed on as an empty list.
   */
  userIds?: readonly string[] | null;
}): ReactNode {
  // The ids go into the model's constructor and are kept there readonly, so one model serves one
  // set of users.
  return (
    <TitledPage title="评论管理">
      <ClProvider
        model={new AdminForumCommentListPageVM(userIds)}
        autoDispose
        builder={(vm) => <CommentList vm={vm} />}
      />
    </TitledPage>
  );
}
