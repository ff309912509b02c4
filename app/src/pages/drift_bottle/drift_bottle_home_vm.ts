// The bottle sea's model: picks up one bottle at a time and floats it at a random spot, opens it (a chat
// bottle in its dialog, any other kind on the details page), plays the throw after a bottle was posted or a
// chat bottle thrown back, posts chat bottles from the panel (members only for men) and keeps the signed-in
// user fresh for the pick-up bubble. Its static `createArticle` is the posting step of every bottle kind.
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { ClStorageManager } from "../../corlune/services/storage/cl_storage_manager.ts";
import { ClUserState } from "../../corlune/states/cl_user_state.ts";
import { ClViewState } from "../../corlune/view_models/cl_view_state.ts";
import { ClAnimationController } from "../../corlune/widgets/animations/cl_animation_controller.ts";
import { ClFocusNode } from "../../corlune/widgets/chat_input/cl_focus_node.ts";
import type { ClTickerProvider } from "../../corlune/widgets/provider/cl_ticker.ts";
import { type CreateArticleOptions, ForumArticle } from "../../models/forum_article.ts";
import type { User } from "../../models/user.ts";
import {
  type AppLifecycle,
  type AppLifecycleState,
  platformAppLifecycle,
} from "../../platform/app_lifecycle/app_lifecycle.ts";
import type { UserState } from "../../states/user_state.ts";
import { EasyToast } from "../../widgets/easy_toast.ts";
import { VipPage } from "../membership/vip_page.tsx";
import { ChatDriftBottleView } from "./chat_drift_bottle_view.tsx";
import {
  chatBottleChannel,
  chatBottleKind,
  type DriftBottleKind,
  driftBottleKindOf,
  emotionBottleKind,
  starfishPicture,
} from "./drift_bottles.ts";

export const holdingBottleText = "已经捡到一个瓶子了，开启后才能捡下一个!";
export const noBottleText = "没有瓶子存在，拾取失败!";
export const emptyContentText = "内容不能为空!";
export const driftBottlePickUpNumKey = "driftBottlePickUpNum";

/** How often the sea reads the signed-in user again, for the pick-up bubble. */
export const userRequeryMs = 300_000;
const pickUpMs = 800;
const throwMs = 1500;
const throwOffMs = 50;
const splashOffMs = 300;
/** The picked bottle's spot is drawn from 0..maxSpotX across and 0..maxSpotY up, both inclusive. */
const maxSpotX = 304;
const maxSpotY = 132;

/** What the sea's picked bottle shows: a kind's large picture, or the starfish of an empty sea. */
export type PickedPicture = Pick<DriftBottleKind, "imgda">;

/** One entry of the stored pick-up counts of the user's own bottles. */
export interface PickUpNumEntry {
  articleId: string;
  pickUpNum: number;
}

/** The thrown bottle at progress t (0..1): its offset in fractions of its box, and its angle in radians. */
export function throwPath(t: number): { offset: { dx: number; dy: number }; angle: number } {
  const u = 1 - t;
  return {
    offset: {
      dx: u * u * t + 2.5 * u * t * t + t * t * t,
      dy: -(12 * u * u * t + 6.5 * u * t * t + 1.7 * t * t * t),
    },
    angle: 14.4 * t,
  };
}

function userState(): UserState {
  return locator.get(ClUserState) as UserState;
}

function preferences() {
  return locator.get(ClStorageManager).preferences;
}

/** Gender as bottles count it: a stored 3 counts as 2. */
function bottleGender(user: User | null): number {
  const gender = user?.gender ?? 0;
  return gender === 3 ? 2 : gender;
}

export class DriftBottleHomeVM extends ClViewState {
  text = "";
  readonly focusNode = new ClFocusNode();
  pickUpController: ClAnimationController | null = null;
  throwController: ClAnimationController | null = null;
  spotX = 0;
  spotY = 0;
  /** The held bottle: picked up, not yet opened. */
  article: ForumArticle | null = null;
  /** The picked bottle's picture; drawn once set, while `pickUpController` is above 0. */
  pickUpBottle: PickedPicture | null = null;
  throwBottle: DriftBottleKind | null = null;
  throwOffset = { dx: 0, dy: 0 };
  throwAngle = 0;
  throwScale = 1;
  /** Set by the first throw; the thrown bottle and the splash are drawn only from then on. */
  throwStarted = false;
  showSplash = false;
  showThrow = false;
  showPopup = false;
  showTextField = false;
  private querying = false;
  private requeryTimer: ReturnType<typeof setTimeout> | null = null;
  private stopObservingLifecycle: (() => void) | null = null;
  private readonly stopFocusListener: () => void;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly lifecycle: AppLifecycle = platformAppLifecycle(),
    private readonly random: () => number = Math.random,
  ) {
    super();
    this.stopFocusListener = this.focusNode.addListener(() => {
      if (this.focusNode.hasFocus) return;
      this.showTextField = false;
      this.notifyListeners();
    });
  }

  override async initDataVsync(vsync: ClTickerProvider): Promise<void> {
    this.stopObservingLifecycle = this.lifecycle.observe((state) => this.didChangeAppLifecycleState(state));
    this.pickUpController = new ClAnimationController(vsync, pickUpMs);
    this.throwController = new ClAnimationController(vsync, throwMs);
    this.delayed();
    await this.initData();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === "resumed") void this.getpickUpNum();
  }

  /** Reads the signed-in user from the server again; a failure keeps the cached one. */
  async getpickUpNum(): Promise<void> {
    const state = userState();
    if (state.curUserId === null) return;
    try {
      await state.queryUser(state.curUserId, true);
    } catch {
      // The bubble keeps the counts it has.
    }
    this.notifyListeners();
  }

  /** The re-query chain: every `userRequeryMs`, the first that long after the sea opened, until disposed. */
  delayed(): void {
    if (this.disposed) return;
    this.requeryTimer = setTimeout(() => {
      void this.getpickUpNum().then(() => this.delayed());
    }, userRequeryMs);
  }

  get pickUpValue(): number {
    return this.pickUpController?.value ?? 0;
  }

  onTextChanged(text: string): void {
    this.text = text;
    this.notifyListeners();
  }

  setShowPopup(show: boolean): void {
    this.showPopup = show;
    this.notifyListeners();
  }

  /** "捡一个": deals one bottle of the other pool, or the starfish of an empty sea. Ignored while asking. */
  async onTapPickUp(): Promise<void> {
    if (this.querying) return;
    this.querying = true;
    if (this.article === null) {
      this.pickUpController?.reset();
      this.notifyListeners();
    }
    const closeLoading = EasyToast.showLoading();
    try {
      if (this.article !== null) throw new Error(holdingBottleText);
      const reply = await ForumArticle.queryCacheDriftBottle(bottleGender(userState().curUser));
      if (reply.data === undefined) {
        this.pickUpBottle = { imgda: starfishPicture };
      } else {
        this.article = reply.data;
        this.pickUpBottle = driftBottleKindOf(reply.data.channel) ?? emotionBottleKind;
      }
      this.spotX = Math.floor(this.random() * (maxSpotX + 1));
      this.spotY = Math.floor(this.random() * (maxSpotY + 1));
      this.notifyListeners();
      void this.pickUpController?.forward();
      this.notifyListeners();
    } catch (error) {
      await EasyToast.showError(error);
    } finally {
      closeLoading();
      this.querying = false;
    }
  }

  /** A tap on the starfish: it goes. */
  onTapStarfish(): void {
    this.pickUpController?.reset();
    this.notifyListeners();
  }

  /** A tap on the floating bottle: opens it; the bottle is gone afterwards, whatever happened. */
  async onTapPushNamed(): Promise<void> {
    const closeLoading = EasyToast.showLoading();
    try {
      const held = this.article;
      if (held === null) {
        this.dropBottle();
        throw new Error(noBottleText);
      }
      const { article } = await ForumArticle.pickUp(held.id);
      this.article = article;
      if (article.channel === chatBottleChannel) {
        this.throwBottle = driftBottleKindOf(article.channel);
        ChatDriftBottleView.show(article, () => this.onTapRelease());
        this.pickUpController?.reset();
        closeLoading();
      } else {
        closeLoading();
        await locator.get(ClRouterManager).pushNamed("driftBottleDetailsPage", { article });
        this.pickUpController?.reset();
      }
      this.article = null;
      this.notifyListeners();
    } catch (error) {
      this.dropBottle();
      await EasyToast.showError(error);
    } finally {
      closeLoading();
    }
  }

  private dropBottle(): void {
    this.article = null;
    this.pickUpController?.reset();
    this.notifyListeners();
  }

  /** The throw: the bottle flies into the sea, then the splash. */
  onTapRelease(): void {
    const controller = this.throwController;
    if (controller === null) return;
    controller.reset();
    this.throwStarted = true;
    this.showSplash = false;
    this.showThrow = true;
    const stopTicks = controller.addListener(() => {
      const t = controller.value;
      const { offset, angle } = throwPath(t);
      this.throwOffset = offset;
      this.throwAngle = angle;
      this.throwScale = 1 - 0.9 * t;
    });
    void controller.forward().then(() => {
      stopTicks();
      this.showSplash = true;
      this.notifyListeners();
      this.later(throwOffMs, () => {
        this.showThrow = false;
        this.notifyListeners();
      });
      this.later(splashOffMs, () => {
        this.showSplash = false;
        this.notifyListeners();
      });
    });
    this.notifyListeners();
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  /** The panel's send: posts the chat bottle and throws it. */
  async onTapCreate(): Promise<void> {
    this.focusNode.unfocus();
    const closeLoading = EasyToast.showLoading();
    try {
      if (this.text === "") throw new Error(emptyContentText);
      await DriftBottleHomeVM.createArticle(chatBottleChannel, this.text);
      this.text = "";
      this.onTapRelease();
    } catch (error) {
      await EasyToast.showError(error);
    } finally {
      closeLoading();
    }
  }

  /**
   * Posts a bottle of any kind. While the user's "pickUpNum" is 0 it then records the pick-up counts of
   * the user's bottles as the baseline of the my-bottles comparison; that step runs after the bottle exists,
   * so its failure does not fail the post (a retry would throw the bottle twice).
   */
  static async createArticle(
    channel: string,
    content: string,
    options: Pick<CreateArticleOptions, "emotion" | "images" | "rating" | "voice" | "voiceLen"> = {},
  ): Promise<void> {
    const state = userState();
    const userId = state.curUserId ?? "";
    await ForumArticle.createArticle(channel, content, "driftBottle", userId, options);
    if ((state.curUser?.pickUpNum ?? 0) !== 0) return;
    try {
      const reply = await state.updatePickUpNum(userId);
      const entries = preferences().getArray(driftBottlePickUpNumKey);
      for (const row of reply.rows) entries.push({ articleId: row.id, pickUpNum: row.pickUpNum });
      await preferences().setArray(driftBottlePickUpNumKey, entries);
    } catch {
      // The bottle is posted; my bottles will count it as unseen.
    }
  }

  /** The chat tile: men without membership get the membership offer; everyone else the panel. */
  onTapChatPopup(): void {
    const user = userState().curUser;
    if (user !== null && !user.isVip && !user.isSvip && user.gender === 1) {
      VipPage.showContent("聊天瓶发布");
      return;
    }
    this.focusNode.requestFocus();
    this.showTextField = true;
    this.showPopup = false;
    this.throwBottle = chatBottleKind;
    this.notifyListeners();
  }

  /** The emotion tile: the composer; a posted bottle is thrown when it closes. */
  async onTapReleasePage(): Promise<void> {
    this.throwBottle = emotionBottleKind;
    this.showPopup = false;
    this.notifyListeners();
    const result = await locator
      .get(ClRouterManager)
      .pushNamed<{ isCreate?: boolean }>("releasePage", { channel: emotionBottleKind.channel });
    if (result?.isCreate === true) this.onTapRelease();
  }

  override dispose(): void {
    this.stopObservingLifecycle?.();
    if (this.requeryTimer !== null) clearTimeout(this.requeryTimer);
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.stopFocusListener();
    this.focusNode.dispose();
    this.pickUpController?.dispose();
    this.throwController?.dispose();
    super.dispose();
  }
}
