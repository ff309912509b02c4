// Colours as 32-bit ARGB integers (0xAARRGGBB, so 0xFF333333 is an opaque dark grey), with the 8-bit channel
// arithmetic the theme swatches are built with and the CSS form views use.

export type ClColor = number;

function clColorAlpha(color: ClColor): number {
  return (color >>> 24) & 0xff;
}

function clColorRed(color: ClColor): number {
  return (color >>> 16) & 0xff;
}

function clColorGreen(color: ClColor): number {
  return (color >>> 8) & 0xff;
}

function clColorBlue(color: ClColor): number {
  return color & 0xff;
}

/** Each channel is taken modulo 256, as an 8-bit channel holds it. */
function clColorFromArgb(alpha: number, red: number, green: number, blue: number): ClColor {
  return (((alpha & 0xff) << 24) | ((red & 0xff) << 16) | ((green & 0xff) << 8) | (blue & 0xff)) >>> 0;
}

/**
 * Composites foreground over background by the source-over rule, in 8-bit channel arithmetic whose
 * divisions truncate, so the result is exact and the same on every engine.
 */
export function clColorAlphaBlend(foreground: ClColor, background: ClColor): ClColor {
  const alpha = clColorAlpha(foreground);
  if (alpha === 0) return background;
  const inverse = 255 - alpha;
  const backAlpha = Math.trunc((clColorAlpha(background) * inverse) / 255);
  const outAlpha = alpha + backAlpha;
  const channel = (front: number, back: number) => Math.trunc((front * alpha + back * backAlpha) / outAlpha);
  return clColorFromArgb(
    outAlpha,
    channel(clColorRed(foreground), clColorRed(background)),
    channel(clColorGreen(foreground), clColorGreen(background)),
    channel(clColorBlue(foreground), clColorBlue(background)),
  );
}

/** The CSS form: "#rrggbb" for an opaque colour, "#rrggbbaa" otherwise (no rounding either way). */
export function clColorToCss(color: ClColor): string {
  const hex = (value: number) => value.toString(16).padStart(2, "0");
  const rgb = `#${hex(clColorRed(color))}${hex(clColorGreen(color))}${hex(clColorBlue(color))}`;
  const alpha = clColorAlpha(color);
  return alpha === 0xff ? rgb : `${rgb}${hex(alpha)}`;
}
