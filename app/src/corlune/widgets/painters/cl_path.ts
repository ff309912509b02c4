// Outlines made of cubic segments, scalable, written as SVG path text for clip paths and canvases.

export type ClPathSegment =
  | { readonly kind: "move"; readonly x: number; readonly y: number }
  | {
      readonly kind: "cubic";
      readonly x1: number;
      readonly y1: number;
      readonly x2: number;
      readonly y2: number;
      readonly x: number;
      readonly y: number;
    }
  | { readonly kind: "close" };

export class ClPathData {
  constructor(readonly segments: readonly ClPathSegment[]) {}

  /** The SVG path text ("M 55 15 C …"), for a CSS `clip-path: path(…)`. */
  toSvg(): string {
    return this.segments
      .map((segment) => {
        if (segment.kind === "move") return `M ${segment.x} ${segment.y}`;
        if (segment.kind === "cubic") {
          return `C ${segment.x1} ${segment.y1} ${segment.x2} ${segment.y2} ${segment.x} ${segment.y}`;
        }
        return "Z";
      })
      .join(" ");
  }
}

const move = (x: number, y: number): ClPathSegment => ({ kind: "move", x, y });
const cubic = (x1: number, y1: number, x2: number, y2: number, x: number, y: number): ClPathSegment => ({
  kind: "cubic",
  x1,
  y1,
  x2,
  y2,
  x,
  y,
});

// biome-ignore lint/complexity/noStaticOnlyClass: the framework's API is static operations on named classes.
export class ClPath {
  /** A heart in a 110 × 95 box, its notch at (55, 15) and its tip at (55, 95). */
  static getHeartPath(): ClPathData {
    return new ClPathData([
      move(55, 15),
      cubic(55, 12, 50, 0, 30, 0),
      cubic(0, 0, 0, 37.5, 0, 37.5),
      cubic(0, 55, 20, 77, 55, 95),
      cubic(90, 77, 110, 55, 110, 37.5),
      cubic(110, 37.5, 110, 0, 80, 0),
      cubic(65, 0, 55, 12, 55, 15),
      { kind: "close" },
    ]);
  }

  /** The path stretched by sx across and sy down. */
  static getScaledPath(path: ClPathData, sx: number, sy: number): ClPathData {
    return new ClPathData(
      path.segments.map((segment) => {
        if (segment.kind === "move") return move(segment.x * sx, segment.y * sy);
        if (segment.kind !== "cubic") return segment;
        return cubic(
          segment.x1 * sx,
          segment.y1 * sy,
          segment.x2 * sx,
          segment.y2 * sy,
          segment.x * sx,
          segment.y * sy,
        );
      }),
    );
  }
}
