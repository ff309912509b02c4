// The app state base. The app registers its subclass under this type; framework code asks it for
// permissions through the locator.
import type { ClPermission, ClPermissionStatus } from "./cl_permission.ts";

export abstract class ClAppState {
  /** Asks for a runtime permission (explaining it first when needed) and gives its final status. */
  abstract getPermission(permission: ClPermission): Promise<ClPermissionStatus>;
}
