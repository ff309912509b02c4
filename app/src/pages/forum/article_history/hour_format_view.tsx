// "时间格": the own posts as month cards, newest month first, each a Monday-first grid of its days; a day
// shows the first picture of its newest post, and any day opens the page of its posts.
import type { CSSProperties, ReactNode } from "react";
import { locator } from "../../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../../corlune/services/router/cl_router_manager.ts";
import { clColorToCss } from "../../../corlune/states/cl_color.ts";
import { clReadableColor } from "../../../corlune/states/cl_contrast.ts";
import { useClThemeColors } from "../../../corlune/states/cl_theme_colors.ts";
import { wh } from "../../../corlune/utils/extensions/cl_size_extension.ts";
import { ClProvider } from "../../../corlune/widgets/provider/cl_provider.tsx";
import { ClRefreshList } from "../../../corlune/widgets/refresh_list/cl_refresh_list.tsx";
import { ClEasySkeletonList } from "../../../corlune/widgets/skeleton/cl_easy_skeleton_list.tsx";
import { sp } from "../../../services/screen_units.ts";
import { StoragePicture } from "../../../widgets/storage_picture.tsx";
import { subtitleGrey } from "../../../widgets/theme_readable.ts";
import { ArticleHistoryDayPage } from "./article_history_day_page.tsx";
import {
  type DayEntry,
  dayTitle,
  type MonthEntry,
  monthCardTitle,
  monthGridOffset,
} from "./history_months.ts";
import { HourFormatVM } from "./hour_format_vm.ts";

/**
 * Serves both as the day number's colour and as the colour the cell's grey is checked against, so
 * the two uses have to change together.
 */
const white = 0xffffffff;
/**
 * Monday comes first because monthGridOffset's blanks are counted from the same column; reordering
 * only one of them puts days under the wrong weekday. The labels double as React keys, so they
 * must stay distinct.
 */
const weekdayLabels = ["周一", "周二", "周三", "周四", "周五", "周六", "周日"];

/**
 * Does nothing while the router has no navigator. The page is handed the posts the entry already
 * holds, so a tap loads nothing here.
 */
function openDay(entry: DayEntry): void {
  const router = locator.get(ClRouterManager);
  if (!router.hasNavigator) return;
  void router.go(<ArticleHistoryDayPage forumArticles={entry.forumArticles} dateTime={entry.dateTime} />);
}

/**
 * Day cells, blanks and weekday labels share this box, which is what keeps the columns aligned.
 * One cell takes 80 plus 5 on both sides, so 90, and seven take 630; the card's padding and margin
 * of 30 on both sides bring that to 750. Without "flex: none" a full row could shrink its cells
 * and drift from the others.
 */
function cellBox(): CSSProperties {
  return { width: wh(80), height: wh(80), margin: wh(5), flex: "none" };
}

function DateCell({ entry }: { entry: DayEntry }): ReactNode {
  const colors = useClThemeColors();
  // Relies on the entry's posts being ordered newest first. Only this post is looked at: if it has
  // no picture the cell stays grey, even when an older post of that day has one. A day without
  // posts gives undefined and also stays grey.
  const newest = entry.forumArticles[0];
  const picture = newest?.images[0];
  const radius = wh(16);
  return (
    <button
      type="button"
      aria-label={dayTitle(entry.dateTime)}
      onClick={() => openDay(entry)}
      style={{
        all: "unset",
        ...cellBox(),
        position: "relative",
        cursor: "pointer",
        borderRadius: radius,
        overflow: "hidden",
        // The muted grey, darkened where the white day number would not read on it.
        background: clColorToCss(clReadableColor(colors.mutedColor, white)),
      }}
    >
      {picture !== undefined && (
        <StoragePicture
          imageKey={picture}
          alt="当天的图片"
          width="100%"
          height="100%"
          borderRadius={radius}
          style={{ position: "absolute", inset: 0 }}
        />
      )}
      <span
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          color: clColorToCss(white),
          fontSize: sp(32),
        }}
      >
        {entry.dateTime.getDate()}
      </span>
    </button>
  );
}

/**
 * Places days by their position in the sorted list, not by their date, so the month must hold one
 * entry for each day in a row; a gap would shift the later days to wrong weekdays.
 */
function MonthCard({ month, now }: { month: MonthEntry; now: Date }): ReactNode {
  const colors = useClThemeColors();
  // Sorts a copy, because sort works in place and month.dates belongs to the model's list.
  const days = [...month.dates].sort((a, b) => a.dateTime.getTime() - b.dateTime.getTime());
  const offset = monthGridOffset(month.dateTime);
  const rows: ReactNode[][] = [];
  // With an offset of 2 and 30 days the loop runs 32 times: j 0 and 1 are blanks, j 2 is the 1st,
  // j 7 opens the second row with the 6th, and the fifth row ends after four cells.
  for (let j = 0; j < days.length + offset; j++) {
    if (j % 7 === 0) rows.push([]);
    // While j is below the offset the index is negative, which reads as undefined and becomes a
    // blank.
    const day = days[j - offset];
    rows[rows.length - 1]?.push(
      day === undefined ? (
        <span key={`empty${j}`} style={cellBox()} />
      ) : (
        <DateCell key={day.dateTime.getTime()} entry={day} />
      ),
    );
  }
  const title = monthCardTitle(month.dateTime, now);
  return (
    <section
      aria-label={title}
      style={{
        margin: `${wh(30)}px ${wh(30)}px 0`,
        padding: wh(30),
        borderRadius: wh(20),
        background: clColorToCss(colors.cardColor),
      }}
    >
      <h2
        style={{
          margin: `${wh(2)}px 0 ${wh(42)}px`,
          fontSize: sp(36),
          fontWeight: 500,
          color: clColorToCss(colors.titleColor),
        }}
      >
        {title}
      </h2>
      <div style={{ display: "flex", marginBottom: wh(15) }}>
        {weekdayLabels.map((label) => (
          <span
            key={label}
            style={{
              ...cellBox(),
              height: "auto",
              textAlign: "center",
              color: subtitleGrey(),
              fontSize: sp(28),
            }}
          >
            {label}
          </span>
        ))}
      </div>
      {rows.map((cells, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a month's weeks are fixed
        <div key={index} style={{ display: "flex" }}>
          {cells}
        </div>
      ))}
    </section>
  );
}

function HourFormatBody({ model }: { model: HourFormatVM }): ReactNode {
  if (model.isBusy) return <ClEasySkeletonList count={7} padding={7} />;
  // Taken once per render, so all cards word their titles against the same moment.
  const now = new Date();
  return (
    <ClRefreshList controller={model.refreshController} onRefresh={model.refresh} onLoadMore={model.loadMore}>
      {model.list.map((month) => (
        <MonthCard key={month.dateTime.getTime()} month={month} now={now} />
      ))}
    </ClRefreshList>
  );
}

export function HourFormatView(): ReactNode {
  return (
    <ClProvider
      model={new HourFormatVM()}
      autoDispose
      builder={(model) => <HourFormatBody model={model} />}
    />
  );
}
