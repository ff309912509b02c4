// Runtime permissions by their platform numbers (the numbers are also stored in "confirmedPermissions").

export const ClPermission = {
  camera: 1,
  microphone: 7,
  photos: 9,
  storage: 15,
  notification: 17,
  manageExternalStorage: 22,
} as const;
export type ClPermission = (typeof ClPermission)[keyof typeof ClPermission];

export const ClPermissionStatus = {
  denied: "denied",
  granted: "granted",
  restricted: "restricted",
  limited: "limited",
  permanentlyDenied: "permanentlyDenied",
} as const;
export type ClPermissionStatus = (typeof ClPermissionStatus)[keyof typeof ClPermissionStatus];
