// A painter that paints through a callback (the week diary's time line).
import type { ClSize } from "./cl_geometry.ts";
import type { ClPainter } from "./cl_painter.ts";

export class ClCustomPainter implements ClPainter {
  constructor(readonly callback: (context: CanvasRenderingContext2D, size: ClSize) => void) {}

  paint(context: CanvasRenderingContext2D, size: ClSize): void {
    this.callback(context, size);
  }

  /** A new callback may draw something else, so every rebuild paints again. */
  shouldRepaint(): boolean {
    return true;
  }
}
