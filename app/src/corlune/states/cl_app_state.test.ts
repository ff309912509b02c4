import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { demoUserIds } from "../../../../server/src/db/seed.ts";
import { addNotifyCount, listNotifyCounts } from "../../../../server/src/notify/notify_store.ts";
import { notCallerText } from "../../../../server/src/services/app/acting_user.ts";
import { startTestServer, type TestServer } from "../../../../server/src/testing/test_server.ts";
import { Permission, type PermissionStatus } from "../../platform/permissions/permission.ts";
import { MemoryPreferencesBackend } from "../../platform/preferences/memory_preferences_backend.ts";
import { locator } from "../services/locator/locator.ts";
import { ClRequestManager, type JsonMap } from "../services/request/cl_request_manager.ts";
import { HttpClient, type HttpRequest } from "../services/request/http_client.ts";
import { ClSharedPreferencesStore } from "../services/storage/cl_shared_preferences_store.ts";
import { ClStorageManager } from "../services/storage/cl_storage_manager.ts";
import {
  FakePermissionLayer,
  TestAppState,
  TestStorageManager,
  TestUserState,
} from "../testing/test_states.ts";
import { ClAliyunCredentials } from "../utils/aliyun_helper/cl_aliyun_credentials.ts";
import { ClAliyunFc } from "../utils/aliyun_helper/cl_aliyun_fc.ts";
import { ClPermissionStatus } from "./cl_permission.ts";
import { ClUserState } from "./cl_user_state.ts";

class FakeRequestManager extends ClRequestManager {
  readonly calls: Array<[string, string, JsonMap]> = [];
  answer: (functionName: string) => Promise<unknown> = async () => ({});

  constructor() {
    super(new HttpClient(10_000));
  }

  override invokeFunction<T>(service: string, functionName: string, params: JsonMap): Promise<T> {
    this.calls.push([service, functionName, params]);
    return this.answer(functionName) as Promise<T>;
  }
}

let requests: FakeRequestManager;
let preferences: ClSharedPreferencesStore;
let layer: FakePermissionLayer;
let state: TestAppState;
let notified: number;

beforeEach(async () => {
  locator.reset();
  requests = new FakeRequestManager();
  preferences = new ClSharedPreferencesStore(new MemoryPreferencesBackend());
  await preferences.init();
  const userState = new TestUserState();
  userState.curUserId = "u1";
  locator.registerSingleton(ClRequestManager, requests);
  locator.registerSingleton(ClStorageManager, new TestStorageManager(preferences, "corlune.db", 3));
  locator.registerSingleton(ClUserState, userState);
  layer = new FakePermissionLayer();
  state = new TestAppState(layer);
  notified = 0;
  state.addListener(() => notified++);
});

afterEach(() => {
  vi.useRealTimers();
  locator.reset();
});

const counts = () => state.notifyList.map((n) => [n.notifyType, n.fromId, n.count]);

describe("addNotify", () => {
  beforeEach(() => vi.useFakeTimers());

  it("counts an event 3 s after it arrived, one entry per type, the latest sender kept", async () => {
    void state.addNotify("a", "visitor");
    await vi.advanceTimersByTimeAsync(1000);
    void state.addNotify("b", "visitor");
    await vi.advanceTimersByTimeAsync(1999);
    expect(counts()).toEqual([]);
    expect(notified).toBe(0);

    await vi.advanceTimersByTimeAsync(1);
    expect(counts()).toEqual([["visitor", "a", 1]]);
    expect([notified, state.processed]).toEqual([1, 1]);

    await vi.advanceTimersByTimeAsync(1000);
    expect(counts()).toEqual([["visitor", "b", 2]]);
    expect([notified, state.processed]).toEqual([2, 2]);
    expect(state.getNotifyCount("visitor")).toBe(2);
    expect(state.isNotifyUnread("kua")).toBe(false);
  });

  it.each([null, undefined])("ignores an event without a type (%s)", async (notifyType) => {
    await state.addNotify("a", notifyType);
    expect(vi.getTimerCount()).toBe(0);
    expect([counts(), notified, state.processed]).toEqual([[], 0, 0]);
  });

  it("counts a late event on top of a list the server answered meanwhile", async () => {
    requests.answer = async () => ({ rows: [{ notifyType: "kua", fromId: "s", count: 4 }] });
    void state.addNotify("a", "kua");
    await state.queryNotifyList();
    expect(counts()).toEqual([["kua", "s", 4]]);

    await vi.advanceTimersByTimeAsync(3000);
    expect(counts()).toEqual([["kua", "a", 5]]);
  });
});

describe("removeNotify", () => {
  beforeEach(() => vi.useFakeTimers());

  it("drops every entry of the type at once, tells the server at once and listeners 500 ms later", async () => {
    state.notifyList = [
      { notifyType: "kua", fromId: null, count: 1 },
      { notifyType: "visitor", fromId: null, count: 2 },
      { notifyType: "kua", fromId: "x", count: 1 },
    ];
    // The server never answers: removeNotify must not wait for it.
    requests.answer = () => new Promise(() => {});
    state.removeNotify("kua");

    expect(counts()).toEqual([["visitor", null, 2]]);
    expect(requests.calls).toEqual([["app", "removeNotify", { userId: "u1", notifyType: "kua" }]]);
    await vi.advanceTimersByTimeAsync(499);
    expect(notified).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(notified).toBe(1);
  });

  it("keeps a failed server call to itself", async () => {
    state.notifyList = [{ notifyType: "kua", fromId: null, count: 1 }];
    requests.answer = async () => {
      throw new Error("网络异常");
    };
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    state.removeNotify("kua");
    await vi.advanceTimersByTimeAsync(500);
    process.off("unhandledRejection", unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    expect(counts()).toEqual([]);
  });

  it("does nothing for a type that is not unread", async () => {
    state.removeNotify("kua");
    await vi.advanceTimersByTimeAsync(1000);
    expect([requests.calls, notified]).toEqual([[], 0]);
  });
});

describe("queryNotifyList", () => {
  it("replaces the list with the server's rows, notifies, then processes it", async () => {
    state.notifyList = [{ notifyType: "old", fromId: null, count: 1 }];
    requests.answer = async () => ({
      rows: [
        { notifyType: "kua", fromId: "f" },
        { notifyType: "visitor", count: 3 },
      ],
    });
    await state.queryNotifyList();
    expect(requests.calls).toEqual([["app", "queryNotifyList", { userId: "u1" }]]);
    expect(counts()).toEqual([
      ["kua", "f", 1],
      ["visitor", null, 3],
    ]);
    expect([notified, state.processed]).toEqual([1, 1]);
  });

  it.each([
    ["a failed request", async () => Promise.reject(new Error("token已失效")), "token已失效"],
    ["a row without a type", async () => ({ rows: [{ count: 1 }] }), "notifyType"],
    ["a reply without rows", async () => ({}), "rows"],
  ])("keeps the list and fails on %s", async (_name, answer, message) => {
    state.notifyList = [{ notifyType: "kua", fromId: null, count: 2 }];
    requests.answer = answer;
    await expect(state.queryNotifyList()).rejects.toThrow(message);
    expect(counts()).toEqual([["kua", null, 2]]);
    expect([notified, state.processed]).toEqual([0, 0]);
  });
});

describe("getPermission", () => {
  it.each([
    ["photos from API 33", Permission.photos, 33, Permission.photos],
    ["photos below API 33", Permission.photos, 32, Permission.storage],
    ["storage above API 32", Permission.storage, 33, Permission.manageExternalStorage],
    ["storage up to API 32", Permission.storage, 32, Permission.storage],
    ["manage external storage up to API 32", Permission.manageExternalStorage, 29, Permission.storage],
    [
      "manage external storage above API 32",
      Permission.manageExternalStorage,
      34,
      Permission.manageExternalStorage,
    ],
    ["the camera at any level", Permission.camera, 28, Permission.camera],
    ["photos off Android", Permission.photos, null, Permission.photos],
  ])("asks for %s as the permission the level needs", async (_name, permission, apiLevel, asked) => {
    layer.apiLevel = apiLevel;
    await state.getPermission(permission);
    expect([layer.statusAsked, state.confirmed, layer.requested]).toEqual([[asked], [asked], [asked]]);
  });

  it.each<[string, PermissionStatus, boolean, PermissionStatus, boolean, boolean]>([
    // name, status found, confirm answers, result, explained, asked the user
    ["granted: neither explains nor asks", "granted", true, "granted", false, false],
    [
      "not granted: explains, asks, and the explanation goes with the answer",
      "denied",
      true,
      "granted",
      true,
      true,
    ],
    ["granted in part: explains and asks", "limited", true, "granted", true, true],
    ["the app declines to go on: no request", "denied", false, "denied", true, false],
    ["refused for good: asked without an explanation", "permanentlyDenied", true, "granted", false, true],
    ["missing on this platform: asked without an explanation", "restricted", true, "granted", false, true],
  ])("%s", async (_name, found, goOn, result, explained, asked) => {
    layer.current = found;
    state.confirmAnswer = goOn;
    await expect(state.getPermission(Permission.microphone)).resolves.toBe(result);
    expect(state.confirmed.length > 0).toBe(explained);
    expect(layer.requested.length > 0).toBe(asked);
    expect(state.answered).toEqual(explained ? [Permission.microphone] : []);
  });

  it("takes the explanation away when the request fails", async () => {
    layer.requestPermission = async () => {
      throw new Error("no activity");
    };
    await expect(state.getPermission(Permission.camera)).rejects.toThrow("no activity");
    expect(state.answered).toEqual([Permission.camera]);
  });

  it("gives the status the user's answer leaves", async () => {
    layer.afterRequest = ClPermissionStatus.permanentlyDenied;
    await expect(state.getPermission(Permission.camera)).resolves.toBe(ClPermissionStatus.permanentlyDenied);
  });
});

/** Adds the signed-in user's "auth" and signs, as the app's request manager does. */
class SignedInRequestManager extends ClRequestManager {
  constructor(
    baseUrl: string,
    private readonly auth: JsonMap,
  ) {
    super(new HttpClient(10_000));
    this.client.baseUrl = baseUrl;
  }

  override invokeFunction<T>(service: string, functionName: string, params: JsonMap): Promise<T> {
    return super.invokeFunction(service, functionName, { ...params, auth: this.auth });
  }

  override fetch(request: HttpRequest): Promise<unknown> {
    ClAliyunFc.getAuthorization(request);
    return super.fetch(request);
  }
}

describe("the notify list against the local server", () => {
  const user = demoUserIds.woman;
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  beforeEach(() => {
    ClAliyunCredentials.accessKeyId = server.settings.accessKeyId;
    ClAliyunCredentials.accessKeySecret = server.settings.accessKeySecret;
    const auth = { userId: user, token: server.issueToken(user), version: 2 };
    locator.registerSingleton(ClRequestManager, new SignedInRequestManager(server.apiBaseUrl, auth));
    locator.get(ClUserState).curUserId = user;
  });
  afterEach(() => {
    ClAliyunCredentials.accessKeyId = null;
    ClAliyunCredentials.accessKeySecret = null;
  });

  it("reads the server's counts and clears one there", async () => {
    addNotifyCount(server.db, user, "visitor", demoUserIds.man);
    addNotifyCount(server.db, user, "visitor", demoUserIds.genderThree);
    addNotifyCount(server.db, user, "kua", demoUserIds.man);
    await state.queryNotifyList();
    expect(counts()).toEqual([
      ["visitor", demoUserIds.genderThree, 2],
      ["kua", demoUserIds.man, 1],
    ]);

    state.removeNotify("visitor");
    await vi.waitFor(() => expect(listNotifyCounts(server.db, user)).toHaveLength(1));
    expect(listNotifyCounts(server.db, user)[0].notifyType).toBe("kua");
  });

  it("fails with the server's refusal for another user's list", async () => {
    locator.get(ClUserState).curUserId = demoUserIds.man;
    await expect(state.queryNotifyList()).rejects.toThrow(notCallerText);
  });
});
