// Text contrast by the WCAG formula: the ratio of two opaque colours' relative luminances, and the nearest
// colour to a wanted one that reads on a background, found by mixing it step by step towards black or
// white, whichever lies farther from the background.
import { type ClColor, clColorAlphaBlend } from "./cl_color.ts";

/** Normal text needs 4.5:1; large text (24 px, or 18.66 px bold) and meaningful icons need 3:1. */
export const clTextContrast = 4.5;
export const clLargeTextContrast = 3;

const black = 0xff000000;
const white = 0xffffffff;
const mixSteps = 100;

function channelLuminance(channel: number): number {
  const value = channel / 255;
  return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
}

function luminance(color: ClColor): number {
  return (
    0.2126 * channelLuminance((color >>> 16) & 0xff) +
    0.7152 * channelLuminance((color >>> 8) & 0xff) +
    0.0722 * channelLuminance(color & 0xff)
  );
}

/** The contrast ratio of two opaque colours, from 1 to 21. */
export function clContrastRatio(a: ClColor, b: ClColor): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** `color` itself where it reads on `background` at `ratio`, else the first mix towards the far pole that does. */
export function clReadableColor(color: ClColor, background: ClColor, ratio = clTextContrast): ClColor {
  if (clContrastRatio(color, background) >= ratio) return color;
  const pole = clContrastRatio(black, background) >= clContrastRatio(white, background) ? black : white;
  for (let step = 1; step <= mixSteps; step++) {
    const alpha = Math.round((step / mixSteps) * 255);
    const mixed = clColorAlphaBlend(((alpha << 24) | (pole & 0xffffff)) >>> 0, color | 0xff000000);
    if (clContrastRatio(mixed, background) >= ratio) return mixed >>> 0;
  }
  return pole;
}
