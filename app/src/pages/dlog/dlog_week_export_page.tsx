// "预览": one week of the diary drawn as a single decorated picture, Monday to Sunday, each day's badge,
// title and framed picture in its own place; "保存" saves the picture to the gallery.
import type { ReactNode } from "react";
import { wh } from "../../corlune/utils/extensions/cl_size_extension.ts";
import { clAssetUrl } from "../../corlune/widgets/images/cl_image_source.ts";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import { App } from "../../models/app.ts";
import type { Dlog } from "../../models/dlog.ts";
import { sp } from "../../services/screen_units.ts";
import { StoragePicture } from "../../widgets/storage_picture.tsx";
import { TitledPage } from "../../widgets/titled_page.tsx";
import { exportFrames, exportLabelTop } from "./dlog_export_layout.ts";
import { DlogPillButton } from "./dlog_pill_button.tsx";
import { isoWeekday, weekdayCharacter, weekMs } from "./dlog_week.ts";
import { DlogWeekExportPageVM } from "./dlog_week_export_page_vm.ts";

/**
 * Fixed rather than taken from the theme, so the text in the saved picture looks the same under
 * every theme.
 */
const darkGrey = "#555555";

export interface DlogWeekExportPageProps {
  /**
   * The first of the seven consecutive days that are drawn.
   */
  weekStart: Date;
  /** The week's records by yyyyMMdd. */
  records: ReadonlyMap<number, Dlog>;
}

/**
 * Places one day inside the figure: badge and title in one absolute box, the framed picture in
 * another. A day without a record still gets its badge and its empty frame, so the week's
 * decoration stays complete.
 */
function ExportDay({ day, record }: { day: Date; record: Dlog | undefined }): ReactNode {
  const weekday = isoWeekday(day);
  // Weekdays run from 1 to 7 and the table from 0 to 6: Wednesday is 3, takes `exportFrames[2]`
  // and loads "xq3.png" and "xk_3.png".
  const frame = exportFrames[weekday - 1];
  // Only the first picture is drawn; it is undefined both without a record and with an empty list.
  const picture = record?.images[0];
  if (frame === undefined) return null;
  // The frame image follows the picture in the markup, so it is painted over the picture's edges.
  // The insets are taken off both sides: a frame 300 wide with insets of 20 and 30 would leave a
  // picture 250 wide, starting 20 from the left.
  return (
    <>
      <div
        style={{
          position: "absolute",
          left: wh(258),
          right: wh(238),
          top: wh(exportLabelTop(weekday)),
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        <span
          style={{
            boxSizing: "border-box",
            width: wh(96),
            height: wh(30),
            marginBottom: wh(19),
            border: "1px solid #4a90e2",
            borderRadius: wh(15),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <img src={clAssetUrl(`assets/images/dlog/xq${weekday}.png`)} alt="" style={{ height: wh(18) }} />
        </span>
        <span style={{ fontSize: sp(18), color: darkGrey, whiteSpace: "nowrap" }}>
          {record?.content ?? ""}
        </span>
      </div>
      <div
        style={{
          position: "absolute",
          left: wh(frame.left),
          top: wh(frame.top),
          width: wh(frame.width),
          height: wh(frame.height),
        }}
      >
        {picture !== undefined && (
          <StoragePicture
            imageKey={picture}
            alt={`周${weekdayCharacter(day)}的照片`}
            width={wh(frame.width - frame.insetLeft - frame.insetRight)}
            height={wh(frame.height - frame.insetTop - frame.insetBottom)}
            style={{ position: "absolute", left: wh(frame.insetLeft), top: wh(frame.insetTop) }}
          />
        )}
        <img
          src={clAssetUrl(`assets/images/dlog/xk_${weekday}.png`)}
          alt=""
          style={{ position: "absolute", inset: 0, width: "100%", height: "100%" }}
        />
      </div>
    </>
  );
}

/**
 * Gets the week from the page's props and uses the model only for the capture ref and the save.
 */
function ExportBody({
  model,
  weekStart,
  records,
}: { model: DlogWeekExportPageVM } & DlogWeekExportPageProps): ReactNode {
  // One seventh of `weekMs` is 86,400,000 ms, so `i` = 2 adds 172,800,000 ms and turns a Monday
  // into the Wednesday.
  const days = Array.from({ length: 7 }, (_, i) => new Date(weekStart.getTime() + (i * weekMs) / 7));
  // The figure carries `boundaryKey`, so whatever is put inside it lands in the saved picture. Its
  // `position: relative` makes it the origin of all day coordinates, and its size of 690 × 1073
  // belongs to them: changing one without the other shifts the days against the background.
  // Records are looked up by `App.getYmd`, which must give the same number form as the map's keys.
  return (
    <TitledPage title="预览">
      <div
        style={{
          position: "absolute",
          inset: 0,
          overflowY: "auto",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        <figure
          ref={model.boundaryKey}
          aria-label="周记长图"
          style={{
            margin: 0,
            position: "relative",
            flex: "none",
            width: wh(690),
            height: wh(1073),
            background: `url("${clAssetUrl("assets/images/dlog/bg.jpg")}") center / cover no-repeat`,
            overflow: "hidden",
          }}
        >
          {days.map((day) => (
            <ExportDay key={day.getTime()} day={day} record={records.get(App.getYmd(day))} />
          ))}
          <div
            style={{
              position: "absolute",
              left: 0,
              right: 0,
              bottom: wh(24),
              display: "flex",
              justifyContent: "center",
              alignItems: "center",
              gap: wh(7),
            }}
          >
            <img src={clAssetUrl("assets/images/app/logo2.png")} alt="" style={{ height: wh(28) }} />
            <span style={{ fontSize: sp(20), color: darkGrey }}>Tessaro</span>
          </div>
        </figure>
        <span style={{ height: wh(72), flex: "none" }} />
        <DlogPillButton label="保存" onTap={() => void model.save()} />
        <span style={{ height: wh(40), flex: "none" }} />
      </div>
    </TitledPage>
  );
}

/**
 * The model is built without the props because saving needs nothing but the rendered box; week and
 * records go straight to `ExportBody`, which queries nothing itself.
 */
export function DlogWeekExportPage(props: DlogWeekExportPageProps): ReactNode {
  return (
    <ClProvider
      model={new DlogWeekExportPageVM()}
      autoDispose
      builder={(model) => <ExportBody model={model} {...props} />}
    />
  );
}
