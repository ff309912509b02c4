// Sizes, rectangles, insets and corner radii of the drawing views, in logical pixels unless said otherwise.

export interface ClSize {
  readonly width: number;
  readonly height: number;
}

export interface ClRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Left, top, right and bottom. */
export interface ClEdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The four corner radii. */
export interface ClBorderRadius {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomRight: number;
  readonly bottomLeft: number;
}

export const clRect = (x: number, y: number, width: number, height: number): ClRect => ({
  x,
  y,
  width,
  height,
});

export const clCircularRadius = (radius: number): ClBorderRadius => ({
  topLeft: radius,
  topRight: radius,
  bottomRight: radius,
  bottomLeft: radius,
});

/** The CSS `border-radius` text of the radii. */
export const clBorderRadiusCss = (radius: ClBorderRadius): string =>
  `${radius.topLeft}px ${radius.topRight}px ${radius.bottomRight}px ${radius.bottomLeft}px`;
