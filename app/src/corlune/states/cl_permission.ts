// The framework's names for runtime permissions and their statuses: those of the platform's permission layer.
import { Permission, PermissionStatus } from "../../platform/permissions/permission.ts";

export const ClPermission = Permission;
export type ClPermission = Permission;

export const ClPermissionStatus = PermissionStatus;
export type ClPermissionStatus = PermissionStatus;
