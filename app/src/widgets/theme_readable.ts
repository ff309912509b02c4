// A fixed colour of the app's looks made to read in the selected theme: the nearest colour that reads at
// 4.5:1 on the theme's card colour, the darkest of its light surfaces and the lightest of its dark ones, so
// that it reads on every surface of the theme. Read while rendering, as the theme is; a view that should
// repaint by itself when the theme changes takes the hook.
import { locator } from "../corlune/services/locator/locator.ts";
import { ClAppState } from "../corlune/states/cl_app_state.ts";
import { type ClColor, clColorToCss } from "../corlune/states/cl_color.ts";
import { clReadableColor } from "../corlune/states/cl_contrast.ts";
import { useClThemeColors } from "../corlune/states/cl_theme_colors.ts";
import type { AppState } from "../states/app_state.ts";

export function themeReadable(color: ClColor): string {
  return clColorToCss(clReadableColor(color, (locator.get(ClAppState) as AppState).theme.cardColor));
}

/** `themeReadable`, repainting the calling view when the theme changes. */
export function useThemeReadable(color: ClColor): string {
  return clColorToCss(clReadableColor(color, useClThemeColors().cardColor));
}

/** The grey of subtitles, times and previews (#8e8e93), made to read in the selected theme. */
export function subtitleGrey(): string {
  return themeReadable(0xff8e8e93);
}

/** The grey of hints, empty lists and secondary lines (#999), made to read in the selected theme. */
export function hintGrey(): string {
  return themeReadable(0xff999999);
}
