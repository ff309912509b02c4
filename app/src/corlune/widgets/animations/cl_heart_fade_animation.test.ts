/*
 * Checks the burst's opacity, scale and top at fixed moments through the real tween sequences,
 * with a plain object as the controller so that no ticker runs.
 */
import { describe, expect, it } from "vitest";
import type { ClAnimationController } from "./cl_animation_controller.ts";
import { ClHeartFadeAnimationVM } from "./cl_heart_fade_animation.tsx";

describe("the heart burst", () => {
  it.each([
    [0, 1, 1.2],
    [150, 1, 1],
    [225, 1, 1],
    [450, 1, 1],
    [675, 0.55, 1.25],
    [900, 0.1, 1.5],
  ])("at %i ms has opacity %f and scale %f", (ms, opacity, scale) => {
    const model = new ClHeartFadeAnimationVM({ children: null, position: { x: 0, y: 600 }, onEnd: () => {} });
    // The getters read only `value`: 675 ms gives 0.75, halfway through the closing fade.
    model.controller = { value: ms / 900 } as ClAnimationController;
    expect(model.opacity).toBeCloseTo(opacity, 10);
    expect(model.scale).toBeCloseTo(scale, 10);
    expect(model.top).toBe(600);
  });
});
