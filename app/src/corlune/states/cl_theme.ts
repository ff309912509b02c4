// The theme record the theme state holds; the app's theme extends it with its own colours.
import type { ClColor } from "./cl_color.ts";

export abstract class ClTheme {
  constructor(
    /** The page background. */
    readonly scaffoldBackgroundColor: ClColor,
    /** Separators and dividers. */
    readonly dividerColor: ClColor,
  ) {}

  /** The accent colour; the app computes it on every read, so it follows the user's dress-up at once. */
  abstract get primary500(): ClColor;
}
