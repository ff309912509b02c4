// Where each weekday's label and framed picture sit on the week's picture (690 × 1073 design units).

export interface ExportFrame {
  left: number;
  top: number;
  width: number;
  height: number;
  /** The frame's border around the photo. */
  insetLeft: number;
  insetTop: number;
  insetRight: number;
  insetBottom: number;
}

function frame(
  ...[left, top, width, height, insetLeft, insetTop, insetRight, insetBottom]: number[]
): ExportFrame {
  return { left, top, width, height, insetLeft, insetTop, insetRight, insetBottom } as ExportFrame;
}

/** Monday first. */
export const exportFrames: readonly ExportFrame[] = [
  frame(81, 238, 131, 144, 5, 7, 4, 32),
  frame(461, 288, 168, 191, 10, 20, 20, 30),
  frame(62, 400, 169, 166, 19, 24, 13, 30),
  frame(465, 525, 147, 161, 8, 9, 9, 36),
  frame(62, 603, 187, 147, 16, 7, 33, 20),
  frame(467, 745, 145, 158, 6, 7, 6, 31),
  frame(68, 777, 162, 167, 8, 19, 12, 33),
];

/** The top of the label of weekday w (1 Monday … 7 Sunday). */
export function exportLabelTop(weekday: number): number {
  return 232 + 100 * (weekday - 1);
}
