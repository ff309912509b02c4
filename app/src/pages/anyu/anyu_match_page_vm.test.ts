// The timed random match moving the "anyuMatch" preference through idle, waiting, matched and idle against
// the local server's pairing. Only the clock is faked: the requests still travel over real HTTP.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { demoUserIds } from "../../../../server/src/db/seed.ts";
import { signedCall } from "../../../../server/src/testing/signed_call.ts";
import type { TestServer } from "../../../../server/src/testing/test_server.ts";
import { ClChatManager } from "../../corlune/services/chat/cl_chat_manager.ts";
import { ClLocatorManager } from "../../corlune/services/locator/cl_locator_manager.ts";
import { locator } from "../../corlune/services/locator/locator.ts";
import type { ClSharedPreferencesStore } from "../../corlune/services/storage/cl_shared_preferences_store.ts";
import { ClUtils } from "../../corlune/utils/cl_utils.ts";
import { Anyu, matchChatGreeting } from "../../models/anyu.ts";
import { ChatManager } from "../../services/chat_manager.ts";
import { anyuMatch } from "../../states/anyu_match.ts";
import type { AppState } from "../../states/app_state.ts";
import type { UserState } from "../../states/user_state.ts";
import { registerAppServices, startAppTestServer } from "../../testing/app_test_services.ts";
import type { TabModel } from "../tab/tab_model.ts";
import { AnyuMatchPageVM } from "./anyu_match_page_vm.ts";

/**
 * The man is the signed-in app user in these tests. The woman acts only through asWoman, as the
 * partner on the server.
 */
const { man, woman } = demoUserIds;
let server: TestServer;
let appState: AppState;
let userState: UserState;
let preferences: ClSharedPreferencesStore;
let chat: ChatManager;

beforeAll(async () => {
  server = await startAppTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // One server serves the whole file, so a row left by an earlier test could pair the man at once
  // and spoil the refusals expected below.
  server.db.exec("DELETE FROM anyuMatches; DELETE FROM log2s");
  ({ appState, userState, preferences } = await registerAppServices(server, man));
  appState.tabModel = { inBackground: false } as TabModel;
  chat = new ChatManager();
  // Registered after registerAppServices, so this instance is the one the locator holds and the
  // one whose chatWith the first test can spy on.
  locator.registerSingleton(ClChatManager, chat);
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
afterEach(() => {
  // A faked Date left in place would date the next test's signed requests wrongly.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

type MatchState = "idle" | "waiting" | "matched";

/**
 * The partner is tested first, so a map holding both keys counts as matched. Only the presence of
 * a key matters here, not its value's type.
 */
function stateOf(dict: Record<string, unknown>): MatchState {
  if ("userId" in dict) return "matched";
  return "at" in dict ? "waiting" : "idle";
}

/** The state as stored, so what a restarted app would read. */
const storedState = () =>
  stateOf(JSON.parse(preferences.getAppString(preferences.userKey("anyuMatch")) ?? "{}"));

/**
 * Signs with the woman's own token, so the call bypasses the app's services, which are registered
 * for the man.
 */
const asWoman = (path: string) =>
  signedCall(server, path, {}, { userId: woman, token: server.issueToken(woman) });

describe("the timed match", () => {
  it("waits the drawn delay, keeps waiting while nobody is found, then matches and greets", async () => {
    // Near the real time: the server checks the signed request's date.
    const startedAt = Date.now();
    vi.useFakeTimers({ toFake: ["Date"], now: startedAt });
    // Fixes the draw at 5, which becomes a wait of 5 × 1000 = 5000 ms.
    vi.spyOn(ClUtils, "randRange").mockReturnValue(5);
    const scheduled: [() => void, number][] = [];
    // Taken before the spy is installed. Calling globalThis.setTimeout from inside the mock would
    // call the mock again without end.
    const realSetTimeout = globalThis.setTimeout;
    vi.spyOn(globalThis, "setTimeout").mockImplementation(((callback: () => void, ms?: number) => {
      // Only the match's 5000 ms timer is held back to be fired by hand. Other timers, such as
      // those of HTTP or of waitUntil, must run for real or the test would hang.
      if (ms === 5000) scheduled.push([callback, ms]);
      else return realSetTimeout(callback, ms);
    }) as typeof setTimeout);
    // No replacement is given, so requests are counted and still reach the server.
    const requests = vi.spyOn(ClLocatorManager.requestManager, "invokeFunction");
    const chatWith = vi.spyOn(chat, "chatWith").mockResolvedValue(null);
    const notified = vi.fn();
    appState.addListener(notified);

    expect(storedState()).toBe("idle");
    await Anyu.startMatch();
    expect(anyuMatch.read()).toEqual({ at: startedAt + 5000 });
    expect(storedState()).toBe("waiting");
    expect(scheduled).toHaveLength(1);
    expect(notified).toHaveBeenCalled();

    // One millisecond before the stored time the ask sends nothing, so the only request counted is
    // the one from startMatch.
    vi.setSystemTime(startedAt + 4999);
    await Anyu.match();
    expect(requests).toHaveBeenCalledTimes(1);

    // Due, but the server has nobody yet: the refusal leaves the stored state waiting.
    vi.setSystemTime(startedAt + 5000);
    await expect(Anyu.match()).rejects.toThrow("暂未匹配到合适的人");
    expect(storedState()).toBe("waiting");

    // Puts the woman into the waiting pool, which gives the next ask somebody to find.
    await asWoman("anyu/startMatch");
    // Fires the held timer. Its callback gives no promise to await, hence the polling of the
    // stored state.
    scheduled[0]?.[0]();
    await vi.waitUntil(() => storedState() === "matched");
    expect(anyuMatch.read()).toEqual({ userId: woman });
    expect(userState.getUser(woman)?.nickName).toBe("小雨");

    await Anyu.matchChat();
    // The empty fallback makes a missing call fail at the expectation below instead of in the
    // destructuring.
    const [otherId, options] = chatWith.mock.calls[0] ?? [];
    expect(otherId).toBe(woman);
    expect(options).toMatchObject({
      msgType: "log2",
      msgExtra: { log: { type: 7, userId: man, otherId: woman, msg: matchChatGreeting } },
    });
    expect(storedState()).toBe("idle");
  });

  it("keeps the waiting state when the reply names no partner", async () => {
    // A time already past gets the ask through the due check and on to the stubbed reply.
    anyuMatch.store({ at: Date.now() - 1 });
    vi.spyOn(ClLocatorManager.requestManager, "invokeFunction").mockResolvedValue({});
    await expect(Anyu.match()).rejects.toThrow('"other" must be a map');
    expect(storedState()).toBe("waiting");
  });

  it("cancels back to idle, and a greeting without a partner sends nothing", async () => {
    await Anyu.startMatch();
    await Anyu.cancelMatch();
    expect(storedState()).toBe("idle");
    // Spied only now, so the requests of startMatch and cancelMatch are not counted.
    const requests = vi.spyOn(ClLocatorManager.requestManager, "invokeFunction");
    await Anyu.matchChat();
    expect(requests).not.toHaveBeenCalled();
  });
});

describe("AnyuMatchPageVM", () => {
  it("gives a fresh copy of the state on every read", () => {
    anyuMatch.store({ userId: woman });
    const dict = anyuMatch.read();
    dict.userId = "someone else";
    expect(anyuMatch.read()).toEqual({ userId: woman });
  });

  it("asks only while the app is in the foreground, and logs a failure instead of throwing", async () => {
    anyuMatch.store({ at: Date.now() - 1 });
    const requests = vi.spyOn(ClLocatorManager.requestManager, "invokeFunction");
    // The match is due, so the background flag alone is what stops the request.
    appState.tabModel = { inBackground: true } as TabModel;
    await AnyuMatchPageVM.match();
    expect(requests).not.toHaveBeenCalled();

    appState.tabModel = { inBackground: false } as TabModel;
    // In the foreground the same due match is asked for. The table was emptied before the test, so
    // the server refuses and the message ends up in console.debug.
    await expect(AnyuMatchPageVM.match()).resolves.toBeUndefined();
    expect(requests).toHaveBeenCalledWith("anyu", "match", expect.anything());
    expect(console.debug).toHaveBeenCalledWith("anyu match:", "暂未匹配到合适的人");
  });
});
