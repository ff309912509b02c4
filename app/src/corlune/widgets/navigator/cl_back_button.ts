// Android's back button pops the app's top page; on the first page it leaves the app, as Android does when
// no one handles the button (handling it at all switches that default off), unless a page holds the button.
import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import type { ClNavigatorState } from "./cl_navigator_state.ts";

/** Starts listening; the returned function stops it. Does nothing off the phone. */
export function listenToBackButton(navigator: ClNavigatorState): () => void {
  if (!Capacitor.isNativePlatform()) return () => {};
  const listening = App.addListener("backButton", () => {
    if (!navigator.maybePop() && navigator.backButtonLeaves) void App.exitApp();
  });
  return () => {
    void listening.then((handle) => handle.remove());
  };
}
