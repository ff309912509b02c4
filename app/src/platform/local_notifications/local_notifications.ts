// Local notifications shown at once (never scheduled): the Notification API's in a browser, the
// local-notifications plugin's on the phone.
import { Capacitor } from "@capacitor/core";
import { LocalNotifications as NativeNotifications } from "@capacitor/local-notifications";

export interface LocalNotification {
  /** A new notification with the same id replaces the earlier one. */
  id: number;
  title: string;
  body: string;
  channelId: string;
  channelName: string;
  /** Handed to the app when the notification is opened; nothing reads it yet. */
  payload: string;
}

export interface LocalNotifications {
  /** Whether notifications can be shown; null when the platform cannot tell. */
  initialize(): Promise<boolean | null>;
  show(notification: LocalNotification): Promise<void>;
}

/** The browser's notifications: the tag makes a notification with the same id replace the earlier one. */
export class WebLocalNotifications implements LocalNotifications {
  async initialize(): Promise<boolean | null> {
    if (typeof Notification === "undefined") return null;
    return Notification.permission === "granted";
  }

  async show({ id, title, body, payload }: LocalNotification): Promise<void> {
    if (typeof Notification === "undefined" || Notification.permission !== "granted") return;
    new Notification(title, { body, tag: String(id), data: payload });
  }
}

/** Android's highest channel importance: the notification shows at once, with sound, over other apps. */
const maximumImportance = 5;

/** The phone's notifications, on a channel made once per channel id. */
export class DeviceLocalNotifications implements LocalNotifications {
  private readonly channels = new Set<string>();

  async initialize(): Promise<boolean | null> {
    return (await NativeNotifications.checkPermissions()).display === "granted";
  }

  async show({ id, title, body, channelId, channelName, payload }: LocalNotification): Promise<void> {
    if (!this.channels.has(channelId)) {
      await NativeNotifications.createChannel({
        id: channelId,
        name: channelName,
        importance: maximumImportance,
      });
      this.channels.add(channelId);
    }
    await NativeNotifications.schedule({
      notifications: [{ id, title, body, channelId, extra: { payload } }],
    });
  }
}

export function platformLocalNotifications(): LocalNotifications {
  return Capacitor.isNativePlatform() ? new DeviceLocalNotifications() : new WebLocalNotifications();
}
