// The post page "详情" of the route "forumTimelineArticle": the post in full, every liker and comment, a
// menu for the post and the reply bar, always shown. Opened with the post's record, or with its id alone.
import type { ReactNode } from "react";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { wh } from "../../corlune/utils/extensions/cl_size_extension.ts";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import { ClEasySkeletonList } from "../../corlune/widgets/skeleton/cl_easy_skeleton_list.tsx";
import type { ForumArticle } from "../../models/forum_article.ts";
import { sp } from "../../services/screen_units.ts";
import { TitledPage } from "../../widgets/titled_page.tsx";
import { pageAvatar, pageCommunicationsLook } from "./forum_article_page_look.tsx";
import { ForumTimelineArticlePageVM } from "./forum_timeline_article_page_vm.ts";
import { ForumCommunications, PostRow } from "./forum_timeline_article_widget.tsx";
import { ForumTimelineInput } from "./forum_timeline_input.tsx";

/**
 * One of the two must be set: with both null the model has no id and its load throws "加载错误". When
 * both are given, articleId is the id used to load likes and comments while the article is what
 * the page shows, so they must belong to the same post.
 */
export interface ForumTimelineArticlePageProps {
  articleId: string | null;
  article: ForumArticle | null;
}

function MenuAction({ model }: { model: ForumTimelineArticlePageVM }): ReactNode {
  const colors = useClThemeColors();
  return (
    <button
      type="button"
      aria-label="更多"
      onClick={() => void model.showMenu()}
      style={{
        all: "unset",
        cursor: "pointer",
        padding: `0 ${wh(30)}px`,
        fontSize: wh(36),
        color: clColorToCss(colors.titleColor),
      }}
    >
      ⋮
    </button>
  );
}

/**
 * The article is tested before isBusy, so a reload does not hide a post already on screen. The
 * skeleton shows only while there is no post and loading goes on; no post and no loading gives the
 * error text.
 */
function PageBody({ model }: { model: ForumTimelineArticlePageVM }): ReactNode {
  if (model.article === null) {
    return model.isBusy ? (
      <ClEasySkeletonList count={7} padding={7} />
    ) : (
      <div
        style={{
          height: "100%",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          fontSize: sp(28),
        }}
      >
        加载错误
      </div>
    );
  }
  // Only the upper part scrolls, so the input keeps its place at the bottom. PostRow gets
  // communications false because the box is drawn separately below it with the page's own look;
  // otherwise likes and comments would appear twice. The input's target is the post after each
  // load, until a tap on someone else's comment changes it.
  return (
    <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <PostRow
          model={model}
          maxLines={null}
          isCommentCount={false}
          showTime
          communications={false}
          avatar={pageAvatar}
        />
        <div style={{ padding: `0 ${wh(25)}px ${wh(20)}px` }}>
          <ForumCommunications model={model} look={pageCommunicationsLook} />
        </div>
      </div>
      <ForumTimelineInput forum={model.replyTarget} focusNode={model.focusNode} />
    </div>
  );
}

/**
 * The title bar is built inside the builder so that the menu button can appear once the model has
 * loaded the article; until then there is no post for the menu to act on.
 */
export function ForumTimelineArticlePage({ articleId, article }: ForumTimelineArticlePageProps): ReactNode {
  return (
    <ClProvider
      model={new ForumTimelineArticlePageVM(article, articleId)}
      autoDispose
      builder={(model) => (
        <TitledPage title="详情" actions={model.article === null ? undefined : <MenuAction model={model} />}>
          <PageBody model={model} />
        </TitledPage>
      )}
    />
  );
}
