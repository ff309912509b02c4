// The named colours the framework's views paint with. The app's theme record carries them; until the app
// registers its state, and for any theme without them, the views paint with the default theme.
import { useCallback, useSyncExternalStore } from "react";
import { locator } from "../services/locator/locator.ts";
import { ClAppState } from "./cl_app_state.ts";
import type { ClColor } from "./cl_color.ts";
import { ClDefaultTheme } from "./cl_default_theme.ts";
import type { ClTheme } from "./cl_theme.ts";

export interface ClThemeColors {
  /** Page, dialog and bottom-sheet backgrounds. */
  readonly backgroundColor: ClColor;
  /** Filled boxes: input fields, item cells. */
  readonly fillColor: ClColor;
  /** The colour opposite to the background. */
  readonly contrastColor: ClColor;
  readonly arrowColor: ClColor;
  readonly separatorColor: ClColor;
  readonly mutedColor: ClColor;
  readonly cardColor: ClColor;
  readonly panelColor: ClColor;
  /** App-bar titles and icons, dialog titles. */
  readonly titleColor: ClColor;
  /** Body text and icons. */
  readonly textColor: ClColor;
  /** The accent. */
  readonly primary500: ClColor;
  readonly primary300: ClColor;
}

const colorNames = [
  "backgroundColor",
  "fillColor",
  "contrastColor",
  "arrowColor",
  "separatorColor",
  "mutedColor",
  "cardColor",
  "panelColor",
  "titleColor",
  "textColor",
  "primary500",
  "primary300",
] as const satisfies ReadonlyArray<keyof ClThemeColors>;

function hasThemeColors(theme: ClTheme): theme is ClTheme & ClThemeColors {
  return colorNames.every((name) => typeof (theme as unknown as Record<string, unknown>)[name] === "number");
}

const defaultTheme = new ClDefaultTheme();
const unsubscribed = () => {};

function colorsOf(appState: ClAppState | null): ClThemeColors {
  const theme = appState?.theme ?? defaultTheme;
  return hasThemeColors(theme) ? theme : defaultTheme;
}

/**
 * The selected theme's colours, or the default theme's; the calling view rebuilds when the theme or any of
 * its colours changes (the accent follows the user's dress-up, so the same theme may paint anew).
 */
export function useClThemeColors(): ClThemeColors {
  const appState = locator.isRegistered(ClAppState) ? locator.get(ClAppState) : null;
  const subscribe = useCallback(
    (onChange: () => void) => (appState === null ? unsubscribed : appState.addListener(onChange)),
    [appState],
  );
  useSyncExternalStore(subscribe, () => {
    const colors = colorsOf(appState);
    return colorNames.map((name) => colors[name]).join(" ");
  });
  return colorsOf(appState);
}
