// The default theme: the app's dark theme with the built-in accent (the theme-colour dress-up of id 0).
// Framework views fall back to it until the app's themes are in place.
import type { ClColor } from "./cl_color.ts";
import { ClColorSwatch } from "./cl_color_swatch.ts";
import { ClTheme } from "./cl_theme.ts";
import type { ClThemeColors } from "./cl_theme_colors.ts";

const builtInPrimary = 0xffffbe00;
const accent = new ClColorSwatch();
accent.reset(builtInPrimary);

export class ClDefaultTheme extends ClTheme implements ClThemeColors {
  readonly backgroundColor: ClColor = 0xff000000;
  readonly fillColor: ClColor = 0xff101010;
  readonly contrastColor: ClColor = 0xffffffff;
  readonly arrowColor: ClColor = 0xffc8c8c8;
  readonly separatorColor: ClColor = 0xff2a2a2a;
  readonly mutedColor: ClColor = 0xff5d5958;
  readonly cardColor: ClColor = 0xff131313;
  readonly panelColor: ClColor = 0xff121212;
  readonly titleColor: ClColor = 0xffffffff;
  readonly textColor: ClColor = 0xfffafafa;

  constructor() {
    super(0xff000000, 0xff2a2a2a);
  }

  get primary500(): ClColor {
    return builtInPrimary;
  }

  get primary300(): ClColor {
    return accent.get(300) ?? builtInPrimary;
  }
}
