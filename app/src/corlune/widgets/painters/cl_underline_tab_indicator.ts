// The rounded bar under the selected tab: `width` × `height`, centred on the tab, its bottom on the tab's
// bottom edge, moved down by `offset` (negative values lift it).
import { type ClColor, clColorToCss } from "../../states/cl_color.ts";
import { type ClBorderRadius, type ClRect, type ClSize, clRect } from "./cl_geometry.ts";

export interface ClUnderlineTabIndicatorOptions {
  width: number;
  height: number;
  /** Vertical shift in logical pixels; positive moves the bar down. */
  offset: number;
  color: ClColor;
  borderRadius: ClBorderRadius;
}

export class ClUnderlineTabIndicator {
  constructor(readonly options: ClUnderlineTabIndicatorOptions) {}

  createBoxPainter(onChanged?: () => void): RoundPainter {
    return new RoundPainter(this.options, onChanged);
  }
}

export class RoundPainter {
  constructor(
    readonly options: ClUnderlineTabIndicatorOptions,
    readonly onChanged?: () => void,
  ) {}

  /** Where the bar goes on a tab of `size` whose top-left corner is at (x, y). */
  barRect(x: number, y: number, size: ClSize): ClRect {
    const { width, height, offset } = this.options;
    return clRect(x + (size.width - width) / 2, y + offset + size.height - height, width, height);
  }

  paint(
    context: CanvasRenderingContext2D,
    offset: { x: number; y: number },
    configuration: { size: ClSize },
  ): void {
    const bar = this.barRect(offset.x, offset.y, configuration.size);
    const { topLeft, topRight, bottomRight, bottomLeft } = this.options.borderRadius;
    context.beginPath();
    context.roundRect(bar.x, bar.y, bar.width, bar.height, [topLeft, topRight, bottomRight, bottomLeft]);
    context.fillStyle = clColorToCss(this.options.color);
    context.fill();
  }
}
