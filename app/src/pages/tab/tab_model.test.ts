// The tab navigator's periodic work on fake timers, against a request road that records each server call.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settings } from "../../config.ts";
import { ClMessage } from "../../corlune/models/cl_message.ts";
import { ClMessageEvent } from "../../corlune/services/event/cl_message_event.ts";
import { ClRequestManager, type JsonMap } from "../../corlune/services/request/cl_request_manager.ts";
import { HttpClient } from "../../corlune/services/request/http_client.ts";
import { umengAnalyticsConfiguration } from "../../platform/analytics/umeng_analytics.ts";
import type { AppLifecycle, AppLifecycleState } from "../../platform/app_lifecycle/app_lifecycle.ts";
import { AppResumedEvent, BottomTabEvent } from "../../services/event_manager.ts";
import { type AppTestServices, registerAppServicesWith } from "../../testing/app_test_services.ts";
import { VipNewVM } from "../membership/vip_new_vm.ts";
import { chatNotification, TabModel } from "./tab_model.ts";

const userId = "de000000000000000000000000000001";

/**
 * Overrides invokeFunction, so a call made through it is noted and answered here without reaching
 * the HTTP client, which is there only to satisfy the base constructor.
 */
class RecordingRequests extends ClRequestManager {
  readonly calls: string[] = [];

  constructor() {
    super(new HttpClient(null));
  }

  /**
   * The parameters are dropped, so two calls that differ only in them look alike: the two
   * membership product loads both appear as "pay/queryVipList", which is why the expected lists
   * name it twice.
   */
  override async invokeFunction<T>(service: string, functionName: string, _params: JsonMap): Promise<T> {
    const path = `${service}/${functionName}`;
    this.calls.push(path);
    const replies: Record<string, JsonMap> = {
      "task/updateTaskDuration": { task: { userId, createdAt: 1 } },
      "anyu/match": {},
    };
    // A path without its own reply gets an empty row list, so list queries succeed with nothing to
    // store.
    return (replies[path] ?? { rows: [] }) as T;
  }

  /** The calls since the last take, sorted so that the order of independent steps does not matter. */
  take(): string[] {
    // splice(0) empties the shared array in place, so each take opens a new window. Expected lists
    // must be written in sorted order to match.
    return this.calls.splice(0).sort();
  }
}

/**
 * Holds one listener at a time: a second observe would replace the first, and change does nothing
 * once the model has stopped observing.
 */
class FakeLifecycle implements AppLifecycle {
  listener: ((state: AppLifecycleState) => void) | null = null;

  observe(listener: (state: AppLifecycleState) => void): () => void {
    this.listener = listener;
    return () => {
      this.listener = null;
    };
  }

  change(state: AppLifecycleState): void {
    this.listener?.(state);
  }
}

let requests: RecordingRequests;
let services: AppTestServices;
let lifecycle: FakeLifecycle;
let model: TabModel;

/** Starts a navigator's model at 10:00 on 2 March 2026 (local time) and lets its start work finish. */
async function startModel(): Promise<void> {
  model = new TabModel(lifecycle);
  await model.initData();
  // Zero milliseconds reach no interval, but the await lets the promise steps queued by initData
  // run.
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(async () => {
  // Only the named functions are faked; other scheduling stays real, so work that does not wait on
  // these timers can still progress.
  vi.useFakeTimers({ toFake: ["setTimeout", "setInterval", "clearInterval", "clearTimeout", "Date"] });
  // Months count from 0, so 2 is March. The next-day case relies on the 14 hours left until local
  // midnight.
  vi.setSystemTime(new Date(2026, 2, 2, 10, 0, 0));
  requests = new RecordingRequests();
  services = await registerAppServicesWith(requests, userId, "token");
  // A timed match is under way and due, so every match step asks the server (no "other": it keeps waiting).
  await services.preferences.setJson("anyuMatch", { at: 0 });
  lifecycle = new FakeLifecycle();
});

// The model goes first, because its intervals were made by the fake setInterval and must be
// cleared by the fake clearInterval. A test that disposes the model itself makes this a second
// dispose, which the model has to tolerate.
afterEach(() => {
  model.dispose();
  vi.useRealTimers();
});

describe("start work", () => {
  it("runs the 30, 120 and 180 s work without their timer steps, and the once-per-navigator work", async () => {
    // The table is static and outlives a test; emptying it first shows that initData fills it
    // again.
    VipNewVM.viptq = [];
    await startModel();
    expect(services.appState.tabModel).toBe(model);
    // The membership tables are rebuilt for the user who signed in (no gender: both tables whole).
    expect([VipNewVM.viptq.length, VipNewVM.sviptq.length]).toEqual([4, 9]);
    // The settings sync reads the local database first.
    await vi.waitFor(() => expect(requests.calls).toContain("app/sync"));
    // "task/updateTaskDuration" and "user/updateOnline" are absent because those steps need a
    // timer argument, and the direct runs at start pass null.
    expect(requests.take()).toEqual([
      "anyu/match",
      "anyu/queryUnreadMatchedList",
      "app/queryDesList",
      "app/queryNotifyList",
      "app/querySysConfigList",
      "app/sync",
      "forum/queryForumArticleTags",
      "package/queryAll",
      "pay/queryVipList",
      "pay/queryVipList",
    ]);
    // The analytics SDK takes the Android key off iOS and an empty channel.
    expect(umengAnalyticsConfiguration()).toEqual({ appKey: settings.umengAndroidAppKey, channel: "" });
  });

  it("stops every timer when disposed", async () => {
    await startModel();
    requests.take();
    model.dispose();
    // Long enough for two runs of the slowest timer and twelve of the 30 s one, had any survived.
    await vi.advanceTimersByTimeAsync(360_000);
    expect(requests.take()).toEqual([]);
  });
});

describe("the timers", () => {
  it.each<[number, string[]]>([
    // A timer run of the settings sync with no changed row sends nothing.
    [30_000, []],
    [60_000, ["anyu/match", "task/updateTaskDuration"]],
    // Without an unread "anyuMatched" the unread notes are not reloaded after the first run.
    [120_000, ["anyu/match", "app/queryNotifyList", "app/querySysConfigList", "task/updateTaskDuration"]],
    [
      180_000,
      [
        "anyu/match",
        "app/queryDesList",
        "pay/queryVipList",
        "pay/queryVipList",
        "task/updateTaskDuration",
        "user/updateOnline",
      ],
    ],
  ])("at %i ms run their work", async (at, calls) => {
    await startModel();
    requests.take();
    // Stops one millisecond short and discards those calls, so the last millisecond holds only the
    // timers due exactly then. At 180,000 ms these are the 30, 60 and 180 s timers, not the 120 s
    // one.
    await vi.advanceTimersByTimeAsync(at - 1);
    requests.take();
    await vi.advanceTimersByTimeAsync(1);
    expect(requests.take()).toEqual(calls);
  });

  // onMinuteTimer3 skips the online report itself, while onMinuteTimer1 still calls
  // AnyuMatchPageVM.match; the test therefore also pins that this call sends nothing in the
  // background.
  it("in the background neither match nor report online, but keep the rest", async () => {
    await startModel();
    lifecycle.change("paused");
    requests.take();
    await vi.advanceTimersByTimeAsync(180_000);
    const calls = requests.take();
    expect(calls).not.toContain("anyu/match");
    expect(calls).not.toContain("user/updateOnline");
    expect(calls).toContain("task/updateTaskDuration");
    expect(calls).toContain("app/queryDesList");
  });
});

describe("pause and resume", () => {
  /** awayMs: the time away as measured, one second after the return. */
  async function resumeAfter(awayMs: number): Promise<{ calls: string[]; newDay: boolean | null }> {
    await startModel();
    // Stays null if no resume event arrives, which then fails the comparison with either boolean.
    let newDay: boolean | null = null;
    const listener = new AppResumedEvent();
    listener.listen((event) => {
      newDay = event.newDay;
    });
    lifecycle.change("paused");
    // Moves the clock without running the intervals in between, so the calls come from the resume
    // alone. The second taken off is the settle wait that onAppResumed adds before measuring:
    // 59,999 jumps 58,999 and is measured as 59,999, which is not above the match limit, while
    // 60,000 is.
    vi.setSystemTime(Date.now() + awayMs - 1000);
    requests.take();
    lifecycle.change("resumed");
    await vi.advanceTimersByTimeAsync(1000);
    listener.dispose();
    return { calls: requests.take(), newDay };
  }

  it.each<[string, number, string[], boolean]>([
    ["59,999 ms on the same day", 59_999, ["app/queryNotifyList", "app/querySysConfigList"], false],
    [
      "60,000 ms on the same day",
      60_000,
      ["anyu/match", "app/queryNotifyList", "app/querySysConfigList"],
      false,
    ],
    [
      "a minute into the next day",
      14 * 3_600_000 + 60_000,
      ["anyu/match", "app/queryNotifyList", "app/querySysConfigList", "user/updateOnline"],
      true,
    ],
  ])("after %s follows the new-day and time-away rules", async (_case, awayMs, calls, newDay) => {
    const resumed = await resumeAfter(awayMs);
    expect(resumed).toEqual({ calls, newDay });
  });

  it("does nothing on a resume without a pause", async () => {
    await startModel();
    requests.take();
    lifecycle.change("resumed");
    // Covers the one-second settle wait yet ends before the first interval at 30 s. With no pause
    // recorded, onAppResumed returns before that wait.
    await vi.advanceTimersByTimeAsync(5000);
    expect(requests.take()).toEqual([]);
  });
});

describe("chat messages", () => {
  const message = (msgExtra: JsonMap) =>
    new ClMessage({
      ownerId: userId,
      convId: "peer1",
      fromId: "peer1",
      msg: "你好",
      msgType: "text",
      msgExtra,
    });

  it("raise one local notification each while in the background, none for a transient one or in the foreground", async () => {
    await startModel();
    new ClMessageEvent(message({}), true).emit();
    // Events arrive after the emitting step: let the foreground one arrive before the pause.
    await vi.advanceTimersByTimeAsync(0);
    lifecycle.change("paused");
    new ClMessageEvent(message({ transient: true }), true).emit();
    new ClMessageEvent(message({}), true).emit();
    await vi.advanceTimersByTimeAsync(0);
    // Comparing the whole array also proves that the foreground and transient messages raised
    // nothing. The literals after the spread pin the id, title and channel id even if the shared
    // constant changes.
    expect(services.notifications.shown).toEqual([
      {
        ...chatNotification,
        id: 0,
        title: "新消息",
        channelId: "chat_message",
        body: message({}).des,
        payload: "peer1",
      },
    ]);
  });
});

describe("tab changes", () => {
  // Subscribes before acting and lets the queue drain before disposing, since events arrive after
  // the emitting step. Each pair is the index and whether a page change caused it.
  async function emittedWhile(act: () => void): Promise<Array<[number, boolean]>> {
    const emitted: Array<[number, boolean]> = [];
    const listener = new BottomTabEvent();
    listener.listen((event) => emitted.push([event.index, event.fromPageChange]));
    act();
    await vi.advanceTimersByTimeAsync(0);
    listener.dispose();
    return emitted;
  }

  it("tapping the shown tab only emits its index", async () => {
    await startModel();
    expect(await emittedWhile(() => model.changePage(0))).toEqual([[0, false]]);
    expect(model.currentIndex).toBe(0);
  });

  // The time away counts from the model's creation, which sets squareVisitedAt. At 299,000 ms the
  // 300,000 limit is not passed and only the page change is emitted; at 301,000 changePage first
  // emits BottomTabEvent.squareAfterAbsence, seen here as 5.
  it.each<[number, Array<[number, boolean]>]>([
    [299_000, [[2, true]]],
    [
      301_000,
      [
        [5, false],
        [2, true],
      ],
    ],
  ])("tapping 动态 %i ms after it was left emits %j", async (away, events) => {
    await startModel();
    vi.setSystemTime(Date.now() + away);
    expect(await emittedWhile(() => model.changePage(2))).toEqual(events);
    expect(model.currentIndex).toBe(2);
  });
});
