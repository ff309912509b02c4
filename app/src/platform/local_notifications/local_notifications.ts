// Local notifications shown at once (never scheduled). In a browser they are the Notification API's; on the
// phone they need the local-notifications plugin, which is not part of the app yet, so there nothing is shown
// and initialisation answers null.
import { Capacitor } from "@capacitor/core";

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

/** Stands in on the phone until the local-notifications plugin is installed. */
class MissingNativeLocalNotifications implements LocalNotifications {
  async initialize(): Promise<boolean | null> {
    return null;
  }

  async show(): Promise<void> {}
}

export function platformLocalNotifications(): LocalNotifications {
  return Capacitor.isNativePlatform() ? new MissingNativeLocalNotifications() : new WebLocalNotifications();
}
