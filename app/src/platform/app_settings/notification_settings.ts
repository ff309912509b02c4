// Where the user allows the app's notifications: the phone's notification settings page of the app, through
// the native settings plugin; in a browser, the browser's own permission prompt.
import { Capacitor } from "@capacitor/core";

export async function openNotificationSettings(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    const { AndroidSettings, IOSSettings, NativeSettings } = await import("capacitor-native-settings");
    await NativeSettings.open({ optionAndroid: AndroidSettings.AppNotification, optionIOS: IOSSettings.App });
    return;
  }
  if (typeof Notification !== "undefined") await Notification.requestPermission();
}
