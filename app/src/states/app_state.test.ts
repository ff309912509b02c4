import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ClRequestManager, type JsonMap } from "../corlune/services/request/cl_request_manager.ts";
import { HttpClient } from "../corlune/services/request/http_client.ts";
import { ClNotify } from "../corlune/states/cl_notify.ts";
import { ClPermission, ClPermissionStatus } from "../corlune/states/cl_permission.ts";
import { clThemeVariables } from "../corlune/states/cl_theme_data.ts";
import { ClSmartDialog } from "../corlune/widgets/dialog/cl_smart_dialog.tsx";
import { DressUpDes, DressUpThemeColor } from "../models/dress_up_des.ts";
import { DressUpDesStore } from "../models/dress_up_des_store.ts";
import { User } from "../models/user.ts";
import { type AppTestServices, registerAppServicesWith } from "../testing/app_test_services.ts";
import { confirmPermissionTag } from "../widgets/confirm_permission_card.tsx";
import { appSession } from "./app_session.ts";
import { AppState, themeIndexKey } from "./app_state.ts";

class RecordingRequests extends ClRequestManager {
  readonly calls: Array<[string, JsonMap]> = [];

  constructor() {
    super(new HttpClient(null));
  }

  override async invokeFunction<T>(service: string, functionName: string, params: JsonMap): Promise<T> {
    this.calls.push([`${service}/${functionName}`, params]);
    return {} as T;
  }
}

let requests: RecordingRequests;
let services: AppTestServices;
let queryUser: ReturnType<typeof vi.fn>;
let fetchRelationShip: ReturnType<typeof vi.fn>;
let signout: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  requests = new RecordingRequests();
  services = await registerAppServicesWith(requests, "me", "token");
  queryUser = vi.fn(async () => ({ userId: "me", isBanned: false }));
  fetchRelationShip = vi.fn(async () => {});
  Object.assign(services.userState, { queryUser, fetchRelationShip });
  signout = vi.spyOn(appSession, "signOut").mockResolvedValue();
});
afterEach(() => vi.restoreAllMocks());

function withNotifies(...types: string[]): void {
  services.appState.notifyList = types.map((notifyType) => new ClNotify({ notifyType }));
}

const unread = () => services.appState.notifyList.map((notify) => notify.notifyType);

describe("processNotifyList", () => {
  it("reloads the flagged relation lists once, after the walk", async () => {
    withNotifies("friendlist_changed", "visitor", "blockedlist_changed");
    await services.appState.processNotifyList();
    expect(fetchRelationShip.mock.calls).toEqual([[true, false, true]]);
  });

  it("ends quietly when the server refuses the relation reload, as it does a revoked token", async () => {
    fetchRelationShip.mockRejectedValue(new Error("token已失效"));
    withNotifies("blacklist_changed");
    await expect(services.appState.processNotifyList()).resolves.toBeUndefined();
    expect(fetchRelationShip.mock.calls).toEqual([[false, true, false]]);
  });

  it.each<[string, () => Promise<unknown>]>([
    ["the forced user query finds the user banned", async () => ({ userId: "me", isBanned: true })],
    [
      "the server refuses the token",
      async () => {
        throw new Error("token已失效");
      },
    ],
  ])("signs out on a banned notify when %s, handling nothing after it", async (_case, answer) => {
    queryUser.mockImplementation(answer);
    withNotifies("friendlist_changed", "banned", "silent");
    await services.appState.processNotifyList();
    expect(queryUser).toHaveBeenCalledWith("me", true);
    expect(signout).toHaveBeenCalledOnce();
    expect(fetchRelationShip).not.toHaveBeenCalled();
    expect(queryUser).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => Promise<unknown>]>([
    ["the user is not banned", async () => ({ userId: "me", isBanned: false })],
    [
      "the network fails",
      async () => {
        throw new Error("网络异常");
      },
    ],
  ])("removes an unconfirmed banned notify when %s, and goes on", async (_case, answer) => {
    queryUser.mockImplementation(answer);
    withNotifies("banned", "friendlist_changed");
    await services.appState.processNotifyList();
    expect(signout).not.toHaveBeenCalled();
    expect(unread()).toEqual(["friendlist_changed"]);
    expect(requests.calls).toContainEqual([
      "app/removeNotify",
      expect.objectContaining({ notifyType: "banned" }),
    ]);
    expect(fetchRelationShip.mock.calls).toEqual([[true, false, false]]);
  });

  it("removes silent after the user query, and keeps it when the query fails", async () => {
    withNotifies("silent");
    await services.appState.processNotifyList();
    await vi.waitFor(() => expect(unread()).toEqual([]));
    queryUser.mockRejectedValue(new Error("网络异常"));
    withNotifies("fileBanned");
    await services.appState.processNotifyList();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(unread()).toEqual(["fileBanned"]);
  });
});

describe("permissions", () => {
  it.each<[ClPermission, string | null]>([
    [ClPermission.microphone, "录音权限授权提示"],
    [ClPermission.camera, "相机权限授权提示"],
    [ClPermission.notification, null],
  ])("asking for %s shows the rationale card %s and still asks the system", async (permission, title) => {
    const shown = vi.spyOn(ClSmartDialog, "showDialog").mockResolvedValue(null);
    const dismissed = vi.spyOn(ClSmartDialog, "dismiss");
    services.permissions.current = ClPermissionStatus.denied;
    expect(await services.appState.getPermission(permission)).toBe(ClPermissionStatus.granted);
    expect(services.permissions.requested).toEqual([permission]);
    expect(shown.mock.calls.map((call) => call[1])).toEqual(title === null ? [] : [confirmPermissionTag]);
    // Once the system has its answer the card goes, so it covers nothing the answer leads to.
    expect(dismissed.mock.calls.map((call) => call[0])).toEqual([confirmPermissionTag]);
    if (title !== null) expect(JSON.stringify(shown.mock.calls[0]?.[0]())).toContain(title);
  });

  it("records whether the notification permission is granted", async () => {
    services.permissions.afterRequest = ClPermissionStatus.permanentlyDenied;
    await services.appState.checkNotificationPermission();
    expect(services.appState.notificationGranted).toBe(false);
  });
});

describe("initData", () => {
  it.each([
    [undefined, 0],
    [1, 1],
    [2, 0],
    [-1, 0],
  ])("with the stored theme index %s selects theme %i", async (stored, expected) => {
    if (stored !== undefined) await services.preferences.setAppInt(themeIndexKey, stored);
    await services.appState.initData();
    expect(services.appState.themeIndex).toBe(expected);
  });
});

describe("the accent the views are drawn with", () => {
  const primaryOf = (appState: AppState) => appState.themeData({})[clThemeVariables.primaryColor];

  /** What a view rebuilt on every notification (as the root view is) shows now. */
  function drawnPrimary(appState: AppState): () => string | undefined {
    let drawn = primaryOf(appState);
    appState.addListener(() => {
      drawn = primaryOf(appState);
    });
    return () => drawn;
  }

  it.each([0, 1])(
    "is the built-in amber on theme %i once the start registers it, though the index does not change",
    async (themeIndex) => {
      // Whatever the description of dress id 0 was when the state was made, the start replaces it.
      DressUpDesStore.updateItem(
        DressUpDes.factory({ group: "theme_color", dressId: 0, primary: 0xff4caf50 }),
      );
      const appState = new AppState(services.permissions, services.notifications);
      await services.preferences.setAppInt(themeIndexKey, themeIndex);
      appState.themeIndex = themeIndex;
      const drawn = drawnPrimary(appState);
      expect(drawn()).toBe("#4caf50");
      await appState.initData();
      expect([appState.themeIndex, drawn()]).toEqual([themeIndex, "#ffbe00"]);
    },
  );

  it("follows the user's theme-colour dress-up and a new download of the descriptions", async () => {
    await services.appState.initData();
    const drawn = drawnPrimary(services.appState);
    const dressed = new User({
      userId: "me",
      createdAt: 1,
      dressUp: JSON.stringify({ theme_color: { id: 7 } }),
    });
    services.userState.setCurUser(dressed);
    expect(drawn()).toBe("#4caf50"); // a colour this phone has no description of yet
    DressUpDesStore.updateItem(DressUpDes.factory({ group: "theme_color", dressId: 7, primary: 0xff2196f3 }));
    services.appState.accentMayHaveChanged();
    expect(drawn()).toBe("#2196f3");
    services.userState.setCurUser(new User({ userId: "me", createdAt: 1 }));
    expect(drawn()).toBe("#ffbe00");
    DressUpDesStore.updateItem(DressUpThemeColor.builtIn());
  });
});
