/*
 * Pins the limits of pinching and of release: overshoot stops at 0.64 and 6, rest at 0.8 and 5.
 */
import { describe, expect, it } from "vitest";
import { pinchScale, restingPlace } from "./cl_zoom_config.ts";

const box = { width: 300, height: 600 };

describe("the zoom configuration", () => {
  it.each([
    [1, 100, 150, 1.5],
    [1, 100, 10, 0.64],
    [4, 100, 1000, 6],
  ])(
    "a pinch from scale %f over %i → %i px gives %f, within the overshoot range",
    (start, from, to, scale) => {
      expect(pinchScale(start, from, to)).toBeCloseTo(scale, 10);
    },
  );

  // At scale 2 the 300 × 600 box leaves a reach of 150 across and 300 down, so (500, -500) rests
  // at (150, -300).
  it.each([
    [0.64, { x: 40, y: 0 }, { scale: 0.8, x: 0, y: 0 }],
    [6, { x: 0, y: 0 }, { scale: 5, x: 0, y: 0 }],
    [2, { x: 500, y: -500 }, { scale: 2, x: 150, y: -300 }],
    [2, { x: 20, y: 30 }, { scale: 2, x: 20, y: 30 }],
  ])("a release at scale %f and offset %j comes to rest at %j", (scale, offset, rest) => {
    expect(restingPlace(scale, offset, box)).toEqual(rest);
  });
});
