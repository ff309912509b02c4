// The posts of one day of the month grid, as it gave them (newest first); each opens its post page. The day
// in the title, "3月5日".
import type { ReactNode } from "react";
import { locator } from "../../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../../corlune/services/router/cl_router_manager.ts";
import { clColorToCss } from "../../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../../corlune/states/cl_theme_colors.ts";
import { wh } from "../../../corlune/utils/extensions/cl_size_extension.ts";
import type { ForumArticle } from "../../../models/forum_article.ts";
import { TitledPage } from "../../../widgets/titled_page.tsx";
import { ForumTimelineArticleWidget } from "../forum_timeline_article_widget.tsx";
import { dayTitle } from "./history_months.ts";

export interface ArticleHistoryDayPageProps {
  forumArticles: readonly ForumArticle[];
  dateTime: Date;
}

/** Opens the post page of the post; nothing without a navigator. */
export function openHistoryPost(article: ForumArticle): void {
  const router = locator.get(ClRouterManager);
  if (router.hasNavigator) void router.pushNamed("forumTimelineArticle", { article });
}

export function ArticleHistoryDayPage({ forumArticles, dateTime }: ArticleHistoryDayPageProps): ReactNode {
  const colors = useClThemeColors();
  return (
    <TitledPage title={dayTitle(dateTime)}>
      <div style={{ position: "absolute", inset: 0, overflowY: "auto" }}>
        <div style={{ padding: `${wh(32)}px 0` }}>
          {forumArticles.map((article, index) => (
            <div key={article.id}>
              {index > 0 && <div style={{ height: 1, background: clColorToCss(colors.separatorColor) }} />}
              {/* biome-ignore lint/a11y/useSemanticElements: the post holds buttons of its own. */}
              <div
                role="button"
                tabIndex={0}
                aria-label={`动态 ${article.content}`}
                onClick={() => openHistoryPost(article)}
                onKeyDown={(event) => {
                  if (event.key === "Enter") openHistoryPost(article);
                }}
                style={{ cursor: "pointer" }}
              >
                <ForumTimelineArticleWidget article={article} />
              </div>
            </div>
          ))}
        </div>
      </div>
    </TitledPage>
  );
}
