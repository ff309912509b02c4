// The recommendation deck's view model: one card at a time from the server, batches of 21 closed by an empty
// state, the fly of the skip icon, the guided set-up before the first card, the report menu and the review
// chip's store trip. Delays, the clock and the app's lifecycle come from outside, so tests drive them.
import { locator } from "../../corlune/services/locator/locator.ts";
import type { JsonMap } from "../../corlune/services/request/cl_request_manager.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { ClAppState } from "../../corlune/states/cl_app_state.ts";
import { ClUserState } from "../../corlune/states/cl_user_state.ts";
import { ClViewState } from "../../corlune/view_models/cl_view_state.ts";
import { ClViewStatus } from "../../corlune/view_models/cl_view_status.ts";
import { ClAnimationController } from "../../corlune/widgets/animations/cl_animation_controller.ts";
import type { ClTickerProvider } from "../../corlune/widgets/provider/cl_ticker.ts";
import { Anyu } from "../../models/anyu.ts";
import { App } from "../../models/app.ts";
import type { Log2 } from "../../models/log2.ts";
import type { User } from "../../models/user.ts";
import {
  type AppLifecycle,
  type AppLifecycleState,
  platformAppLifecycle,
} from "../../platform/app_lifecycle/app_lifecycle.ts";
import { firstOpenableUrl, openUrl } from "../../platform/store_page/store_page.ts";
import { AppResumedEvent } from "../../services/event_manager.ts";
import type { AppState } from "../../states/app_state.ts";
import type { UserState } from "../../states/user_state.ts";
import { EasyDialog } from "../../widgets/easy_dialog.tsx";
import { EasyToast } from "../../widgets/easy_toast.ts";
import { AppConfig } from "../../widgets/simple_widget/app_config.ts";
import { TabModel } from "../tab/tab_model.ts";
import { AnyuSendDialog } from "./anyu_send_dialog.tsx";

export const deckBatchSize = 21;
/** The length of each half of the skip icon's fly. */
export const flyDurationMs = 300;
/** How long the user must stay away in the store for the review to count. */
export const reviewMinimumMs = 7000;
export const reviewConfirmText = "前往应用商店评价，免费获得7天体验会员";
export const reviewRewardText = "恭喜你已获得7天免费会员";
export const memberFreeBatchText = "会员免费获取一轮新推荐";
export const storeUnavailableText = "跳转失败";

/** The deck's links to the world outside the page, replaceable in tests. */
export interface AnyuDeckEnvironment {
  lifecycle: AppLifecycle;
  now: () => number;
  delay: (milliseconds: number) => Promise<void>;
  /** Opens the first store link the device can open; fails with "跳转失败" when none can. */
  openReviewPage: (beforeOpen: () => void) => Promise<void>;
}

async function openReviewPage(beforeOpen: () => void): Promise<void> {
  const url = await firstOpenableUrl(AppConfig.marketUrls);
  if (url === null) throw new Error(storeUnavailableText);
  beforeOpen();
  await openUrl(url);
}

export const defaultDeckEnvironment = (): AnyuDeckEnvironment => ({
  lifecycle: platformAppLifecycle(),
  now: () => Date.now(),
  delay: (milliseconds) => new Promise((resolve) => setTimeout(resolve, milliseconds)),
  openReviewPage,
});

/** "5/21" for a count of 5, "22/42" for 22, "0/0" for 0; empty before the server sent a count. */
export function deckCounterText(currentCount: number | null): string {
  if (currentCount === null) return "";
  return `${currentCount}/${Math.ceil(currentCount / deckBatchSize) * deckBatchSize}`;
}

function userState(): UserState {
  return locator.get(ClUserState) as UserState;
}

export class AnyuPageVM extends ClViewState {
  log: Log2 | null = null;
  currentCount: number | null = null;
  /** 0 none, 1 the icon flies in (the request runs), 2 it flies out (the new card shows). */
  queryPhase = 0;
  loadedOnce = false;
  /** From a card's request until it shows. */
  private dealing = false;
  reviewStartedAt: number | null = null;
  readonly resumedEvent = new AppResumedEvent();
  private animation: ClAnimationController | null = null;
  /** The person of the card the user skipped, told to the server with the next request that succeeds. */
  private skippedId: string | null = null;
  private stopObserving: (() => void) | null = null;

  constructor(private readonly environment: AnyuDeckEnvironment = defaultDeckEnvironment()) {
    super();
  }

  get requestQueryAnimation(): ClAnimationController {
    if (this.animation === null) throw new Error("the deck's animation is made when the page starts");
    return this.animation;
  }

  get hasAnimation(): boolean {
    return this.animation !== null;
  }

  private get curUser(): User | null {
    return userState().curUser;
  }

  get isInformationCompleted(): boolean {
    return (this.curUser?.wantLeixings.length ?? 0) > 0;
  }

  get reviewDone(): boolean {
    return this.curUser?.reviewed === true;
  }

  get reviewedTime(): number {
    return this.environment.now() - (this.reviewStartedAt ?? 0);
  }

  get counterText(): string {
    return deckCounterText(this.currentCount);
  }

  /** The review chip: a known user not yet rewarded, while the configuration switches it on. */
  get showsFreeVip(): boolean {
    const user = this.curUser;
    const appState = locator.get(ClAppState) as AppState;
    return user !== null && !user.reviewed && appState.sysConfigStore.getInt("freeVip") === 1;
  }

  override async initDataVsync(vsync: ClTickerProvider): Promise<void> {
    this.stopObserving = this.environment.lifecycle.observe((state) =>
      this.didChangeAppLifecycleState(state),
    );
    this.animation = new ClAnimationController(vsync, flyDurationMs);
    this.resumedEvent.listen((event) => {
      if (event.newDay) void this.requestQuery(true);
    });
    await this._query(true);
    this.loadedOnce = true;
  }

  async _query(animate: boolean): Promise<void> {
    if (!this.isInformationCompleted) {
      await this.goGuide();
      return;
    }
    // A tap while a card is on its way would deal the next one unseen.
    if (this.dealing) return;
    this.dealing = true;
    try {
      if (this.log === null) {
        this.setBusy();
      } else if (animate) {
        this.queryPhase = 1;
        this.notifyListeners();
      }
      const flying = this.queryPhase === 1;
      const skipped = this.skippedId;
      const [result] = await Promise.all([
        Anyu.queryMatchCard(skipped),
        flying ? this.flyIn() : Promise.resolve(),
      ]);
      if (this.skippedId === skipped) this.skippedId = null;
      this.applyCard(result);
      if (this.queryPhase === 1) {
        this.queryPhase = 2;
        this.notifyListeners();
        await this.requestQueryAnimation.forward({ from: 0 });
      }
    } catch (error) {
      if (this.loadedOnce) void EasyToast.showError(error);
    } finally {
      this.dealing = false;
      this.queryPhase = 0;
      this.viewStatus = ClViewStatus.idle;
    }
  }

  /** The fly-in, restarted from its start, and a further pause before the card may change. */
  private async flyIn(): Promise<void> {
    await this.requestQueryAnimation.forward({ from: 0 });
    await this.environment.delay(flyDurationMs);
  }

  private applyCard(result: JsonMap): void {
    this.log = (result.log as Log2 | undefined) ?? null;
    if (typeof result.currentCount === "number") this.currentCount = result.currentCount;
  }

  /** The next card, unless the batch is closed: then the empty state shows and nothing is asked. */
  async requestQuery(animate: boolean): Promise<void> {
    if (this.currentCount !== null && this.currentCount % deckBatchSize === 0) {
      this.log = null;
      this.notifyListeners();
      return;
    }
    await this._query(animate);
  }

  /** The guided set-up, then a card; the deck keeps coming back here until wanted types are saved. */
  async goGuide(): Promise<void> {
    await this.environment.delay(0);
    await locator.get(ClRouterManager).pushNamed("anyuGuide");
    if (!this.disposed) void this.requestQuery(true);
  }

  /** The left button. A skip that closes the batch is told with the request for more. */
  skip(): Promise<void> {
    if (this.log !== null) this.skippedId = this.log.otherId;
    return this.requestQuery(true);
  }

  /** The right button: a sent note moves on without the fly. */
  async send(): Promise<void> {
    if (await AnyuSendDialog.show(this.log, "推荐")) await this.requestQuery(false);
  }

  confirmToLoadMore(): void {
    const user = this.curUser;
    if (user !== null && (user.isVip || user.isSvip) && this.currentCount === deckBatchSize) {
      // A plain toast: the error toast would take its "会员" for a membership offer.
      EasyToast.showText(memberFreeBatchText);
    }
    void this._query(true);
  }

  async showMenu(): Promise<void> {
    const log = this.log;
    const index = await EasyDialog.actionSheet(["举报", "取消"], { clickClose: true, name: "卡片菜单" });
    if (index !== 0 || log === null) return;
    await TabModel.report(log.otherId, { extra: { anyu: log.title } });
    // A person just blacklisted leaves the deck at once; the server deals no one across a blacklist.
    if (this.log === log && userState().isBlacklist(log.otherId)) await this.requestQuery(true);
  }

  goSettings(): void {
    void locator.get(ClRouterManager).pushNamed("anyuSettings");
  }

  async review(): Promise<void> {
    const choice = await EasyDialog.confirm("提醒", reviewConfirmText, ["前往", "取消"]);
    if (choice !== 0) return;
    try {
      await this.environment.openReviewPage(() => {
        this.reviewStartedAt = this.environment.now();
      });
    } catch (error) {
      void EasyToast.showError(error);
    }
  }

  /** Back from a store trip: a long enough stay earns the reward once; a failed claim is tried next time. */
  async reviewCallback(): Promise<void> {
    if (this.reviewStartedAt === null || this.reviewDone) return;
    let closeLoading: (() => void) | null = null;
    try {
      if (this.reviewedTime >= reviewMinimumMs) {
        closeLoading = EasyToast.showLoading();
        await App.reviewCallback();
        closeLoading();
        closeLoading = null;
        await EasyDialog.alert(reviewRewardText);
        this.notifyListeners();
      }
      this.reviewStartedAt = null;
    } catch (error) {
      void EasyToast.showError(error);
    } finally {
      closeLoading?.();
    }
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === "resumed") void this.reviewCallback();
  }

  override dispose(): void {
    this.stopObserving?.();
    this.resumedEvent.dispose();
    this.animation?.dispose();
    super.dispose();
  }
}
