import { afterEach, expect, it } from "vitest";
import { clScreenAdaptation } from "../cl_screen_adaptation.ts";
import { wh } from "./cl_size_extension.ts";

afterEach(() => {
  clScreenAdaptation.scaleWidth = 1;
  clScreenAdaptation.scaleHeight = 1;
});

it.each([
  [375, 812, 50], // a tall phone: the width factor is the smaller
  [750, 667, 50], // a wide screen: the height factor is the smaller
])("wh scales design units by the smaller factor on a %ix%i screen", (width, height, scaled) => {
  expect(wh(100)).toBe(100);
  clScreenAdaptation.setScreenSize(width, height);
  expect(wh(100)).toBeCloseTo(scaled);
});
