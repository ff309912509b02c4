// The app-wide state of everything that is not about users or chats: the two themes, what the app does with
// the unread notify list, the permission rationale cards, the downloaded word lists, the system
// configuration, the membership products, the daily task and two device-level switches.
import { createRef, type RefObject } from "react";
import { ClSyncEntity } from "../corlune/models/cl_sync_entity.ts";
import { locator } from "../corlune/services/locator/locator.ts";
import { ClStorageManager } from "../corlune/services/storage/cl_storage_manager.ts";
import { ClAppState } from "../corlune/states/cl_app_state.ts";
import { clColorToCss } from "../corlune/states/cl_color.ts";
import { ClPermission, ClPermissionStatus } from "../corlune/states/cl_permission.ts";
import { type ClThemeData, clThemeVariables as v } from "../corlune/states/cl_theme_data.ts";
import { ClUserState } from "../corlune/states/cl_user_state.ts";
import { App } from "../models/app.ts";
import { DressUpBubble, DressUpThemeColor } from "../models/dress_up_des.ts";
import { DressUpDesStore } from "../models/dress_up_des_store.ts";
import type { ForumArticle } from "../models/forum_article.ts";
import { Keyword } from "../models/keyword.ts";
import { PayProduct } from "../models/pay_product.ts";
import { SysConfigStore } from "../models/sys_config_store.ts";
import { Task } from "../models/task.ts";
import { UserConfig } from "../models/user_config.ts";
import { type AppMethodChannel, appMethodChannel } from "../platform/launcher_badge/app_method_channel.ts";
import {
  type LocalNotifications,
  platformLocalNotifications,
} from "../platform/local_notifications/local_notifications.ts";
import type { PermissionLayer } from "../platform/permissions/permission_layer.ts";
import { platformPermissionLayer } from "../platform/permissions/platform_permission_layer.ts";
import {
  dismissConfirmPermissionCard,
  showConfirmPermissionCard,
} from "../widgets/confirm_permission_card.tsx";
import { appSession } from "./app_session.ts";
import { appUserOperations } from "./app_user_operations.ts";
import { CustomTheme } from "./custom_theme.ts";
import { initForumArticleTags, initTags } from "./interest_tag_catalogue.ts";

export const themeIndexKey = "themeIndex";
export const earpieceModeKey = "earpieceMode";
/** The server's refusal of a token it no longer accepts, such as a banned user's. */
const tokenInvalidText = "token已失效";

const relationNotifyTypes = {
  friendlist_changed: "friendList",
  blacklist_changed: "blackList",
  blockedlist_changed: "blockedList",
} as const;

interface RelationReloads {
  friendList: boolean;
  blackList: boolean;
  blockedList: boolean;
}

/** The app's own custom properties beside the framework's: the body text colour of the theme. */
export const appThemeVariables = {
  textColor: "--app-text-color",
} as const;

/** What the app-wide code reads of the running tab navigator, which registers itself when it starts. */
export interface TabNavigatorLink {
  readonly inBackground: boolean;
}

export class AppState extends ClAppState<CustomTheme> {
  /** The element around the whole app, pictured by a report that names no other view. */
  readonly captureKey: RefObject<HTMLDivElement | null> = createRef();
  keywordList: Keyword[] = [];
  disuList: string[] = [];
  yinliuList: string[] = [];
  earpieceMode = false;
  readonly sysConfigStore = new SysConfigStore();
  private currentTabModel: TabNavigatorLink | null = null;
  notificationGranted = true;
  vipProducts: PayProduct[] = [];
  svipProducts: PayProduct[] = [];
  task: Task | null = null;
  /** The interest tag catalogue's rows, until the catalogue's own records replace them. */
  forumArticleTags: ForumArticle[] = [];

  /** The accent the views were last built with, so they are rebuilt exactly when it changes. */
  private drawnAccent: string;

  /** The themes are always [dark, light]; dark is selected first. */
  constructor(
    permissions: PermissionLayer = platformPermissionLayer(),
    readonly localNotifications: LocalNotifications = platformLocalNotifications(),
    readonly methodChannel: AppMethodChannel = appMethodChannel,
  ) {
    super(CustomTheme.dark(), permissions);
    this.addTheme(CustomTheme.light());
    this.drawnAccent = this.accent;
  }

  private get accent(): string {
    return `${this.theme.primary500} ${this.theme.primary300}`;
  }

  /**
   * The accent is read from the signed-in user's theme-colour dress-up and the dress-up descriptions, which
   * change outside this state: after a change of either, this notifies when the accent is now another one.
   */
  accentMayHaveChanged(): void {
    const accent = this.accent;
    if (accent === this.drawnAccent) return;
    this.drawnAccent = accent;
    this.notifyListeners();
  }

  /** The newest tab navigator's model; reading it before any navigator started is a programming error. */
  get tabModel(): TabNavigatorLink {
    if (this.currentTabModel === null) throw new Error("no tab navigator has started");
    return this.currentTabModel;
  }

  set tabModel(model: TabNavigatorLink) {
    this.currentTabModel = model;
  }

  /** Whether a tab navigator has started, for code that runs before the first one too. */
  get hasTabModel(): boolean {
    return this.currentTabModel !== null;
  }

  protected override onThemeData(data: ClThemeData): ClThemeData {
    const { titleColor, textColor } = this.theme;
    return {
      ...data,
      [appThemeVariables.textColor]: clColorToCss(textColor),
      [v.appBarIconColor]: clColorToCss(titleColor),
      [v.appBarTitleColor]: clColorToCss(titleColor),
      [v.inputHintColor]: clColorToCss(0xff999999),
    };
  }

  /**
   * Once at start, before the automatic sign-in. A stored theme index outside the list keeps dark. From here
   * on the accent follows every change of the signed-in user (the sign-in, a new theme-colour dress-up).
   */
  override async initData(): Promise<void> {
    this.earpieceMode = App.isAppKeySet(earpieceModeKey);
    void this.initLocalNotifications();
    this.initDressUpDes();
    this.themeIndex = locator.get(ClStorageManager).preferences.getAppInt(themeIndexKey);
    locator.get(ClUserState).addListener(() => this.accentMayHaveChanged());
  }

  /**
   * The app's own chat bubble and theme colour, under dress id 0, replacing any entry there. The views
   * built before this drew the fallback accent, so they are rebuilt in the built-in one.
   */
  initDressUpDes(): void {
    DressUpDesStore.updateItem(DressUpBubble.builtIn());
    DressUpDesStore.updateItem(DressUpThemeColor.builtIn());
    this.accentMayHaveChanged();
  }

  initLocalNotifications(): Promise<boolean | null> {
    return this.localNotifications.initialize();
  }

  /**
   * Acts on the unread notify list in order. A "banned" notify signs out only once the server confirms the
   * ban, since a forged or stale notify must not end a session; an unconfirmed one is removed so it does not
   * fire again. The relation lists whose change notifies were seen are reloaded once, after the walk.
   */
  override async processNotifyList(): Promise<void> {
    const reloads: RelationReloads = { friendList: false, blackList: false, blockedList: false };
    for (const notify of [...this.notifyList]) {
      const type = notify.notifyType;
      if (type in relationNotifyTypes) {
        reloads[relationNotifyTypes[type as keyof typeof relationNotifyTypes]] = true;
      } else if (type === "banned") {
        if (await this.isBanConfirmed()) {
          await appSession.signOut();
          return;
        }
        this.removeNotify(type);
      } else if (type === "silent" || type === "fileBanned") {
        void this.refreshUserThenRemove(type);
      }
    }
    // A failed reload keeps the lists as they were; the next change notify or start loads them again. It
    // must not escape: the walk runs from a received message, where nothing would catch it.
    await appUserOperations()
      .fetchRelationShip(reloads.friendList, reloads.blackList, reloads.blockedList)
      .catch(() => undefined);
  }

  private async isBanConfirmed(): Promise<boolean> {
    const userState = locator.get(ClUserState);
    const userId = userState.curUserId;
    if (userId === null) return false;
    try {
      const user = (await userState.queryUser(userId, true)) as { isBanned?: unknown } | null;
      return user?.isBanned === true;
    } catch (error) {
      return error instanceof Error && error.message === tokenInvalidText;
    }
  }

  /** A failed query leaves the notify, so the next processing of the list tries again. */
  private async refreshUserThenRemove(type: string): Promise<void> {
    const userState = locator.get(ClUserState);
    if (userState.curUserId === null) return;
    try {
      await userState.queryUser(userState.curUserId, true);
    } catch {
      return;
    }
    this.removeNotify(type);
  }

  /** Also what asks the user for the notification permission; a failed query leaves the flag. */
  async checkNotificationPermission(): Promise<void> {
    let status: ClPermissionStatus;
    try {
      status = await this.getPermission(ClPermission.notification);
    } catch {
      return;
    }
    this.notificationGranted = status === ClPermissionStatus.granted;
    this.notifyListeners();
  }

  /** Shows the rationale card and lets the system's request follow while it is visible. */
  override async confirmPermission(permission: ClPermission): Promise<boolean> {
    showConfirmPermissionCard(permission, this.theme.primary500);
    return true;
  }

  /** The user has answered the system: the card's question is gone, so is the card. */
  protected override permissionAnswered(): void {
    dismissConfirmPermissionCard();
  }

  /** A failure of the native call is of no concern to the user. */
  async cleanBadge(): Promise<void> {
    await this.methodChannel.invokeMethod("cleanBadge").catch(() => undefined);
  }

  /** One exchange of the settings rows; the rows received enter the user state. */
  async sync(fromTimer: boolean): Promise<void> {
    const received = await ClSyncEntity.sync(fromTimer, [new UserConfig({})]);
    appUserOperations().updateConfigs(received.userConfig ?? []);
  }

  /** Starts the three downloads; each list is replaced when its own download succeeds. */
  initKeywordList(): void {
    Keyword.queryKeywordList()
      .then((list) => {
        this.keywordList = list;
      })
      .catch(() => undefined);
    Keyword.queryDisuList()
      .then((list) => {
        this.disuList = list;
      })
      .catch(() => undefined);
    Keyword.queryYinliuList()
      .then((list) => {
        this.yinliuList = list;
      })
      .catch(() => undefined);
  }

  /** A failed query keeps the list; the membership pages read it when they build, so nobody is notified. */
  async initPayProductvips(): Promise<PayProduct[]> {
    this.vipProducts = await PayProduct.queryVipList("vip").catch(() => this.vipProducts);
    return this.vipProducts;
  }

  async initPayProductsvips(): Promise<PayProduct[]> {
    this.svipProducts = await PayProduct.queryVipList("svip").catch(() => this.svipProducts);
    return this.svipProducts;
  }

  /** The interest-tag catalogue: the cached tags at once, then the server's new ones and the built-in ones. */
  async initForumArticleTags(): Promise<ForumArticle[]> {
    this.forumArticleTags = await initForumArticleTags((cached) => {
      this.forumArticleTags = cached;
    });
    return this.forumArticleTags;
  }

  /** The built-in tags alone. */
  initTags(): ForumArticle[] {
    return initTags();
  }

  toggleEarpieceMode(): void {
    this.earpieceMode = !this.earpieceMode;
    this.notifyListeners();
    void App.setAppKey(earpieceModeKey, this.earpieceMode);
  }

  /** Holds the given task; without one, fetches the user's task only while none is held. */
  async updateStateTask({ task }: { task?: Task | null } = {}): Promise<Task | null> {
    if (task !== undefined && task !== null) {
      this.task = task;
      this.notifyListeners();
    } else if (this.task === null) {
      this.task = await Task.query(locator.get(ClUserState).curUserId);
      this.notifyListeners();
    }
    return this.task;
  }
}
