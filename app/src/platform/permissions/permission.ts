// Runtime permissions and their statuses, as the app asks for them. The numbers identify the permissions in
// stored data too (the list of permissions whose explanation was shown), so they never change.

export const Permission = {
  camera: 1,
  microphone: 7,
  photos: 9,
  storage: 15,
  notification: 17,
  manageExternalStorage: 22,
} as const;
export type Permission = (typeof Permission)[keyof typeof Permission];

export const PermissionStatus = {
  /** Not granted; asking may still grant it. */
  denied: "denied",
  granted: "granted",
  /** This platform offers no such facility; asking cannot change that. */
  restricted: "restricted",
  /** Granted for part of the data only (a selection of photos). */
  limited: "limited",
  /** Refused for good: only the system settings can grant it now. */
  permanentlyDenied: "permanentlyDenied",
} as const;
export type PermissionStatus = (typeof PermissionStatus)[keyof typeof PermissionStatus];
