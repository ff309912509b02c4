// The theme state: the app's themes, the selected one, and the theme data views are styled with.
import { ClViewState } from "../view_models/cl_view_state.ts";
import { clColorToCss } from "./cl_color.ts";
import type { ClTheme } from "./cl_theme.ts";
import { type ClThemeData, clThemeVariables as v } from "./cl_theme_data.ts";

const black = "#000000";
const darkGrey = "#333333";

export abstract class ClThemeState<T extends ClTheme> extends ClViewState {
  readonly themes: T[];
  private selected = 0;

  /** The default theme is the first of the list and selected. */
  constructor(defaultTheme: T) {
    super();
    this.themes = [defaultTheme];
  }

  get themeIndex(): number {
    return this.selected;
  }

  /** Selects and notifies; the current index or one outside the list is ignored, silently. */
  set themeIndex(index: number) {
    if (index === this.selected || !Number.isInteger(index) || index < 0 || index >= this.themes.length)
      return;
    this.selected = index;
    this.notifyListeners();
  }

  /** The selected theme. */
  get theme(): T {
    return this.themes[this.selected];
  }

  addTheme(theme: T): void {
    this.themes.push(theme);
    this.notifyListeners();
  }

  /** The base theme data adapted to the selected theme, finished by the app's onThemeData. */
  themeData(base: ClThemeData): ClThemeData {
    const theme = this.theme;
    const primary = clColorToCss(theme.primary500);
    return this.onThemeData({
      ...base,
      [v.primaryColor]: primary,
      [v.secondaryColor]: primary,
      [v.scaffoldBackgroundColor]: clColorToCss(theme.scaffoldBackgroundColor),
      [v.dividerColor]: clColorToCss(theme.dividerColor),
      [v.appBarBackgroundColor]: "transparent",
      [v.appBarShadow]: "none",
      [v.appBarTitleAlign]: "center",
      [v.appBarIconColor]: black,
      [v.appBarTitleColor]: black,
      [v.appBarTitleFontSize]: "16px",
      [v.appBarTitleFontWeight]: "500",
      [v.appBarTitleLineHeight]: "1",
      [v.inputHintColor]: clColorToCss(0x99333333),
      [v.inputHintFontSize]: "14px",
      [v.inputBorder]: "none",
      [v.inputMinHeight]: "0px",
      [v.inputPadding]: "0px",
      [v.primaryTitleLargeColor]: black,
      [v.primaryTitleLargeFontSize]: "16px",
      [v.primaryBodyLargeColor]: black,
      [v.primaryBodyLargeFontSize]: "12px",
      [v.primaryIconColor]: darkGrey,
      [v.switchThumbColor]: "#ffffff",
      [v.switchTrackOnColor]: primary,
      [v.switchTrackOffColor]: "#eaeaea",
      [v.switchTrackOutlineColor]: "transparent",
      [v.switchTrackOutlineWidth]: "0px",
      [v.tabBarDividerHeight]: "0px",
    });
  }

  /** The app's final touches on the theme data. */
  protected abstract onThemeData(data: ClThemeData): ClThemeData;
}
