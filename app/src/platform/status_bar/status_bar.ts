// The phone's status bar: dark icons over a light theme, light icons over a dark one. A browser has no
// status bar of the page's own, so there it does nothing.
import { Capacitor } from "@capacitor/core";
import { StatusBar, Style } from "@capacitor/status-bar";

export async function setStatusBarIcons(dark: boolean): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  // The plugin names the style by the background it suits: Light is dark text for light backgrounds.
  await StatusBar.setStyle({ style: dark ? Style.Light : Style.Dark });
}
