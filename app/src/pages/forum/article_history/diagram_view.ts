// One chart of "统计": a day's figure per point along a smoothed line, with the day under every other point,
// the figure over every point above zero and a dot on it. Geometry in screen pixels.
import type { ClSize } from "../../../corlune/widgets/painters/cl_geometry.ts";
import type { ClPainter } from "../../../corlune/widgets/painters/cl_painter.ts";
import type { StatisticsDay, StatisticsKey } from "./history_statistics_vm.ts";

export interface DiagramPoint {
  x: number;
  y: number;
}

export interface DiagramCurve {
  c1: DiagramPoint;
  c2: DiagramPoint;
  to: DiagramPoint;
}

/** The top of the value axis for a month whose largest figure is `maximum`: a tenth more, rounded down. */
export function diagramTop(maximum: number): number {
  return maximum + Math.floor(maximum / 10);
}

/** The points of the figures on a painting area `height` high; `scale` turns design units into pixels. */
export function diagramPoints(
  values: readonly number[],
  maxValue: number,
  height: number,
  scale: number,
): DiagramPoint[] {
  const step = (630 * scale) / values.length;
  const unit = height / maxValue;
  return values.map((value, i) => ({ x: i * step, y: unit * (maxValue - value) }));
}

/** The cubic curves from point 0 through every point; a step of 10 pixels or less keeps its direction flat. */
export function diagramCurves(points: readonly DiagramPoint[]): DiagramCurve[] {
  const curves: DiagramCurve[] = [];
  let previousControl: DiagramPoint = { x: 0, y: 0 };
  for (let i = 1; i < points.length; i++) {
    const prev = points[i - 1] as DiagramPoint;
    const cur = points[i] as DiagramPoint;
    const next = points[i + 1] ?? cur;
    let cx = ((next.x - prev.x) / 2) * 0.35;
    let cy = ((next.y - prev.y) / 2) * 0.35;
    if (next.y - cur.y <= 10 || cur.y - prev.y <= 10) cy = 0;
    if (next.x - cur.x <= 10 || cur.x - prev.x <= 10) cx = 0;
    curves.push({
      c1: { x: prev.x + previousControl.x, y: prev.y + previousControl.y },
      c2: { x: cur.x - cx, y: cur.y - cy },
      to: cur,
    });
    previousControl = { x: cx, y: cy };
  }
  return curves;
}

export interface DiagramInsets {
  left: number;
  top: number;
  bottom: number;
}

export class DiagramView implements ClPainter {
  constructor(
    readonly days: readonly StatisticsDay[],
    readonly maxValue: number,
    readonly lineColor: string,
    readonly textColor: string,
    readonly value: StatisticsKey,
    readonly scale: number,
    /** Where the painting area lies in the canvas, which leaves room for the texts around it. */
    readonly insets: DiagramInsets,
  ) {}

  paint(context: CanvasRenderingContext2D, size: ClSize): void {
    context.save();
    context.translate(this.insets.left, this.insets.top);
    this.paintLine(context, size.height - this.insets.top - this.insets.bottom);
    context.restore();
  }

  shouldRepaint(old: DiagramView): boolean {
    return old.days !== this.days || old.maxValue !== this.maxValue || old.lineColor !== this.lineColor;
  }

  private paintLine(context: CanvasRenderingContext2D, h: number): void {
    const values = this.days.map((day) => day[this.value]);
    const points = diagramPoints(values, this.maxValue, h, this.scale);
    this.paintBottomTitles(context, points, h);
    if (this.maxValue === 0 || points.length === 0) return;
    const first = points[0] as DiagramPoint;
    context.beginPath();
    context.moveTo(first.x, first.y);
    for (const curve of diagramCurves(points)) {
      context.bezierCurveTo(curve.c1.x, curve.c1.y, curve.c2.x, curve.c2.y, curve.to.x, curve.to.y);
    }
    context.strokeStyle = this.lineColor;
    context.lineWidth = 2 * this.scale;
    context.stroke();
    this.paintValues(context, points, values);
    context.fillStyle = this.lineColor;
    for (const point of points) {
      if (point.y >= h) continue;
      context.beginPath();
      context.arc(point.x, point.y, 4, 0, 2 * Math.PI);
      context.fill();
    }
  }

  private paintBottomTitles(
    context: CanvasRenderingContext2D,
    points: readonly DiagramPoint[],
    h: number,
  ): void {
    points.forEach((point, i) => {
      if (i % 2 !== 0) return;
      const day = new Date((this.days[i] as StatisticsDay).time).getDate();
      this.paintText(context, String(day), point.x, h + 7 * this.scale);
    });
  }

  private paintValues(
    context: CanvasRenderingContext2D,
    points: readonly DiagramPoint[],
    values: number[],
  ): void {
    points.forEach((point, i) => {
      const value = values[i] as number;
      if (value !== 0) this.paintText(context, String(value), point.x, point.y - 30 * this.scale);
    });
  }

  private paintText(context: CanvasRenderingContext2D, text: string, x: number, top: number): void {
    context.font = `${16 * this.scale}px sans-serif`;
    context.fillStyle = this.textColor;
    context.textAlign = "center";
    context.textBaseline = "top";
    context.fillText(text, x, top);
  }
}
