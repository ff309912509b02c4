// A mutable set of ten shades (50, 100, 200 ... 900) of one colour, rebuilt from the primary colour.
import { type ClColor, clColorAlphaBlend } from "./cl_color.ts";

const white = 0xffffff;
const black = 0x000000;

function overlay(rgb: number, alpha: number): ClColor {
  return ((alpha << 24) | rgb) >>> 0;
}

/** Shade 500 is the primary itself; every other shade is its overlay composited over the primary. */
const shadeOverlays: ReadonlyArray<readonly [shade: number, overlay: ClColor | null]> = [
  [50, overlay(white, 242)],
  [100, overlay(white, 229)],
  [200, overlay(white, 191)],
  [300, overlay(white, 153)],
  [400, overlay(white, 76)],
  [500, null],
  [600, overlay(black, 25)],
  [700, overlay(black, 63)],
  [800, overlay(black, 102)],
  [900, overlay(black, 130)],
];

export class ClColorSwatch {
  private readonly shades = new Map<number, ClColor>();

  /** The colour of that shade; undefined when the swatch has none. */
  get(shade: number): ClColor | undefined {
    return this.shades.get(shade);
  }

  clear(): void {
    this.shades.clear();
  }

  /** Rebuilds all ten shades from primary; does nothing when shade 500 already is primary. */
  reset(primary: ClColor): void {
    if (this.shades.get(500) === primary) return;
    for (const [shade, over] of shadeOverlays) {
      this.shades.set(shade, over === null ? primary : clColorAlphaBlend(over, primary));
    }
  }
}
