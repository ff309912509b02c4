// One user's timeline ("forumTimelineUser"): the user's posts under the banner, dated by day with a heading
// for each earlier year, each a compact row of up to four thumbnails and three lines of text.
import type { ReactNode } from "react";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { ClAliyunOss } from "../../corlune/utils/aliyun_helper/cl_aliyun_oss.ts";
import { wh } from "../../corlune/utils/extensions/cl_size_extension.ts";
import { ClCachedNetworkImage } from "../../corlune/widgets/images/cl_cached_network_image.tsx";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import type { ForumArticle } from "../../models/forum_article.ts";
import { sp } from "../../services/screen_units.ts";
import { ClText } from "../../widgets/simple_widget/cl_text.tsx";
import { AppBarIconButton } from "../../widgets/tab_app_bar.tsx";
import { TapArea } from "../../widgets/tap_area.tsx";
import { UserConsumer } from "../../widgets/user_views/user_consumer.tsx";
import { showImage } from "./forum_timeline_article_widget.tsx";
import { BannerAppBar, BannerTimelinePage, bannerIconColor } from "./forum_timeline_banner.tsx";
import { ForumTimelineUserPageVM } from "./forum_timeline_user_page_vm.ts";
import { thumbnailColumns, timelineDatedRow } from "./timeline_dated_row.ts";

/**
 * In design units, converted by wh where used. It is the side of the square thumbnail block and
 * also the greatest height of a whole compact post, so the text beside the pictures is held to the
 * same height.
 */
const rowHeight = 130;
const thumbGap = 3;

/** The side of one of n cells sharing the block's side, gaps between. */
function cellSize(n: number): number {
  // The gaps are taken off before dividing, so cells and gaps together fill the block: one cell
  // gets 130, two get (130 - 3) / 2 = 63.5 each, and 63.5 + 3 + 63.5 is 130 again. n must be at
  // least 1, as 0 would divide by zero.
  return wh((rowHeight - thumbGap * (n - 1)) / n);
}

function openArticle(article: ForumArticle): void {
  void locator.get(ClRouterManager).pushNamed("forumTimelineArticle", { article });
}

/**
 * Draws at most four pictures, but the label counts them all and the viewer receives the full
 * list, opened at the first picture whichever cell is tapped. CompactPost leaves this out for a
 * post without pictures, so there is at least one to lay out.
 */
function Thumbnails({ article }: { article: ForumArticle }): ReactNode {
  // Each entry is one column, holding the indexes of the pictures stacked in it. The number of
  // columns sets the cell width and the number of indexes in a column sets its cell height: in a
  // two-column block, a column with one picture has a cell of 63.5 by 130, and a column with two
  // has cells of 63.5 by 63.5.
  const columns = thumbnailColumns(Math.min(article.images.length, 4));
  return (
    <button
      type="button"
      aria-label={`${article.images.length}张图片`}
      onClick={() => showImage(`${article.id}`, article.images, 0)}
      style={{
        all: "unset",
        cursor: "pointer",
        flex: "none",
        width: wh(rowHeight),
        height: wh(rowHeight),
        borderRadius: wh(10),
        overflow: "hidden",
        display: "flex",
        gap: wh(thumbGap),
      }}
    >
      {columns.map((cells) => (
        <span
          key={cells[0]}
          style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: wh(thumbGap) }}
        >
          {cells.map((index) => (
            <span key={index} data-thumbnail="" style={{ flex: 1, minHeight: 0, overflow: "hidden" }}>
              <ClCachedNetworkImage
                url={ClAliyunOss.getImageUrl(article.images[index] as string, { width: 500, height: 500 })}
                width={cellSize(columns.length)}
                height={cellSize(cells.length)}
                fit="cover"
              />
            </span>
          ))}
        </span>
      ))}
    </button>
  );
}

function CompactPost({ article }: { article: ForumArticle }): ReactNode {
  const colors = useClThemeColors();
  // A flex item does not shrink below its content's minimum width by default. The minWidth of 0,
  // here and on the text's span, lets long text be cut at three lines with an ellipsis instead of
  // widening the row.
  return (
    <TapArea
      label={`动态 ${article.content}`}
      onTap={() => openArticle(article)}
      style={{ flex: 1, minWidth: 0, maxHeight: wh(rowHeight) }}
    >
      <div style={{ display: "flex", gap: wh(10) }}>
        {article.images.length > 0 && <Thumbnails article={article} />}
        <span style={{ flex: 1, minWidth: 0 }}>
          <ClText
            text={article.content}
            style={{ fontSize: sp(26), color: clColorToCss(colors.textColor) }}
            maxLines={3}
            overflow="ellipsis"
            atMap={{}}
          />
        </span>
      </div>
    </TapArea>
  );
}

/**
 * Draws a post together with whatever sets it apart from the one before it: a gap, a year heading
 * and the day. The date column keeps its fixed width even when there is no date to show, so the
 * posts below one another stay aligned.
 */
function DatedRow({
  article,
  previous,
}: {
  article: ForumArticle;
  /**
   * The post just before this one in the list, or null for the first. The result depends on the
   * list order, so a row must be given its real neighbour.
   */
  previous: ForumArticle | null;
}): ReactNode {
  const row = timelineDatedRow(article.createdAt, previous?.createdAt ?? null);
  return (
    <>
      {row.gapAbove && <div style={{ height: wh(32) }} />}
      {row.yearHeading !== null && (
        <h2 style={{ margin: `0 0 ${wh(16)}px`, fontSize: sp(36), fontWeight: 500 }}>{row.yearHeading}</h2>
      )}
      <div style={{ display: "flex" }}>
        <div style={{ width: wh(130), marginRight: wh(20), flex: "none" }}>
          {row.date !== null && (
            <span>
              <span style={{ fontSize: sp(36), fontWeight: 500 }}>{row.date.day}</span>
              <span style={{ fontSize: sp(22) }}>{` ${row.date.month}月`}</span>
            </span>
          )}
        </div>
        <CompactPost article={article} />
      </div>
    </>
  );
}

/**
 * UserConsumer wraps the whole page because the title needs the nickname; until there is one, the
 * title is just 的动态. The message button appears only on the current user's own timeline. For the
 * first post, list[-1] is undefined and becomes null, which tells DatedRow that nothing precedes
 * it.
 */
function UserTimelineBody({ model }: { model: ForumTimelineUserPageVM }): ReactNode {
  return (
    <UserConsumer
      userId={model.userId}
      builder={(user) => (
        <BannerTimelinePage
          model={model}
          overlay={
            <BannerAppBar
              title={`${user?.nickName ?? ""}的动态`}
              actions={
                model.isCurUser && (
                  <AppBarIconButton
                    icon="assets/images/forum/basic/huifu.png"
                    label="消息"
                    height={40}
                    color={bannerIconColor}
                    onTap={() => void locator.get(ClRouterManager).pushNamed("notificationTimeline")}
                  />
                )
              }
            />
          }
        >
          <div style={{ padding: wh(32), display: "flex", flexDirection: "column", gap: wh(8) }}>
            {model.list.map((article, index) => (
              <div key={article.id}>
                <DatedRow article={article} previous={model.list[index - 1] ?? null} />
              </div>
            ))}
          </div>
        </BannerTimelinePage>
      )}
    />
  );
}

/**
 * The user id goes into the view model, and the body reads it back from there along with the posts
 * and isCurUser, so the components below need only the model.
 */
export function ForumTimelineUserPage({ userId }: { userId: string }): ReactNode {
  return (
    <ClProvider
      model={new ForumTimelineUserPageVM(userId)}
      autoDispose
      builder={(model) => <UserTimelineBody model={model} />}
    />
  );
}
