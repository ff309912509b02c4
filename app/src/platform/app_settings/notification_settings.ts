// Where the user allows the app's notifications: the phone's notification settings page of the app, through
// the native settings plugin; in a browser, the browser's own permission prompt.
import { Capacitor } from "@capacitor/core";

/**
 * "opened" once the phone's settings page shows; in a browser "granted" when the prompt allowed them, and
 * "refused" when it did not or the browser has no notifications, so that the caller can say where to allow them.
 */
export async function openNotificationSettings(): Promise<"opened" | "granted" | "refused"> {
  if (Capacitor.isNativePlatform()) {
    const { AndroidSettings, IOSSettings, NativeSettings } = await import("capacitor-native-settings");
    await NativeSettings.open({ optionAndroid: AndroidSettings.AppNotification, optionIOS: IOSSettings.App });
    return "opened";
  }
  if (typeof Notification === "undefined") return "refused";
  return (await Notification.requestPermission()) === "granted" ? "granted" : "refused";
}
