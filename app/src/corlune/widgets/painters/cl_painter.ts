// What a canvas view paints with: it paints into a context whose units are logical pixels, and says whether
// a newer painter must paint again (a change of size always repaints).
import type { ClSize } from "./cl_geometry.ts";

export interface ClPainter {
  paint(context: CanvasRenderingContext2D, size: ClSize): void;
  shouldRepaint(old: this): boolean;
}
