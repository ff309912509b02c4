// The sea's model without a screen: the throw path, the user re-query chain on fake timers, and the
// posting step's baseline against a request road that answers as the server would.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ClRequestManager, type JsonMap } from "../../corlune/services/request/cl_request_manager.ts";
import { HttpClient } from "../../corlune/services/request/http_client.ts";
import { User } from "../../models/user.ts";
import "../../models/forum_article.ts";
import type { AppLifecycle, AppLifecycleState } from "../../platform/app_lifecycle/app_lifecycle.ts";
import { type AppTestServices, registerAppServicesWith } from "../../testing/app_test_services.ts";
import {
  DriftBottleHomeVM,
  driftBottlePickUpNumKey,
  throwPath,
  userRequeryMs,
} from "./drift_bottle_home_vm.ts";

const userId = "de000000000000000000000000000001";
/**
 * Only `pickUpNum` varies between users: `createArticle` branches on it, taking the baseline step
 * at 0 and skipping it for any other value.
 */
const userMap = (pickUpNum: number): JsonMap => ({
  userId,
  nickName: "海",
  gender: 2,
  createdAt: 1,
  pickUpNum,
});
const bottle = (id: string, pickUpNum: number): JsonMap => ({
  id,
  userId,
  group: "driftBottle",
  channel: "chatDriftBottle",
  createdAt: 1,
  pickUpNum,
});

/**
 * Answers in place of the network: overriding `invokeFunction` means no call made through it
 * reaches the HTTP client handed to the base class. Tests steer it through `failing` and `rows`
 * and read the outcome from `calls`.
 */
class ServerRoad extends ClRequestManager {
  readonly calls: string[] = [];
  failing = new Set<string>();
  rows: JsonMap[] = [];

  constructor() {
    super(new HttpClient(null));
  }

  override async invokeFunction<T>(service: string, functionName: string, _params: JsonMap): Promise<T> {
    const path = `${service}/${functionName}`;
    // Recorded before the failure check, so a call that throws still appears in `calls`.
    this.calls.push(path);
    if (this.failing.has(path)) throw new Error("网络异常");
    // Built anew on each call, so `rows` assigned in the middle of a test is picked up. A path
    // without an entry answers an empty object.
    const replies: Record<string, JsonMap> = {
      "user/queryUser": { user: userMap(0) },
      "forum/createArticle": { data: bottle("b9", 0) },
      "user/updatePickUpNum": { user: userMap(0), rows: this.rows },
    };
    return (replies[path] ?? {}) as T;
  }
}

/**
 * Keeps the one current listener so a test can send states by hand; the returned stop function
 * nulls it, which shows whether the model unsubscribed.
 */
class FakeLifecycle implements AppLifecycle {
  listener: ((state: AppLifecycleState) => void) | null = null;

  observe(listener: (state: AppLifecycleState) => void): () => void {
    this.listener = listener;
    return () => {
      this.listener = null;
    };
  }
}

/**
 * The tickers never call `onTick`, so no animation frame comes from them.
 */
const noTicks = { createTicker: (onTick: () => void) => new FakeTicker(onTick) };
class FakeTicker {
  constructor(readonly onTick: () => void) {}
  start(): void {}
  stop(): void {}
}

let road: ServerRoad;
let services: AppTestServices;

beforeEach(async () => {
  road = new ServerRoad();
  services = await registerAppServicesWith(road, userId, "token");
  // With `pickUpNum` 0 the baseline step runs by default; a test that wants it skipped sets
  // another user.
  services.userState.setUser(new User(userMap(0)));
});

describe("the throw path", () => {
  // At t = 0.5 every cubic product is 0.125, so dx is 0.125 + 0.3125 + 0.125 = 0.5625 and dy is
  // -(1.5 + 0.8125 + 0.2125) = -2.525. At t = 1 only the t³ terms remain.
  it.each([
    [0, 0, 0, 0],
    [0.5, 0.25 * 0.5 + 2.5 * 0.5 * 0.25 + 0.125, -(12 * 0.125 + 6.5 * 0.125 + 1.7 * 0.125), 7.2],
    [1, 1, -1.7, 14.4],
  ])("at t = %s", (t, dx, dy, angle) => {
    const path = throwPath(t);
    // A closeness check also absorbs the negative zero that dy yields at t = 0.
    expect(path.offset.dx).toBeCloseTo(dx, 10);
    expect(path.offset.dy).toBeCloseTo(dy, 10);
    expect(path.angle).toBeCloseTo(angle, 10);
  });
});

describe("re-reading the user", () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("asks every 300 s from 300 s after opening and on resume, until disposed", async () => {
    const lifecycle = new FakeLifecycle();
    const model = new DriftBottleHomeVM(lifecycle);
    await model.initDataVsync(noTicks as never);
    const queries = () => road.calls.filter((call) => call === "user/queryUser").length;
    // One millisecond short of the period nothing may be asked; the next one fires the first
    // query.
    await vi.advanceTimersByTimeAsync(userRequeryMs - 1);
    expect(queries()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(queries()).toBe(1);
    // The next wait starts once the user is read and saved locally.
    await vi.waitFor(() => expect(vi.getTimerCount()).toBe(1), { interval: 1 });
    await vi.advanceTimersByTimeAsync(userRequeryMs);
    expect(queries()).toBe(2);
    // While timers are faked, each poll of `waitFor` also advances the fake clock by its interval,
    // so 1 ms keeps that drift negligible against 300 s.
    await vi.waitFor(() => expect(vi.getTimerCount()).toBe(1), { interval: 1 });
    // "paused" asks nothing; "resumed" queries at once, beside the timer chain, taking the count
    // from 2 to 3.
    lifecycle.listener?.("paused");
    lifecycle.listener?.("resumed");
    await vi.advanceTimersByTimeAsync(0);
    expect(queries()).toBe(3);
    model.dispose();
    expect(lifecycle.listener).toBeNull();
    // Three full periods would expose a timer that survived `dispose`.
    await vi.advanceTimersByTimeAsync(3 * userRequeryMs);
    expect(queries()).toBe(3);
  });
});

describe("posting a bottle", () => {
  it("records one baseline entry per returned row while the user's pickUpNum is 0, duplicates and all", async () => {
    await services.preferences.setArray(driftBottlePickUpNumKey, [{ articleId: "b1", pickUpNum: 0 }]);
    // b1 is stored with 0 and returned with 2: the new row is appended after the old entry, not
    // merged into it.
    road.rows = [bottle("b1", 2), bottle("b9", 0)];
    await DriftBottleHomeVM.createArticle("chatDriftBottle", "你好");
    expect(services.preferences.getArray(driftBottlePickUpNumKey)).toEqual([
      { articleId: "b1", pickUpNum: 0 },
      { articleId: "b1", pickUpNum: 2 },
      { articleId: "b9", pickUpNum: 0 },
    ]);
  });

  it("does not fail a post whose baseline step fails", async () => {
    road.failing.add("user/updatePickUpNum");
    await expect(DriftBottleHomeVM.createArticle("chatDriftBottle", "你好")).resolves.toBeUndefined();
    // The failing call is listed second, so the bottle had already been created when the baseline
    // step threw.
    expect(road.calls).toEqual(["forum/createArticle", "user/updatePickUpNum"]);
    expect(services.preferences.getArray(driftBottlePickUpNumKey)).toEqual([]);
  });

  it("takes no baseline once the user's bottles have been picked up", async () => {
    services.userState.setUser(new User(userMap(3)));
    await DriftBottleHomeVM.createArticle("chatDriftBottle", "你好");
    expect(road.calls).toEqual(["forum/createArticle"]);
  });
});
