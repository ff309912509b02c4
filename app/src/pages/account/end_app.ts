// Ends the app at once: the process on the phone; in a browser the page closes, or, where the browser keeps
// a page it did not open by script, it is replaced by an empty one.
import { App as CapacitorApp } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";

export async function endApp(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await CapacitorApp.exitApp();
    return;
  }
  window.close();
  location.replace("about:blank");
}
