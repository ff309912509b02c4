// "时间轴": the own timeline posts on a vertical time line, page by page: a month header where the month
// changes, a date label and a dot where the day changes, one card per post opening its post page.
import type { ReactNode } from "react";
import { clColorToCss } from "../../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../../corlune/states/cl_theme_colors.ts";
import { wh } from "../../../corlune/utils/extensions/cl_size_extension.ts";
import { ClProvider } from "../../../corlune/widgets/provider/cl_provider.tsx";
import { ClRefreshList } from "../../../corlune/widgets/refresh_list/cl_refresh_list.tsx";
import { ClEasySkeletonList } from "../../../corlune/widgets/skeleton/cl_easy_skeleton_list.tsx";
import type { ForumArticle } from "../../../models/forum_article.ts";
import { sp } from "../../../services/screen_units.ts";
import { StoragePicture } from "../../../widgets/storage_picture.tsx";
import { openHistoryPost } from "./article_history_day_page.tsx";
import { historyRowLayout, timelineMonthHeader, timelineWeekday } from "./history_rows.ts";
import { HistoryVM } from "./history_vm.ts";

/**
 * Places its parts absolutely inside a box whose height and offsets come from historyRowLayout, so
 * the parts never push one another. The vertical bar is 200 units tall and starts at lineTop,
 * which takes it to the bottom edge of the row in both cases, 0 + 200 or 50 + 200, and lets it
 * meet the bar of the row below. Bar and dot share a centre at 48 units: 47 + 2 / 2 and 30 + 36 /
 * 2. The dot comes after the bar in the markup and is therefore painted over it.
 */
function HistoryRow({
  article,
  previous,
}: {
  article: ForumArticle;
  /**
   * The row directly above, or null at the top of the list, where the month header and the date
   * label both appear.
   */
  previous: ForumArticle | null;
}): ReactNode {
  const colors = useClThemeColors();
  // A post of 29 February under one of 1 March gets a height of 250 and a cardTop of 70; a second
  // post of the same day gets 200 and 20, with neither header nor label.
  const layout = historyRowLayout(article.createdAt, previous?.createdAt ?? null);
  const date = new Date(article.createdAt);
  const text = clColorToCss(colors.textColor);
  // Just the first picture is shown. With none, the text span, which has flex 1, takes the freed
  // width.
  const picture = article.images[0];
  // Kept as two parts because the month is set at size 36 and the year at 20.
  const [monthName, year] = timelineMonthHeader(date);
  // In the card's style, `all: "unset"` has to stay first: it clears the browser's button look,
  // and the properties after it build the card up again. The text is split at line breaks and cut
  // to four lines, matching the maxHeight of four line heights. `whiteSpace: "pre"` prevents
  // wrapping, so a long line ends in an ellipsis instead of taking the place of the next one. The
  // full content remains in the aria-label.
  return (
    <div style={{ position: "relative", width: "100%", height: wh(layout.height) }}>
      {layout.newMonth && (
        <h2
          style={{
            position: "absolute",
            left: wh(30),
            top: 0,
            height: wh(50),
            margin: 0,
            display: "flex",
            alignItems: "center",
            fontWeight: 500,
            color: clColorToCss(colors.titleColor),
          }}
        >
          <span style={{ fontSize: sp(36) }}>{monthName}</span>
          <span style={{ fontSize: sp(20) }}>{year}</span>
        </h2>
      )}
      {layout.newDay && (
        <div
          style={{
            position: "absolute",
            left: wh(40),
            top: wh(layout.cardTop),
            width: wh(160),
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            gap: wh(5),
            paddingBottom: wh(10),
            color: text,
          }}
        >
          <span style={{ display: "flex", alignItems: "baseline", gap: wh(5) }}>
            <span style={{ fontSize: sp(32) }}>{date.getDate()}</span>
            <span style={{ fontSize: sp(24) }}>{timelineWeekday(date)}</span>
          </span>
          <span style={{ fontSize: sp(24) }}>{`${date.getFullYear()}.${date.getMonth() + 1}`}</span>
        </div>
      )}
      <button
        type="button"
        aria-label={`动态 ${article.content}`}
        onClick={() => openHistoryPost(article)}
        style={{
          all: "unset",
          boxSizing: "border-box",
          cursor: "pointer",
          position: "absolute",
          left: wh(188 + 10),
          top: wh(layout.cardTop + 5),
          width: wh(540),
          height: wh(156),
          display: "flex",
          alignItems: "center",
          borderRadius: `${wh(20)}px ${wh(100)}px ${wh(100)}px 0`,
          background: clColorToCss(colors.cardColor),
          paddingLeft: wh(25),
          paddingRight: wh(35),
          gap: wh(20),
        }}
      >
        <span
          style={{
            flex: 1,
            minWidth: 0,
            alignSelf: "flex-start",
            marginTop: wh(25),
            maxHeight: sp(24) * 1.5 * 4,
            overflow: "hidden",
            whiteSpace: "pre",
            textOverflow: "ellipsis",
            fontSize: sp(24),
            letterSpacing: 1.2,
            lineHeight: 1.5,
            color: text,
          }}
        >
          {article.content
            .split("\n")
            .slice(0, 4)
            .map((line, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the lines of one text
              <span key={index} style={{ display: "block", overflow: "hidden", textOverflow: "ellipsis" }}>
                {line}
              </span>
            ))}
        </span>
        {picture !== undefined && (
          <StoragePicture
            imageKey={picture}
            alt="动态图片"
            width={wh(120)}
            height={wh(120)}
            borderRadius={wh(8)}
          />
        )}
      </button>
      <span
        style={{
          position: "absolute",
          left: wh(47),
          top: wh(layout.lineTop),
          width: wh(2),
          height: wh(200),
          // White on the dark theme, and still seen on the light one.
          background: clColorToCss(colors.contrastColor),
        }}
      />
      {layout.newDay && (
        <span
          style={{
            position: "absolute",
            left: wh(30),
            top: wh(layout.dotTop),
            width: wh(36),
            height: wh(36),
            borderRadius: "50%",
            background: "#d8d8d8",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <span
            style={{
              width: wh(18),
              height: wh(18),
              borderRadius: "50%",
              background: clColorToCss(colors.primary500),
            }}
          />
        </span>
      )}
    </div>
  );
}

/**
 * Shows the skeleton while the model is busy, and the list with its refresh controller otherwise.
 * `refresh` and `loadMore` are handed over as bare references, so they must keep working when
 * called without the model in front of them.
 */
function HistoryBody({ model }: { model: HistoryVM }): ReactNode {
  if (model.isBusy) return <ClEasySkeletonList count={7} padding={7} />;
  // Each row is compared with its neighbour in the whole list, not within a page, so the first
  // post of a newly loaded page gets no second month header if the month goes on. Index 0 has no
  // neighbour, and the undefined becomes null. Rows are keyed by post id, so an id must occur only
  // once in `model.list`.
  return (
    <ClRefreshList controller={model.refreshController} onRefresh={model.refresh} onLoadMore={model.loadMore}>
      {model.list.map((article, index) => (
        <HistoryRow key={article.id} article={article} previous={model.list[index - 1] ?? null} />
      ))}
    </ClRefreshList>
  );
}

/**
 * A HistoryVM is constructed in the render expression, so its constructor should stay cheap and
 * start no work of its own.
 */
export function HistoryView(): ReactNode {
  return (
    <ClProvider model={new HistoryVM()} autoDispose builder={(model) => <HistoryBody model={model} />} />
  );
}
