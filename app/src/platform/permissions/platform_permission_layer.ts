// The permission layer of the platform the app runs on. The app is a web page, in the phone's WebView or in
// a browser, so statuses come from the web platform, told honestly where it can tell: camera and microphone
// through the Permissions API and getUserMedia (in the WebView, Capacitor turns that request into the
// Android one), notifications through the Notification API in a browser and through the local-notifications
// plugin on the phone, whose WebView has no Notification API. Pictures and files need no permission on the
// web: the page only reads what the user picks in the system chooser and saves through downloads. The API
// level comes from the device description on Android.
import { Capacitor } from "@capacitor/core";
import { Device } from "@capacitor/device";
import {
  LocalNotifications,
  type PermissionStatus as PluginPermissionStatus,
} from "@capacitor/local-notifications";
import { Permission, PermissionStatus } from "./permission.ts";
import type { PermissionLayer } from "./permission_layer.ts";

/** The parts of the web platform the layer reads; absent parts mean this platform lacks them. */
export interface WebPermissionEnvironment {
  permissions?: Pick<Permissions, "query">;
  mediaDevices?: Pick<MediaDevices, "getUserMedia">;
  notification?: NotificationPermissionSource;
  deviceInfo(): Promise<{ platform: string; androidSDKVersion?: number }>;
}

/** Where the notification permission is read and asked for, in the Notification API's terms. */
export interface NotificationPermissionSource {
  permission(): Promise<NotificationPermission>;
  requestPermission(): Promise<NotificationPermission>;
}

type MediaPermission = typeof Permission.camera | typeof Permission.microphone;

const mediaNames: Record<MediaPermission, string> = {
  [Permission.camera]: "camera",
  [Permission.microphone]: "microphone",
};

function fromPermissionState(state: PermissionState): PermissionStatus {
  if (state === "granted") return PermissionStatus.granted;
  // The browser no longer asks once the user refused; only its site settings can change that.
  if (state === "denied") return PermissionStatus.permanentlyDenied;
  return PermissionStatus.denied;
}

function fromNotificationPermission(permission: NotificationPermission): PermissionStatus {
  return fromPermissionState(permission === "default" ? "prompt" : permission);
}

function isMediaPermission(permission: Permission): permission is MediaPermission {
  return permission === Permission.camera || permission === Permission.microphone;
}

export class PlatformPermissionLayer implements PermissionLayer {
  private apiLevel: Promise<number | null> | null = null;

  constructor(private readonly env: WebPermissionEnvironment) {}

  androidApiLevel(): Promise<number | null> {
    this.apiLevel ??= this.env
      .deviceInfo()
      .then((info) => (info.platform === "android" ? (info.androidSDKVersion ?? null) : null));
    return this.apiLevel;
  }

  async status(permission: Permission): Promise<PermissionStatus> {
    if (isMediaPermission(permission)) return this.mediaStatus(permission);
    if (permission === Permission.notification) {
      const notification = this.env.notification;
      return notification
        ? fromNotificationPermission(await notification.permission())
        : PermissionStatus.restricted;
    }
    return PermissionStatus.granted;
  }

  async requestPermission(permission: Permission): Promise<PermissionStatus> {
    if (isMediaPermission(permission)) return this.requestMedia(permission);
    if (permission === Permission.notification) {
      const notification = this.env.notification;
      if (!notification) return PermissionStatus.restricted;
      return fromNotificationPermission(await notification.requestPermission());
    }
    return PermissionStatus.granted;
  }

  private async mediaStatus(permission: MediaPermission): Promise<PermissionStatus> {
    if (!this.env.mediaDevices) return PermissionStatus.restricted;
    const state = await this.queryState(mediaNames[permission]);
    // Without an answer the permission cannot be known to be granted; asking will tell.
    return state === null ? PermissionStatus.denied : fromPermissionState(state);
  }

  private async requestMedia(permission: MediaPermission): Promise<PermissionStatus> {
    const mediaDevices = this.env.mediaDevices;
    if (!mediaDevices) return PermissionStatus.restricted;
    try {
      const stream = await mediaDevices.getUserMedia(
        permission === Permission.camera ? { video: true } : { audio: true },
      );
      for (const track of stream.getTracks()) track.stop();
      return PermissionStatus.granted;
    } catch (error) {
      if ((error as { name?: unknown }).name === "NotFoundError") return PermissionStatus.restricted;
      // A refusal, a dismissed prompt or a busy device: the permission's own state says which.
      return this.mediaStatus(permission);
    }
  }

  /** The Permissions API's answer, or null where it does not know the name (older engines). */
  private async queryState(name: string): Promise<PermissionState | null> {
    if (!this.env.permissions) return null;
    try {
      return (await this.env.permissions.query({ name: name as PermissionName })).state;
    } catch {
      return null;
    }
  }
}

function fromPluginPermission({ display }: PluginPermissionStatus): NotificationPermission {
  return display === "granted" || display === "denied" ? display : "default";
}

function notificationPermissionSource(): NotificationPermissionSource | undefined {
  if (Capacitor.isNativePlatform()) {
    return {
      permission: async () => fromPluginPermission(await LocalNotifications.checkPermissions()),
      requestPermission: async () => fromPluginPermission(await LocalNotifications.requestPermissions()),
    };
  }
  const notification = globalThis.Notification;
  if (!notification) return undefined;
  return {
    permission: async () => notification.permission,
    requestPermission: () => notification.requestPermission(),
  };
}

let layer: PlatformPermissionLayer | null = null;

/** The layer over this platform, made once. */
export function platformPermissionLayer(): PermissionLayer {
  layer ??= new PlatformPermissionLayer({
    permissions: globalThis.navigator?.permissions,
    mediaDevices: globalThis.navigator?.mediaDevices,
    notification: notificationPermissionSource(),
    deviceInfo: () => Device.getInfo(),
  });
  return layer;
}
