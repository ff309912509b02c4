// The tab navigator's model: which tab is shown, the app's periodic work while a user is signed in (four
// timers), the start-up work of each navigator, what happens when the app goes to the background and comes
// back, and local notifications for chat messages that arrive while it is away. Every step runs on its own:
// a failed request skips what follows it within that step and nothing else.
import { settings } from "../../config.ts";
import type { ClMessage } from "../../corlune/models/cl_message.ts";
import { ClClientDisconnectedEvent } from "../../corlune/services/event/cl_client_disconnected_event.ts";
import { ClClientResumingEvent } from "../../corlune/services/event/cl_client_resuming_event.ts";
import { ClMessageEvent } from "../../corlune/services/event/cl_message_event.ts";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { ClAppState } from "../../corlune/states/cl_app_state.ts";
import { ClChatState } from "../../corlune/states/cl_chat_state.ts";
import { ClUserState } from "../../corlune/states/cl_user_state.ts";
import { ClDateHelper } from "../../corlune/utils/cl_date_helper.ts";
import { WechatHelper } from "../../corlune/utils/wechat_helper.ts";
import { ClViewState } from "../../corlune/view_models/cl_view_state.ts";
import { ClToast } from "../../corlune/widgets/cl_toast.ts";
import { App } from "../../models/app.ts";
import { DressUpDesStore } from "../../models/dress_up_des_store.ts";
import { PackageDesStore } from "../../models/package_des_store.ts";
import { PayProduct } from "../../models/pay_product.ts";
import { Task } from "../../models/task.ts";
import { initUmengAnalytics } from "../../platform/analytics/umeng_analytics.ts";
import {
  type AppLifecycle,
  type AppLifecycleState,
  platformAppLifecycle,
} from "../../platform/app_lifecycle/app_lifecycle.ts";
import { AppResumedEvent, BottomTabEvent } from "../../services/event_manager.ts";
import { AnyuState } from "../../states/anyu_state.ts";
import { appSession } from "../../states/app_session.ts";
import type { AppState } from "../../states/app_state.ts";
import { appUserOperations } from "../../states/app_user_operations.ts";
import type { ChatState } from "../../states/chat_state.ts";
import { PackageState } from "../../states/package_state.ts";
import type { UserState } from "../../states/user_state.ts";
import { EasyDialog } from "../../widgets/easy_dialog.tsx";
import { EasyToast } from "../../widgets/easy_toast.ts";
import { AppUpgradeDialog } from "../../widgets/simple_widget/app_upgrade_dialog.tsx";
import { ShareSdk } from "../../widgets/simple_widget/share_sdk.ts";
import { AnyuMatchPageVM } from "../anyu/anyu_match_page_vm.ts";
import { VipNewVM } from "../membership/vip_new_vm.ts";
import { updateLocation, updateOnline } from "./user_presence.ts";

/** One of the model's periodic timers; a run without one is the direct run at start. */
export interface TabTimer {
  readonly periodMs: number;
}

export const tabTimerPeriods = {
  minute1: 60_000,
  minute2: 120_000,
  minute3: 180_000,
  second30: 30_000,
} as const;
/** Tapping the square after longer than this away from it also asks the discovery tags to refresh. */
export const squareRefreshAfterMs = 300_000;
/** Coming back after longer than this asks for a pending match even on the same day. */
const matchAfterAwayMs = 59_999;
const resumeSettleMs = 1000;
const teenPaymentText = "青少年模式无法充值";
export const squareTabIndex = 2;

export const chatNotification = {
  id: 0,
  title: "新消息",
  channelId: "chat_message",
  channelName: "新消息",
} as const;

function sameDay(a: number, b: number): boolean {
  return ClDateHelper.startOfDay(new Date(a)).getTime() === ClDateHelper.startOfDay(new Date(b)).getTime();
}

/** Runs a step without waiting; its failure is its own and stops nothing else. */
function start(step: () => Promise<unknown> | unknown): void {
  Promise.resolve()
    .then(step)
    .catch(() => undefined);
}

export class TabModel extends ClViewState {
  currentIndex = 0;
  squareVisitedAt = Date.now();
  inBackground = false;
  pausedDayStart: number | null = null;
  pausedAt: number | null = null;
  readonly minuteTimer1: TabTimer = { periodMs: tabTimerPeriods.minute1 };
  readonly minuteTimer2: TabTimer = { periodMs: tabTimerPeriods.minute2 };
  readonly minuteTimer3: TabTimer = { periodMs: tabTimerPeriods.minute3 };
  readonly secondTimer30: TabTimer = { periodMs: tabTimerPeriods.second30 };
  private intervals: ReturnType<typeof setInterval>[] = [];
  private readonly messageListener = new ClMessageEvent();
  private readonly disconnectedListener = new ClClientDisconnectedEvent();
  private readonly resumingListener = new ClClientResumingEvent();
  private stopObservingLifecycle: (() => void) | null = null;

  constructor(private readonly lifecycle: AppLifecycle = platformAppLifecycle()) {
    super();
  }

  private get appState(): AppState {
    return locator.get(ClAppState) as AppState;
  }

  override async initData(): Promise<void> {
    VipNewVM.setViptq();
    this.appState.tabModel = this;
    this.stopObservingLifecycle = this.lifecycle.observe((state) => this.didChangeAppLifecycleState(state));
    this.intervals = [
      setInterval(() => this.onMinuteTimer1(this.minuteTimer1), this.minuteTimer1.periodMs),
      setInterval(() => this.onMinuteTimer2(this.minuteTimer2), this.minuteTimer2.periodMs),
      setInterval(() => this.onMinuteTimer3(this.minuteTimer3), this.minuteTimer3.periodMs),
      setInterval(() => this.onSecondTimer30(this.secondTimer30), this.secondTimer30.periodMs),
    ];
    this.messageListener.listen((event) => void this.onMessageEvent(event));
    this.disconnectedListener.listen(() => {});
    this.resumingListener.listen(() => {});
    start(() => this.appState.initForumArticleTags());
    start(() => AnyuMatchPageVM.match());
    this.onMinuteTimer2(null);
    this.onMinuteTimer3(null);
    this.onSecondTimer30(null);
    this.onOnce();
  }

  /** A tap on the bottom bar. */
  changePage(index: number): void {
    if (index === this.currentIndex) {
      new BottomTabEvent({ index, fromPageChange: false }).emit();
    } else if (index === squareTabIndex && Date.now() - this.squareVisitedAt > squareRefreshAfterMs) {
      new BottomTabEvent({ index: BottomTabEvent.squareAfterAbsence, fromPageChange: false }).emit();
    }
    this.jumpToPage(index);
  }

  /** Showing another page is a page change; jumping to the shown page changes nothing. */
  private jumpToPage(index: number): void {
    if (index !== this.currentIndex) this.onPageChanged(index);
  }

  onPageChanged(index: number): void {
    new BottomTabEvent({ index, fromPageChange: true }).emit();
    if (index === squareTabIndex || this.currentIndex === squareTabIndex) this.squareVisitedAt = Date.now();
    this.currentIndex = index;
    this.notifyListeners();
  }

  onMinuteTimer1(timer: TabTimer | null): void {
    start(() => AnyuMatchPageVM.match());
    if (timer !== null) start(() => Task.updateTaskDuration(this.userId));
  }

  /** Not awaited by the timer, so a slow run may overlap the next one. */
  onMinuteTimer2(timer: TabTimer | null): void {
    start(async () => {
      // The first run follows the sign-in's own load by a moment: that one serves.
      const store = this.appState.sysConfigStore;
      await (timer === null ? store.recentSysConfigList() : store.querySysConfigList());
      AppUpgradeDialog.check();
    });
    start(() => this.queryNotifyList(timer));
  }

  async queryNotifyList(timer: TabTimer | null): Promise<void> {
    await this.appState.queryNotifyList();
    await locator.get(AnyuState).queryUnreadMatchedList(timer === null);
  }

  /** The item and dress-up descriptions into their stores; a failure is ignored and the stores keep theirs. */
  async initDes(): Promise<void> {
    const desList = await App.queryDesList().catch(() => null);
    for (const des of desList?.packageRows ?? []) PackageDesStore.updateItem(des);
    for (const des of desList?.dressUpRows ?? []) DressUpDesStore.updateItem(des);
    this.appState.accentMayHaveChanged();
  }

  onMinuteTimer3(timer: TabTimer | null): void {
    start(() => this.initDes());
    this.appState.initKeywordList();
    start(() => this.appState.initPayProductvips());
    start(() => this.appState.initPayProductsvips());
    if (timer !== null && !this.inBackground) start(updateOnline);
  }

  onSecondTimer30(timer: TabTimer | null): void {
    start(() => this.appState.sync(timer !== null));
  }

  /** Once per navigator, so again after every sign-in. */
  onOnce(): void {
    start(() => WechatHelper.init());
    start(() => initUmengAnalytics(settings.umengAndroidAppKey, settings.umengIosAppKey, ""));
    start(() => appUserOperations().initConfigs());
    start(() => locator.get(PackageState).initData());
    start(() => this.appState.checkNotificationPermission());
    start(updateLocation);
    start(() => ShareSdk.init());
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === "paused") {
      this.inBackground = true;
      this.pausedDayStart = ClDateHelper.startOfToday().getTime();
      this.pausedAt = Date.now();
    } else {
      this.inBackground = false;
      void this.onAppResumed();
    }
  }

  async onAppResumed(): Promise<void> {
    const pausedAt = this.pausedAt;
    if (pausedAt === null) return;
    start(() => this.appState.cleanBadge());
    await new Promise((resolve) => setTimeout(resolve, resumeSettleMs));
    const now = Date.now();
    const away = now - pausedAt;
    const newDay = ClDateHelper.startOfToday().getTime() !== this.pausedDayStart || !sameDay(now, pausedAt);
    start(() => this.appState.checkNotificationPermission());
    this.onMinuteTimer2(this.minuteTimer2);
    start(() => (locator.get(ClChatState) as ChatState).updateCollapsedDict());
    if (newDay) {
      const user = locator.get(ClUserState).curUser as { onlineAt?: number } | null;
      if (user !== null) user.onlineAt = now;
      start(updateOnline);
    }
    if (newDay || away > matchAfterAwayMs) start(() => AnyuMatchPageVM.match());
    new AppResumedEvent({ newDay }).emit();
  }

  /** While the app is away, every stored message raises the one chat notification (a new one replaces it). */
  async onMessageEvent(event: ClMessageEvent): Promise<void> {
    const message: ClMessage | null = event.message;
    if (!this.inBackground || message === null || message.msgExtra.transient === true) return;
    await this.appState.localNotifications.show({
      ...chatNotification,
      body: message.des,
      payload: message.convId,
    });
  }

  override dispose(): void {
    this.stopObservingLifecycle?.();
    for (const interval of this.intervals) clearInterval(interval);
    this.intervals = [];
    this.messageListener.dispose();
    this.disconnectedListener.dispose();
    this.resumingListener.dispose();
    super.dispose();
  }

  /** Opens the report page after a short pause; completes with its result. */
  static async report(
    userId: string,
    { key, extra }: { key?: unknown; extra?: unknown } = {},
  ): Promise<unknown> {
    await new Promise((resolve) => setTimeout(resolve, 500));
    const captureKey = key ?? (locator.get(ClAppState) as AppState).captureKey;
    return locator.get(ClRouterManager).pushNamed("report", { userId, captureKey, type: null, extra });
  }

  /**
   * Buys a product: refused in teen mode, then the payment-method sheet, the server's order and the wallet
   * step under a loading toast. The user is read again after a completed order (WeChat's order call does
   * that itself on success); a failure shows the caller's text, whichever the method.
   */
  static async pay(
    userId: string,
    productId: string,
    failureText: string,
    { source = null }: { source?: string | null } = {},
  ): Promise<void> {
    const userState = locator.get(ClUserState) as UserState;
    if (userState.getUser(userState.curUserId ?? "")?.isTeenagers === true) {
      await EasyToast.showError(teenPaymentText);
      return;
    }
    const method = await EasyDialog.showPay();
    if (method === null) return;
    EasyToast.showLoading();
    try {
      await PayProduct.createOrder(userId, productId, method, source);
      if (method !== "wechat") void userState.delayQueryUser().catch(() => undefined);
    } catch {
      EasyToast.showText(failureText);
    } finally {
      ClToast.removeAllLoading();
    }
  }

  /** Signs out (a failure is ignored) and shows the sign-in page with nothing below it. */
  static signout(): Promise<void> {
    return appSession.signOut();
  }

  private get userId(): string | null {
    return locator.get(ClUserState).curUserId;
  }
}
