// The deck's view model over the real local server, with its own users: the guide before any card, the
// batch rule, the member's free batch, the counter, and the review trip timed by an injected clock.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { TestServer } from "../../../../server/src/testing/test_server.ts";
import { createUser, updateUserColumns } from "../../../../server/src/users/user_store.ts";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { type ClTickCallback, ClTicker } from "../../corlune/widgets/provider/cl_ticker.ts";
import { User } from "../../models/user.ts";
import type { AppLifecycleState } from "../../platform/app_lifecycle/app_lifecycle.ts";
import { AppResumedEvent } from "../../services/event_manager.ts";
import type { UserState } from "../../states/user_state.ts";
import { registerAppServices, startAppTestServer } from "../../testing/app_test_services.ts";
import { EasyDialog } from "../../widgets/easy_dialog.tsx";
import { EasyToast } from "../../widgets/easy_toast.ts";
import {
  type AnyuDeckEnvironment,
  AnyuPageVM,
  deckCounterText,
  memberFreeBatchText,
  reviewRewardText,
} from "./anyu_page_vm.ts";

/** A ticker that reaches the end of any animation on its first frame. */
class InstantTicker extends ClTicker {
  /**
   * Keeps its own reference to the callback, because start calls it directly instead of going
   * through the base class.
   */
  constructor(private readonly callback: ClTickCallback) {
    super(callback);
  }

  /**
   * The frame is delivered synchronously inside start and the base start is not called, so no test
   * waits for real frames.
   */
  override start(): void {
    this.callback(Number.MAX_SAFE_INTEGER);
  }
}

const vsync = { createTicker: (onTick: ClTickCallback) => new InstantTicker(onTick) };

/**
 * Notes each route name and answers null at once, as if the page had been opened and closed
 * without a result. That is why the deck is back from the guide immediately.
 */
class RecordingRouter extends ClRouterManager {
  readonly pushed: string[] = [];
  override pushNamed<T>(name: string): Promise<T | null> {
    this.pushed.push(name);
    return Promise.resolve(null);
  }
}

/** Clock, delays and lifecycle under the test's hand. */
function testEnvironment() {
  // Does nothing until a model observes, so an early resume has no effect.
  let listener: (state: AppLifecycleState) => void = () => {};
  const environment = {
    clock: 1_000_000,
    opened: 0,
    lifecycle: {
      // Only the latest observer is kept, and the returned unsubscribe function does nothing. Each
      // test therefore makes its own environment.
      observe: (observer: (state: AppLifecycleState) => void) => {
        listener = observer;
        return () => {};
      },
    },
    // Reads the field at each call, so a test moves the model's time by adding to
    // environment.clock.
    now: () => environment.clock,
    delay: () => Promise.resolve(),
    // Runs the model's callback before counting the opening, and returns without leaving the app.
    // The trip's length is then whatever the test adds to the clock before resume.
    openReviewPage: async (beforeOpen: () => void) => {
      beforeOpen();
      environment.opened += 1;
    },
    resume: () => listener("resumed"),
  };
  // Checks the shape the view model needs while keeping the type of the extra members, so tests
  // can still use clock, opened and resume.
  return environment satisfies AnyuDeckEnvironment & Record<string, unknown>;
}

let server: TestServer;
let me: string;
let userState: UserState;
let router: RecordingRouter;

beforeAll(async () => {
  server = await startAppTestServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  // A new user for each test, since the server and its dealt cards outlive a single test. The
  // random part is padded to eight digits: 42 gives 13900000042.
  me = createUser(
    server.db,
    `139${String(Math.floor(Math.random() * 1e8)).padStart(8, "0")}`,
    null,
    Date.now(),
  );
  // Wanted types are filled in so the deck deals cards. Without them it would go to the guide,
  // which one test brings about on purpose.
  updateUserColumns(
    server.db,
    me,
    { gender: 1, nickName: "测试", fields: { wantLeixings: ["话多"], anyuGenderFilter: 0, intro: "你好" } },
    Date.now(),
  );
  ({ userState } = await registerAppServices(server, me));
  // Queried after the update above, so the app's copy of the user holds those columns.
  userState.setCurUser(await User.queryUser(me, true));
  router = new RecordingRouter();
  locator.registerSingleton(ClRouterManager, router);
  vi.restoreAllMocks();
});

/**
 * Counts on the server, independently of the model's own counter. With pluck, get returns the bare
 * number instead of a row object.
 */
const dealtCount = () =>
  server.db.prepare("SELECT count(*) FROM anyuDealtCards WHERE userId = ?").pluck().get(me) as number;

async function startedDeck(environment = testEnvironment()): Promise<AnyuPageVM> {
  const model = new AnyuPageVM(environment);
  await model.initDataVsync(vsync);
  return model;
}

describe("the deck", () => {
  // The total is the count rounded up to a multiple of 21: 21 stays at 21, and 22 opens the second
  // batch with 42. Null, no count yet, gives an empty text.
  it.each<[number | null, string]>([
    [null, ""],
    [0, "0/0"],
    [5, "5/21"],
    [21, "21/21"],
    [22, "22/42"],
  ])("reads a count of %j as %j", (count, text) => {
    expect(deckCounterText(count)).toBe(text);
  });

  it("sends a user without wanted types to the guide before asking for any card", async () => {
    updateUserColumns(server.db, me, { fields: {} }, Date.now());
    // The server row alone is not enough: the current user in userState has to be loaded again to
    // lose its types too.
    userState.setCurUser(await User.queryUser(me, true));
    const model = await startedDeck();
    expect(router.pushed[0]).toBe("anyuGuide");
    expect(dealtCount()).toBe(0);
    expect(model.log).toBeNull();
    // Back from the guide without types: the deck sends the user there again.
    await vi.waitFor(() => expect(router.pushed.length).toBeGreaterThan(1));
    model.dispose();
  });

  it("deals a card with its count, and a skip brings the next person", async () => {
    const model = await startedDeck();
    const first = model.log?.otherId;
    expect([first, model.counterText, model.queryPhase, model.isBusy]).toEqual([
      expect.any(String),
      "1/21",
      0,
      false,
    ]);
    await model.skip();
    expect(model.log?.otherId).not.toBe(first);
    expect(model.counterText).toBe("2/21");
  });

  it("shows the unanswered card again at the next start, without counting it", async () => {
    const before = await startedDeck();
    await before.skip();
    const card = before.log?.otherId;
    before.dispose();
    const after = await startedDeck();
    // The second model gets the same person back, and the server still has two rows: the first
    // card and the one the skip brought.
    expect([after.log?.otherId, after.counterText, dealtCount()]).toEqual([card, "2/21", 2]);
  });

  it("closes the batch at 21 without a request, and a new day only clears the card", async () => {
    const model = await startedDeck();
    // The start has already dealt card 1, so these 20 skips bring cards 2 to 21.
    for (let n = 2; n <= 21; n += 1) await model.skip();
    expect(model.counterText).toBe("21/21");
    // This skip would need card 22. The card is cleared instead, and the server's count stays at
    // 21, which shows that nothing was dealt.
    await model.skip();
    expect([model.log, dealtCount(), model.counterText]).toEqual([null, 21, "21/21"]);
    new AppResumedEvent({ newDay: true }).emit();
    await vi.waitFor(() => expect(model.log).toBeNull());
    expect(dealtCount()).toBe(21);
  });

  it("gives a non-member the membership offer for more, and a member the free batch", async () => {
    const showError = vi.spyOn(EasyToast, "showError").mockResolvedValue();
    const showText = vi.spyOn(EasyToast, "showText").mockReturnValue(() => {});
    const model = await startedDeck();
    // One skip more than needed to reach 21, so the batch is closed and the card is gone before
    // more is asked for.
    for (let n = 2; n <= 22; n += 1) await model.skip();
    model.confirmToLoadMore();
    await vi.waitFor(() =>
      expect(showError).toHaveBeenCalledWith(expect.objectContaining({ message: "开通会员享双倍每日推荐" })),
    );
    expect(showText).not.toHaveBeenCalled();
    expect(model.log).toBeNull();

    // Sets the membership to end one day ahead (86,400,000 ms). The query after it brings the
    // change into the app's user.
    server.db.prepare("UPDATE users SET vipExpiredAt = ? WHERE id = ?").run(Date.now() + 86_400_000, me);
    userState.setCurUser(await User.queryUser(me, true));
    model.confirmToLoadMore();
    expect(showText).toHaveBeenCalledWith(memberFreeBatchText);
    // The count runs on from the first batch, so the next card is 22 of 42 rather than 1 of 21.
    await vi.waitFor(() => expect(model.counterText).toBe("22/42"));
  });

  it("shows the empty state for a reply without rows, keeping the count", async () => {
    const showError = vi.spyOn(EasyToast, "showError").mockResolvedValue();
    const model = await startedDeck();
    // Everybody else behind a blacklist: nobody is left to deal.
    server.db
      .prepare("INSERT INTO blacklist (userId, otherId, createdAt) SELECT ?, id, 1 FROM users WHERE id != ?")
      .run(me, me);
    await model.skip();
    // The count stays at 1 because the skip dealt nobody, and running out of people is not
    // reported as an error.
    expect([model.log, model.counterText]).toEqual([null, "1/21"]);
    expect(showError).not.toHaveBeenCalled();
  });
});

describe("the review chip", () => {
  it("rewards a trip of 7 s or more once, and a shorter trip earns nothing", async () => {
    vi.spyOn(EasyDialog, "confirm").mockResolvedValue(0);
    const alert = vi.spyOn(EasyDialog, "alert").mockResolvedValue(0);
    const environment = testEnvironment();
    const model = await startedDeck(environment);

    await model.review();
    // One millisecond short of 7 s: the return ends the trip, and no reward is shown.
    environment.clock += 6_999;
    environment.resume();
    await vi.waitFor(() => expect(model.reviewStartedAt).toBeNull());
    expect(alert).not.toHaveBeenCalled();

    await model.review();
    // Exactly 7 s, which already counts. The short trip before it did not use up the chance, so
    // two openings are expected below.
    environment.clock += 7_000;
    environment.resume();
    await vi.waitFor(() => expect(alert).toHaveBeenCalledWith(reviewRewardText));
    expect([environment.opened, model.reviewDone, model.reviewStartedAt]).toEqual([2, true, null]);
    const row = server.db.prepare("SELECT reviewed, vipExpiredAt FROM users WHERE id = ?").get(me) as {
      reviewed: number;
      vipExpiredAt: number;
    };
    expect(row.reviewed).toBe(1);
    expect(row.vipExpiredAt).toBeGreaterThan(Date.now() + 6 * 86_400_000);
  });

  it("keeps the trip after a failed claim, so the next return tries again", async () => {
    vi.spyOn(EasyDialog, "confirm").mockResolvedValue(0);
    vi.spyOn(EasyDialog, "alert").mockResolvedValue(0);
    const showError = vi.spyOn(EasyToast, "showError").mockResolvedValue();
    const environment = testEnvironment();
    const model = await startedDeck(environment);
    await model.review();
    environment.clock += 8_000;
    // The import yields the same module instance the view model uses, so the spy takes effect
    // there. Only the first claim is rejected; the next one goes through to the server.
    const claim = vi.spyOn((await import("../../models/app.ts")).App, "reviewCallback");
    claim.mockRejectedValueOnce(new Error("网络异常"));
    environment.resume();
    await vi.waitFor(() => expect(showError).toHaveBeenCalled());
    // The start time has survived the failure and the clock still stands 8 s later, so another
    // resume claims again without a new trip.
    expect(model.reviewStartedAt).not.toBeNull();
    environment.resume();
    await vi.waitFor(() => expect(model.reviewStartedAt).toBeNull());
    expect(model.reviewDone).toBe(true);
  });

  it("does nothing when the confirm is not answered with 前往", async () => {
    // Answer 0 is the one that goes ahead in the tests above. With 1 the page is not opened and no
    // start time is recorded.
    vi.spyOn(EasyDialog, "confirm").mockResolvedValue(1);
    const environment = testEnvironment();
    const model = await startedDeck(environment);
    await model.review();
    expect([environment.opened, model.reviewStartedAt]).toEqual([0, null]);
  });
});
