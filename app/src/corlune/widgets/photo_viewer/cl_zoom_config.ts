// The one zoom configuration of the photo viewers and the picker: how far a picture zooms, how far a pinch may
// overshoot before it springs back, and how a pan glides on.

export const clZoomConfig = {
  minScale: 0.8,
  maxScale: 5,
  /** A pinch may go this far below `minScale`; the picture springs back on release. */
  animationMinScale: 0.8 * 0.8,
  /** A pinch may go this far above `maxScale`; the picture springs back on release. */
  animationMaxScale: 5 * 1.2,
  initialScale: 1,
  /** Picture movement per finger movement. */
  speed: 1,
  /** How far a released pan glides on: its last speed (px/ms) times this many milliseconds. */
  inertialSpeed: 100,
  /** A picture is shown unzoomed again when its page comes back. */
  cacheGesture: false,
  /** Inside a gallery: an unzoomed picture lets horizontal swipes through to the gallery. */
  inPageView: true,
  /** Wheel up zooms in. */
  reverseMousePointerScrollDirection: false,
} as const;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** A pinch's scale, kept within the overshoot range. */
export function pinchScale(startScale: number, startDistance: number, distance: number): number {
  const scale = startScale * (distance / startDistance) * clZoomConfig.speed;
  return clamp(scale, clZoomConfig.animationMinScale, clZoomConfig.animationMaxScale);
}

/** Where a released picture comes to rest: its scale within range, its offset keeping it on screen. */
export function restingPlace(
  scale: number,
  offset: { x: number; y: number },
  box: { width: number; height: number },
): { scale: number; x: number; y: number } {
  const rest = clamp(scale, clZoomConfig.minScale, clZoomConfig.maxScale);
  if (rest <= 1) return { scale: rest, x: 0, y: 0 };
  const reachX = (box.width * rest - box.width) / 2;
  const reachY = (box.height * rest - box.height) / 2;
  return { scale: rest, x: clamp(offset.x, -reachX, reachX), y: clamp(offset.y, -reachY, reachY) };
}
