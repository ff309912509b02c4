// The blocks of a skeleton row: grey shapes under a shimmer that sweeps across them from left to right every
// 1200 ms. The grey pair follows the page's colour scheme, which the root view sets from the theme's
// brightness: base grey 350 with highlight grey 200 when light, base grey 700 with highlight grey 500 when
// dark. The gradient is laid out against the viewport so that one sweep runs across all blocks together.

export const skeletonStyleSheet = `
.cl-skeleton-list {
  --cl-skeleton-base: #d6d6d6;
  --cl-skeleton-highlight: #eeeeee;
}
@supports (color: light-dark(#000, #fff)) {
  .cl-skeleton-list {
    --cl-skeleton-base: light-dark(#d6d6d6, #616161);
    --cl-skeleton-highlight: light-dark(#eeeeee, #9e9e9e);
  }
}
.cl-skeleton-block {
  flex: none;
  background-color: var(--cl-skeleton-base);
  background-image: linear-gradient(90deg, var(--cl-skeleton-base) 25%, var(--cl-skeleton-highlight) 50%,
    var(--cl-skeleton-base) 75%);
  background-size: 400% 100%;
  background-attachment: fixed;
  animation: cl-skeleton-shimmer 1200ms linear infinite;
}
.cl-skeleton-block.cl-skeleton-circle {
  border-radius: 50%;
}
@keyframes cl-skeleton-shimmer {
  from { background-position: 100% 0; }
  to { background-position: 0 0; }
}
@media (prefers-reduced-motion: reduce) {
  .cl-skeleton-block { animation: none; }
}
`;

export interface ClSkeletonDecorationProps {
  width: number | string;
  height: number;
  isCircle?: boolean;
  marginLeft?: number;
  marginRight?: number;
}

/** One grey block (a rectangle, or a circle with `isCircle`); sizes in logical pixels. */
export function ClSkeletonDecoration({
  width,
  height,
  isCircle = false,
  marginLeft,
  marginRight,
}: ClSkeletonDecorationProps) {
  return (
    <div
      className={isCircle ? "cl-skeleton-block cl-skeleton-circle" : "cl-skeleton-block"}
      style={{ width, height, marginLeft, marginRight }}
    />
  );
}
