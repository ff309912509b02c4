// "统计": the all-time totals of the user's record, and this month's characters and pictures per day as two
// charts whose strip of days scrolls sideways under fixed axes.
import type { ReactNode } from "react";
import { clColorToCss } from "../../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../../corlune/states/cl_theme_colors.ts";
import { wh } from "../../../corlune/utils/extensions/cl_size_extension.ts";
import { ClCustomPaint } from "../../../corlune/widgets/painters/cl_custom_paint.tsx";
import { useClModel } from "../../../corlune/widgets/provider/cl_model_scope.ts";
import { ClProvider } from "../../../corlune/widgets/provider/cl_provider.tsx";
import { sp } from "../../../services/screen_units.ts";
import { UserState } from "../../../states/user_state.ts";
import { DiagramView, diagramTop } from "./diagram_view.ts";
import { HistoryStatisticsVM, type StatisticsKey } from "./history_statistics_vm.ts";

const grey = "#8e8e93";
/**
 * Each pair is a key of the user's `moments` record and its caption. `as const` keeps the keys as
 * literal types instead of plain strings.
 */
const totals = [
  ["quantity", "朋友圈总篇数"],
  ["wordNum", "朋友圈总字数"],
  ["imgNum", "朋友圈总图片数"],
] as const;

/**
 * These figures come from the user's record in UserState, not from the posts in the history cache,
 * so they do not depend on how many months have been loaded. The keys wordNum and imgNum also name
 * the daily figures of the charts, but the two sources are separate.
 */
function TotalsCard(): ReactNode {
  const colors = useClThemeColors();
  // Without a current user, or without the record, the empty object lets the card still show three
  // zeros.
  const moments = useClModel(UserState).curUser?.moments ?? {};
  return (
    <section
      aria-label="朋友圈总计"
      style={{
        boxSizing: "border-box",
        width: wh(690),
        height: wh(120),
        margin: `${wh(30)}px ${wh(30)}px 0`,
        borderRadius: wh(20),
        background: clColorToCss(colors.cardColor),
        display: "flex",
        justifyContent: "space-evenly",
        alignItems: "center",
      }}
    >
      {totals.map(([key, caption]) => {
        // Anything that is not a number, a missing key included, is shown as 0.
        const value = moments[key];
        return (
          <div key={key} style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
            <span style={{ fontSize: sp(30), color: clColorToCss(colors.textColor) }}>
              {typeof value === "number" ? value : 0}
            </span>
            <span style={{ fontSize: sp(24), color: grey }}>{caption}</span>
          </div>
        );
      })}
    </section>
  );
}

/**
 * Layers the chart: the painted strip scrolls inside its own absolute box, while the two axis
 * lines are siblings laid over it and stay put. The heights have to agree: 420 less the title's 60
 * and the bottom margin of 20 leaves 340, the height of the strip. The painter's bottom inset of
 * 25 equals the axes' `bottom`, which puts a zero value on the horizontal line. Changing one of
 * these means changing the others.
 */
function ChartCard({
  model,
  title,
  maximum,
  valueKey,
}: {
  model: HistoryStatisticsVM;
  title: string;
  maximum: number;
  valueKey: StatisticsKey;
}): ReactNode {
  const colors = useClThemeColors();
  const text = clColorToCss(colors.textColor);
  // Zero until the model has worked out its days. The strip is then left out, since its width
  // formula would give 80 × (0 - 1) + 50 = -30; the axes are drawn regardless.
  const n = model.days.length;
  // Pixels per design unit. The painter works in canvas pixels and needs the factor for its own
  // offsets and font size.
  const scale = wh(1);
  // `as const` keeps `position` as the literal "absolute", which the style type requires once this
  // is spread.
  const axis = { position: "absolute", background: text } as const;
  return (
    <section
      aria-label={title}
      style={{
        width: wh(690),
        height: wh(420),
        margin: `${wh(30)}px ${wh(30)}px 0`,
        borderRadius: wh(20),
        background: clColorToCss(colors.cardColor),
        display: "flex",
        justifyContent: "center",
      }}
    >
      <div style={{ width: wh(630), display: "flex", flexDirection: "column" }}>
        <h2
          style={{
            margin: `${wh(10)}px 0 0`,
            height: wh(50),
            display: "flex",
            alignItems: "center",
            fontSize: sp(28),
            fontWeight: 400,
            color: text,
          }}
        >
          {title}
        </h2>
        <div style={{ position: "relative", flex: 1, marginBottom: wh(20) }}>
          {n > 0 && (
            <div style={{ position: "absolute", inset: 0, overflowX: "auto", overflowY: "hidden" }}>
              <ClCustomPaint
                size={{ width: wh((n - 1) * 80 + 50), height: wh(340) }}
                painter={
                  new DiagramView(
                    model.days,
                    diagramTop(maximum),
                    clColorToCss(colors.primary500),
                    text,
                    valueKey,
                    scale,
                    { left: wh(25), top: wh(40), bottom: wh(25) },
                  )
                }
              />
            </div>
          )}
          <span style={{ ...axis, left: wh(20), bottom: wh(25), width: 1, height: wh(300) }} />
          <span style={{ ...axis, left: wh(20), bottom: wh(25), width: wh(630), height: 1 }} />
        </div>
      </div>
    </section>
  );
}

/**
 * Scrolls vertically around charts that scroll sideways. Both charts share the model's days, but
 * each has its own maximum, so the value axis of one says nothing about the other's.
 */
function StatisticsBody({ model }: { model: HistoryStatisticsVM }): ReactNode {
  return (
    <div style={{ position: "absolute", inset: 0, overflowY: "auto" }}>
      <TotalsCard />
      <ChartCard model={model} title="当月每日朋友圈字数" maximum={model.maxWordNum} valueKey="wordNum" />
      <ChartCard model={model} title="当月每日朋友圈图片数" maximum={model.maxImgNum} valueKey="imgNum" />
      <div style={{ height: wh(50) }} />
    </div>
  );
}

/**
 * The expression builds a model whenever this component renders, which costs little because the
 * constructor only stores the clock; the summing is in initData. That reads the cache as it stands
 * at that moment, so posts loaded later do not alter figures already worked out.
 */
export function HistoryStatisticsView(): ReactNode {
  return (
    <ClProvider
      model={new HistoryStatisticsVM()}
      autoDispose
      builder={(model) => <StatisticsBody model={model} />}
    />
  );
}
