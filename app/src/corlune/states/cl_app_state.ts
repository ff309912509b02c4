// The app state base: the theme state plus the signed-in user's unread notify list and the runtime
// permission request. The app registers its subclass under this type; framework code finds it there.
import type { PermissionLayer } from "../../platform/permissions/permission_layer.ts";
import { platformPermissionLayer } from "../../platform/permissions/platform_permission_layer.ts";
import { locator } from "../services/locator/locator.ts";
import { ClNotify } from "./cl_notify.ts";
import { ClPermission, ClPermissionStatus } from "./cl_permission.ts";
import type { ClTheme } from "./cl_theme.ts";
import { ClThemeState } from "./cl_theme_state.ts";
import { ClUserState } from "./cl_user_state.ts";

/** A notify message is counted this long after it arrived. */
const addNotifyDelayMs = 3000;
/** Listeners hear of a removed notify this much later. */
const removeNotifyDelayMs = 500;

/** Pictures and files are separate permissions from Android 13 (API level 33) on. */
function permissionForApiLevel(permission: ClPermission, apiLevel: number | null): ClPermission {
  if (apiLevel === null) return permission;
  switch (permission) {
    case ClPermission.photos:
      return apiLevel >= 33 ? ClPermission.photos : ClPermission.storage;
    case ClPermission.storage:
    case ClPermission.manageExternalStorage:
      return apiLevel > 32 ? ClPermission.manageExternalStorage : ClPermission.storage;
    default:
      return permission;
  }
}

export abstract class ClAppState<T extends ClTheme = ClTheme> extends ClThemeState<T> {
  /** The unread side-channel events of the signed-in user, one entry per type. */
  notifyList: ClNotify[] = [];

  constructor(
    defaultTheme: T,
    private readonly permissions: PermissionLayer = platformPermissionLayer(),
  ) {
    super(defaultTheme);
  }

  isNotifyUnread(notifyType: string): boolean {
    return this.getNotifyCount(notifyType) >= 1;
  }

  getNotifyCount(notifyType: string): number {
    return this.getNotify(notifyType)?.count ?? 0;
  }

  getNotify(notifyType: string): ClNotify | null {
    return this.notifyList.find((notify) => notify.notifyType === notifyType) ?? null;
  }

  /**
   * Counts a received notify message 3 s after its arrival, so a notify list the server answers meanwhile
   * replaces the list first and this event is counted on top of it.
   */
  async addNotify(fromId: string | null, notifyType: string | null | undefined): Promise<void> {
    if (notifyType === null || notifyType === undefined) return;
    await new Promise((resolve) => setTimeout(resolve, addNotifyDelayMs));
    let notify = this.getNotify(notifyType);
    if (notify === null) {
      notify = new ClNotify({ notifyType });
      this.notifyList.push(notify);
    } else {
      notify.count += 1;
    }
    notify.fromId = fromId;
    this.notifyListeners();
    await this.processNotifyList();
  }

  /** Pages that show a kind of event call it when opened. Nothing happens when the type is not unread. */
  removeNotify(notifyType: string): void {
    if (this.getNotify(notifyType) === null) return;
    this.notifyList = this.notifyList.filter((notify) => notify.notifyType !== notifyType);
    this.delayedNotifyListeners(removeNotifyDelayMs);
    // Not awaited. A failure leaves the server's count, which comes back with the next notify list.
    ClNotify.removeNotify(this.curUserId, notifyType).catch(() => undefined);
  }

  /** Replaces the list with the server's; on failure the list keeps what it held and the error propagates. */
  async queryNotifyList(): Promise<void> {
    this.notifyList = await ClNotify.queryNotifyList(this.curUserId);
    this.notifyListeners();
    await this.processNotifyList();
  }

  /** The app acts on the list after every change from a notify message or from the server. */
  abstract processNotifyList(): Promise<void>;

  /**
   * The app shows its explanation of the permission while the system asks, and answers whether to go on
   * and ask.
   */
  abstract confirmPermission(permission: ClPermission): Promise<boolean>;

  /** The system's request that `confirmPermission` explained is answered (or was not made): the
   * explanation goes. */
  protected permissionAnswered(_permission: ClPermission): void {}

  /**
   * Asks for a runtime permission and gives its final status. The explanation comes only where the system
   * is about to ask the user (not granted, and asking may still grant it) and stays until the user has
   * answered. A granted permission asks nothing; one that the system no longer asks for (refused for good,
   * or missing on this platform) is still requested, since that is how its status is confirmed, but
   * without an explanation of a question nobody is shown.
   */
  async getPermission(permission: ClPermission): Promise<ClPermissionStatus> {
    const asked = permissionForApiLevel(permission, await this.permissions.androidApiLevel());
    const status = await this.permissions.status(asked);
    if (status === ClPermissionStatus.granted) return status;
    const prompts = status === ClPermissionStatus.denied || status === ClPermissionStatus.limited;
    if (!prompts) return this.permissions.requestPermission(asked);
    try {
      if (!(await this.confirmPermission(asked))) return status;
      return await this.permissions.requestPermission(asked);
    } finally {
      this.permissionAnswered(asked);
    }
  }

  private get curUserId(): string | null {
    return locator.get(ClUserState).curUserId;
  }
}
