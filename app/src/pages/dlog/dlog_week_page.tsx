// "这一周": the guide until the user starts, then one week of the diary, Monday to Sunday, with a title and
// a picture per day; the week switcher, the week picker and the export.
import type { CSSProperties, ReactNode } from "react";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { wh } from "../../corlune/utils/extensions/cl_size_extension.ts";
import { clAssetUrl } from "../../corlune/widgets/images/cl_image_source.ts";
import { ClCustomPaint } from "../../corlune/widgets/painters/cl_custom_paint.tsx";
import { ClCustomPainter } from "../../corlune/widgets/painters/cl_custom_painter.ts";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import type { Dlog } from "../../models/dlog.ts";
import { sp } from "../../services/screen_units.ts";
import { ClWeekGearPickerDialog } from "../../widgets/simple_widget/cl_week_gear_picker_dialog.tsx";
import { StoragePicture } from "../../widgets/storage_picture.tsx";
import { DlogPillButton } from "./dlog_pill_button.tsx";
import { monthDotDay, weekdayCharacter, weekMs, weekTitle } from "./dlog_week.ts";
import { DlogWeekExportPage } from "./dlog_week_export_page.tsx";
import { DlogWeekPageVM } from "./dlog_week_page_vm.ts";

/**
 * The colour of the placeholder shown for a day without a title.
 */
const grey = "#8e8e93";
/**
 * 604,800,000 / 7 = 86,400,000 ms.
 */
const dayMs = weekMs / 7;

/**
 * Shown in place of the whole week view. The button only tells the model; `DlogWeekBody` decides
 * from `model.guide` what is drawn next.
 */
function Guide({ model }: { model: DlogWeekPageVM }): ReactNode {
  const colors = useClThemeColors();
  // The three children are absolutely placed without `left` or `right`, so `justifyContent` is
  // what centres them across the page. The button comes last and is therefore painted over the
  // sample picture.
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        overflow: "hidden",
        display: "flex",
        justifyContent: "center",
      }}
    >
      <span
        style={{ position: "absolute", top: 0, fontSize: sp(32), color: clColorToCss(colors.titleColor) }}
      >
        预览
      </span>
      <img
        src={clAssetUrl("assets/images/dlog/xiaoguotu.jpg")}
        alt="周记预览"
        style={{ position: "absolute", top: wh(72), height: wh(1073) }}
      />
      <div style={{ position: "absolute", bottom: wh(90) }}>
        <DlogPillButton label="开始使用" onTap={() => model.dismissGuide()} />
      </div>
    </div>
  );
}

/**
 * The path runs from x = 13 to 6 and back to 13, an arrow pointing left; `flip` mirrors it to
 * point right, so one drawing serves both directions.
 */
function Chevron({ label, flip, onTap }: { label: string; flip: boolean; onTap: () => void }): ReactNode {
  const colors = useClThemeColors();
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{ all: "unset", cursor: "pointer", padding: `0 ${wh(24)}px`, display: "flex" }}
    >
      <svg
        width={20}
        height={20}
        viewBox="0 0 20 20"
        aria-hidden
        style={{ transform: flip ? "scaleX(-1)" : undefined }}
      >
        <path d="M13 3 6 10l7 7" fill="none" stroke={clColorToCss(colors.titleColor)} strokeWidth={2} />
      </svg>
    </button>
  );
}

/**
 * The arrows and the picker all end in `model.changeDate`, and the title is read back from
 * `model.weekStart`, so the switcher keeps no date of its own.
 */
function WeekSwitcher({ model }: { model: DlogWeekPageVM }): ReactNode {
  const colors = useClThemeColors();
  // Steps are counted from the shown Monday: `move(-7)` on 18 March 2024 asks for 11 March, again
  // a Monday.
  const move = (days: number) => model.changeDate(new Date(model.weekStart.getTime() + days * dayMs));
  return (
    <div style={{ display: "flex", justifyContent: "center", alignItems: "center" }}>
      <Chevron label="上一周" flip={false} onTap={() => move(-7)} />
      <button
        type="button"
        onClick={async () => {
          // The picker opens on the shown week; a null answer leaves that week in place.
          const monday = await ClWeekGearPickerDialog.show(model.weekStart);
          if (monday !== null) model.changeDate(monday);
        }}
        style={{
          all: "unset",
          cursor: "pointer",
          fontSize: sp(28),
          fontWeight: 500,
          color: clColorToCss(colors.titleColor),
        }}
      >
        {weekTitle(model.weekStart)}
      </button>
      <Chevron label="下一周" flip onTap={() => move(7)} />
    </div>
  );
}

/**
 * Passes on the shown week together with the records the model already holds, so the export page
 * draws from `model.map` without a query of its own.
 */
function ExportLink({ model }: { model: DlogWeekPageVM }): ReactNode {
  const colors = useClThemeColors();
  const primary = clColorToCss(colors.primary500);
  // The icon is a mask over a coloured box: the accent colour shows through where the image is
  // opaque, so the icon follows the theme like the text beside it.
  return (
    <button
      type="button"
      onClick={() =>
        void locator
          .get(ClRouterManager)
          .go(<DlogWeekExportPage weekStart={model.weekStart} records={model.map} />)
      }
      style={{
        all: "unset",
        cursor: "pointer",
        alignSelf: "center",
        marginTop: wh(30),
        display: "flex",
        alignItems: "center",
        gap: wh(11),
        color: primary,
        fontSize: sp(26),
      }}
    >
      <span
        style={{
          width: wh(26),
          height: wh(26),
          background: primary,
          maskImage: `url("${clAssetUrl("assets/images/icon/daochu.png")}")`,
          maskSize: "contain",
          maskRepeat: "no-repeat",
        }}
      />
      导出
    </button>
  );
}

/**
 * One day's line: dot, weekday and date, then the title and the picture as two separate buttons.
 * Both handlers get the day next to the record, because a null record cannot tell them which day
 * was tapped.
 */
function DayRow({ model, day }: { model: DlogWeekPageVM; day: Date }): ReactNode {
  const colors = useClThemeColors();
  const record: Dlog | null = model.getItem(day);
  // No record, a null title and an empty title all become "", which brings up the grey prompt.
  const title = record?.content ?? "";
  // Undefined without a record or with an empty list; the button then shows the plus icon.
  const picture = record?.images[0];
  const text = clColorToCss(colors.textColor);
  // Spread first in both buttons, so that its `all: "unset"` does not wipe out the styles that
  // follow.
  const tap: CSSProperties = { all: "unset", cursor: "pointer" };
  // The dot's padding of 12 on each side leaves a core of 12 inside the 36 wide circle. The last
  // column has `minWidth: 0`, so it may become narrower than its content instead of pushing the
  // row wider than the page.
  return (
    <div style={{ display: "flex", alignItems: "flex-start", padding: `0 ${wh(52)}px` }}>
      <span
        style={{
          boxSizing: "border-box",
          flex: "none",
          width: wh(36),
          height: wh(36),
          padding: wh(12),
          borderRadius: "50%",
          background: clColorToCss(colors.cardColor),
        }}
      >
        <span
          style={{
            display: "block",
            width: "100%",
            height: "100%",
            borderRadius: "50%",
            background: clColorToCss(colors.primary500),
          }}
        />
      </span>
      <span style={{ width: wh(20), flex: "none" }} />
      <span style={{ display: "flex", flexDirection: "column", gap: wh(7), fontSize: sp(26), color: text }}>
        <span>{`周${weekdayCharacter(day)}`}</span>
        <span>{monthDotDay(day)}</span>
      </span>
      <span style={{ width: wh(80), flex: "none" }} />
      <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: wh(32) }}>
        <button
          type="button"
          onClick={() => void model.onTapContent(record, day)}
          style={{ ...tap, fontSize: sp(24), color: title === "" ? grey : text }}
        >
          {title === "" ? "点击设置标题" : title}
        </button>
        <button
          type="button"
          aria-label={`周${weekdayCharacter(day)}的图片`}
          onClick={() => void model.onTapImage(record, day)}
          style={{
            ...tap,
            width: wh(120),
            height: wh(120),
            borderRadius: wh(10),
            overflow: "hidden",
            background: clColorToCss(colors.cardColor),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {picture === undefined ? (
            <img src={clAssetUrl("assets/images/icon/add2.png")} alt="" style={{ height: wh(32) }} />
          ) : (
            <StoragePicture
              imageKey={picture}
              width="100%"
              height="100%"
              alt={`周${weekdayCharacter(day)}的图片`}
            />
          )}
        </button>
      </span>
    </div>
  );
}

/**
 * Draws the seven rows over one dashed line. The line's box starts at 69 and is 2 wide, round the
 * middle of the dots at 52 + 36 / 2 = 70, so a change to the row's padding or the dot's size has
 * to move the line too. The rows come later in the markup and are positioned as well, which keeps
 * the dots above the line.
 */
function DayList({ model }: { model: DlogWeekPageVM }): ReactNode {
  const colors = useClThemeColors();
  const muted = clColorToCss(colors.mutedColor);
  // Pixels for one layout unit. It must be greater than 0, since the loop below steps by 6 times
  // this value and would not end with a step of 0.
  const scale = wh(1);
  const dashes = new ClCustomPainter((context, size) => {
    context.strokeStyle = muted;
    context.lineWidth = 2 * scale;
    // Each round draws a dash of 4 units and leaves a gap of 2: with a scale of 0.5 the dashes run
    // from 0 to 2, 3 to 5, 6 to 8 and so on, down to the full height.
    for (let y = 0; y <= size.height; y += 6 * scale) {
      // A new path for each dash; without it every `stroke` would draw all earlier dashes again.
      context.beginPath();
      context.moveTo(0, y);
      context.lineTo(0, y + 4 * scale);
      context.stroke();
    }
  });
  // The times also serve as row keys, so changing the week gives new keys and React builds new
  // rows instead of reusing those of another date.
  const days = Array.from({ length: 7 }, (_, i) => new Date(model.weekStart.getTime() + i * dayMs));
  // `minHeight: 0` lets this box become smaller than its rows, so the list scrolls by itself while
  // the switcher and the export link stay in place.
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
      <div style={{ position: "relative" }}>
        <ClCustomPaint
          painter={dashes}
          style={{ position: "absolute", left: wh(69), top: 0, bottom: 0, width: wh(2) }}
        />
        <div style={{ position: "relative", display: "flex", flexDirection: "column", gap: wh(60) }}>
          {days.map((day) => (
            <DayRow key={day.getTime()} model={model} day={day} />
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * Only a `guide` of exactly 0 shows the guide; any other value leads to the week.
 */
function DlogWeekBody({ model }: { model: DlogWeekPageVM }): ReactNode {
  if (model.guide === 0) return <Guide model={model} />;
  return (
    <div
      style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", paddingTop: wh(30) }}
    >
      <WeekSwitcher model={model} />
      <ExportLink model={model} />
      <span style={{ height: wh(47), flex: "none" }} />
      <DayList model={model} />
    </div>
  );
}

/**
 * Takes no props: the shown week, its records and the guide state all come from the model, and the
 * parts below read them from there.
 */
export function DlogWeekPage(): ReactNode {
  return (
    <ClProvider
      model={new DlogWeekPageVM()}
      autoDispose
      builder={(model) => <DlogWeekBody model={model} />}
    />
  );
}
