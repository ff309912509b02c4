// What the app needs of the platform's runtime permissions. The app talks to this interface only, so tests
// and other platforms can plug in their own layer.
import type { Permission, PermissionStatus } from "./permission.ts";

export interface PermissionLayer {
  /** The phone's Android API level; null when the app does not run on Android. */
  androidApiLevel(): Promise<number | null>;
  /** The permission's current status, found without asking the user. */
  status(permission: Permission): Promise<PermissionStatus>;
  /** Asks the user (where the platform asks at all) and gives the resulting status. */
  requestPermission(permission: Permission): Promise<PermissionStatus>;
}
