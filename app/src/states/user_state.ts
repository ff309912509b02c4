// The signed-in user: the framework's user cache and current id, the sign-in token every server call carries,
// the user's relations and the account operations. Every sign-in goes through `signin`.
import { ClChatManager } from "../corlune/services/chat/cl_chat_manager.ts";
import { locator } from "../corlune/services/locator/locator.ts";
import { CorluneEm } from "../corlune/services/native/corlune_em.ts";
import type { JsonMap } from "../corlune/services/request/cl_request_manager.ts";
import { ClStorageManager } from "../corlune/services/storage/cl_storage_manager.ts";
import { ClAppState } from "../corlune/states/cl_app_state.ts";
import { ClChatState } from "../corlune/states/cl_chat_state.ts";
import { ClUserState } from "../corlune/states/cl_user_state.ts";
import { ClAliyunOss } from "../corlune/utils/aliyun_helper/cl_aliyun_oss.ts";
import type { ForumArticle } from "../models/forum_article.ts";
import { Relation } from "../models/relation.ts";
import { type SigninType, User } from "../models/user.ts";
import { UserConfig } from "../models/user_config.ts";
import type { ChatManager } from "../services/chat_manager.ts";
import { AnyuState } from "./anyu_state.ts";
import { appSession } from "./app_session.ts";
import type { AppState } from "./app_state.ts";
import type { ChatState } from "./chat_state.ts";

export const accessTexts = {
  silenced: "当前已禁言",
  blacklisted: "你拉黑了对方",
  blocked: "你已被对方拉黑",
} as const;

/** The automatic sign-in never moves on sooner than this, so the splash shows at least that long. */
export const autoSigninMinimumMs = 100;
const blacklistNotifyRepeatsMs = [3000, 10000];

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Starts opening the local database (its worker and engine take a while to load) while the sign-in call is
 * under way; the sign-in's own use of it waits for the same opening, and reports a failure of it.
 */
function openDatabaseEarly(): void {
  locator
    .get(ClStorageManager)
    .getDatabase()
    .catch(() => undefined);
}

export class UserState extends ClUserState<User> {
  /** The token of the current sign-in; cleared by sign-out, so a signed-out app calls as nobody. */
  token: string | null = null;
  /** Every friend relation of the current user, in any state (1 is a confirmed friend). */
  private friendRelations: Relation[] = [];
  blacklist: Relation[] = [];
  blockedlist: Relation[] = [];
  private contactRelations: Relation[] = [];
  /** The user's synchronised settings rows, newest changes first. */
  configs: UserConfig[] = [];

  constructor() {
    super();
    User.viewer = () => ({ token: this.token, curUserId: this.curUserId });
    ClAliyunOss.uploader = () => ({ userId: this.curUserId, token: this.token });
  }

  /** The sink of every reply that carries a user: a map becomes a user, which enters the cache. */
  override updateStateUser(user: User | JsonMap | null | undefined): void {
    if (user === null || user === undefined) return;
    this.setUser(user instanceof User ? user : new User(user));
  }

  private get chatManager(): ChatManager {
    return locator.get(ClChatManager) as ChatManager;
  }

  private requireCurUserId(): string {
    if (this.curUserId === null) throw new Error("未登录");
    return this.curUserId;
  }

  // ---- Sign-in and sign-out ----

  /** Signs in again with the stored token; the route comes no sooner than the minimum delay. */
  async autoSignin(): Promise<string> {
    const stored = User.getToken();
    if (typeof stored.token === "string" && stored.token !== "") openDatabaseEarly();
    const signin = this.signin("token", stored.userId ?? "", { password: stored.token ?? null });
    const [outcome] = await Promise.allSettled([signin, delay(autoSigninMinimumMs)]);
    if (outcome.status === "rejected") throw outcome.reason;
    return outcome.value;
  }

  /** Signs in and answers the next route: "/" for a complete account, else the phone binding or the wizard. */
  async signin(
    type: SigninType,
    username: string,
    { password = null, captcha = null }: { password?: string | null; captcha?: string | null } = {},
  ): Promise<string> {
    if (type !== "token") openDatabaseEarly();
    const reply = await User.signin(type, username, password, { captcha });
    this.token = reply.token as string;
    const user = reply.user as unknown as User;
    this.setCurUser(user);
    (locator.get(ClAppState) as AppState).sysConfigStore.querySysConfigList().catch(() => undefined);
    // The conversation list is local and the relations come from the server: neither waits for the other.
    // The messaging client logs in only once the list is in, which its arriving messages update.
    const chat = (locator.get(ClChatState) as ChatState).initData().then(() => {
      const emToken = reply.emToken;
      if (typeof emToken !== "string") return;
      this.chatManager.login(user.userId, emToken).then(
        () => CorluneEm.registerPush().catch(() => undefined),
        () => undefined,
      );
    });
    await Promise.all([chat, this.fetchRelationShip(true, true, true)]);
    User.updateSigninLog(reply.logId as string).then(
      (mustEnd) => {
        if (mustEnd) void appSession.signOut();
      },
      () => undefined,
    );
    if (user.gender !== 0) return "/";
    return user.phone === null ? "bindingHandsetPage" : "dindingPhonePage";
  }

  /**
   * Signs out: the stored entry and the state drop the token, the messaging client logs out (which ends the
   * sign-in at the server; a failure there never blocks the sign-out), and the user's lists empty.
   */
  async signout(): Promise<void> {
    await User.signout();
    this.token = null;
    this.chatManager.close().catch(() => undefined);
    this.setCurUser(null);
    this.friendRelations = [];
    this.blacklist = [];
    this.blockedlist = [];
    this.contactRelations = [];
    this.configs = [];
    const chatState = locator.get(ClChatState) as ChatState;
    chatState.list.length = 0;
    chatState.collapsedDict.clear();
    locator.get(AnyuState).resetState();
  }

  // ---- Users ----

  override async queryUser(userId: string, force = false): Promise<User> {
    const cached = force ? null : this.getUser(userId);
    if (cached !== null) return cached;
    const user = await User.queryUser(userId, force);
    this.setUser(user);
    return user;
  }

  async queryUserByName(nickName: string): Promise<User | null> {
    const cached = [...this.users.values()].find((user) => user.nickName === nickName);
    if (cached !== undefined) return cached;
    const user = await User.queryUserByName(nickName);
    this.setUser(user);
    return user;
  }

  async updateUser(userId: string | null, data: JsonMap): Promise<User> {
    const user = await User.updateUser(userId ?? this.requireCurUserId(), data);
    this.setUser(user);
    return user;
  }

  /** The current user's bottles with their pick-up counts; the reply's user replaces the cached one. */
  async updatePickUpNum(userId: string): Promise<JsonMap & { user: User; rows: ForumArticle[] }> {
    const reply = await User.updatePickUpNum(userId);
    this.setUser(reply.user);
    return reply;
  }

  async updateIcon(icon: string | null, picture: string): Promise<void> {
    await User.updateIcon(this.requireCurUserId(), icon, picture);
  }

  async perfectDataReceive(
    valueKey: string,
    fields: string[],
    condition: number,
    money: number,
  ): Promise<void> {
    await User.perfectDataReceive(valueKey, fields, condition, money);
  }

  async requestCloseAccount(): Promise<void> {
    this.setUser(await User.requestCloseAccount(this.requireCurUserId()));
  }

  async binding(phone: string, captcha: string): Promise<void> {
    await User.binding(this.requireCurUserId(), phone, captcha);
  }

  /** Refreshes the current user now, after 4 s and after 8 s more: a purchase shows up server-side late. */
  async delayQueryUser(): Promise<void> {
    await this.queryUser(this.requireCurUserId(), true);
    await delay(4000);
    await this.queryUser(this.requireCurUserId(), true);
    await delay(8000);
    await this.queryUser(this.requireCurUserId(), true);
  }

  // ---- Relations and access ----

  async fetchRelationShip(friends: boolean, black: boolean, blocked: boolean): Promise<void> {
    if (!friends && !black && !blocked) return;
    const lists = await Relation.fetchRelationShip(this.requireCurUserId(), friends, black, blocked);
    const appState = locator.get(ClAppState);
    if (friends) {
      this.friendRelations = lists.friendlist ?? [];
      appState.removeNotify("friendlist_changed");
    }
    if (black) {
      this.blacklist = lists.blacklist ?? [];
      appState.removeNotify("blacklist_changed");
    }
    if (blocked) {
      this.blockedlist = lists.blockedlist ?? [];
      appState.removeNotify("blockedlist_changed");
    }
    this.notifyListeners();
  }

  isBlacklist(userId: string): boolean {
    return this.blacklist.some((relation) => relation.otherId === userId);
  }

  isBlocked(userId: string): boolean {
    return this.blockedlist.some((relation) => relation.userId === userId);
  }

  isVisible(userId: string): boolean {
    return !this.isBlacklist(userId) && !this.isBlocked(userId);
  }

  /** Fails with the refusal text (and the suffix after a comma) when the user may not reach the other. */
  checkAccessWith(userId: string, suffix = ""): void {
    const tail = suffix === "" ? "" : `,${suffix}`;
    if (this.curUser?.isSilent === true) throw new Error(`${accessTexts.silenced}${tail}`);
    if (this.isBlacklist(userId)) throw new Error(`${accessTexts.blacklisted}${tail}`);
    if (this.isBlocked(userId)) throw new Error(`${accessTexts.blocked}${tail}`);
  }

  findRelation(userId: string): Relation | null {
    return (
      this.friendRelations.find((relation) => relation.userId === userId || relation.otherId === userId) ??
      null
    );
  }

  findFriend(userId: string): Relation | null {
    if (userId === this.curUserId) return null;
    const relation = this.findRelation(userId);
    return relation?.state === 1 ? relation : null;
  }

  isFriend(userId: string): boolean {
    return this.findFriend(userId) !== null;
  }

  getFriendAlias(userId: string): string | null {
    return this.findFriend(userId)?.otherAlias ?? null;
  }

  get friendlist(): Relation[] {
    return this.friendRelations.filter((relation) => relation.state === 1);
  }

  get contacts(): Relation[] {
    return this.contactRelations.filter((relation) => !relation.notContacts);
  }

  findContact(userId: string): Relation | null {
    return (
      this.contacts.find((relation) => relation.userId === userId || relation.otherId === userId) ?? null
    );
  }

  isContact(userId: string): boolean {
    return this.findContact(userId) !== null;
  }

  isStranger(userId: string): boolean {
    return !this.isFriend(userId) && !this.isContact(userId);
  }

  /** The other side hears of it first, and twice more later, so its lists follow even if one notify is lost. */
  async blacklistAdd(userId: string): Promise<void> {
    await this.chatManager.sendNotify(userId, "blockedlist_changed");
    const relation = await Relation.blacklistAdd(this.requireCurUserId(), userId);
    this.blacklist.push(relation);
    this.notifyListeners();
    for (const ms of blacklistNotifyRepeatsMs) {
      setTimeout(() => this.chatManager.sendNotify(userId, "blockedlist_changed").catch(() => undefined), ms);
    }
  }

  async blacklistRemove(userId: string): Promise<void> {
    await Relation.blacklistRemove(this.requireCurUserId(), userId);
    this.blacklist = this.blacklist.filter((relation) => relation.otherId !== userId);
    this.notifyListeners();
    await this.chatManager.sendNotify(userId, "blockedlist_changed");
  }

  async friendlistAdd(userId: string): Promise<void> {
    const relation = await Relation.friendlistAdd(this.requireCurUserId(), userId);
    this.friendRelations.push(relation);
    this.notifyListeners();
    await this.chatManager.send(userId, "friend_request", { msgExtra: { type: 1 } });
    await this.chatManager.sendNotify(userId, "friendlist_changed");
  }

  /** The relation stays, with state 0. */
  async friendlistRemove(userId: string): Promise<void> {
    await Relation.friendlistRemove(this.requireCurUserId(), userId);
    const relation = this.friendRelations.find((candidate) => candidate.otherId === userId);
    if (relation !== undefined) relation.state = 0;
    this.notifyListeners();
    await this.chatManager.sendNotify(userId, "friendlist_changed");
  }

  async friendlistChangeAlias(userId: string, alias: string): Promise<void> {
    this.friendlistUpdateState(await Relation.friendlistChangeAlias(this.requireCurUserId(), userId, alias));
  }

  friendlistUpdateState(relation: Relation): void {
    const index = this.friendRelations.findIndex((candidate) => candidate.otherId === relation.otherId);
    if (index < 0) return;
    this.friendRelations[index] = relation;
    this.notifyListeners();
  }

  // ---- Settings rows and flags ----

  async initConfigs(): Promise<void> {
    this.updateConfigs(await UserConfig.queryList());
  }

  updateConfigs(rows: ReadonlyArray<UserConfig | JsonMap> | null | undefined): void {
    if (rows === null || rows === undefined || rows.length === 0) return;
    const fresh = rows.map((row) => (row instanceof UserConfig ? row : UserConfig.fromJson(row)));
    this.configs = [...fresh, ...this.configs.filter((old) => !fresh.some((row) => row.equals(old)))];
    this.notifyListeners();
  }

  get isTeenagers(): boolean {
    return this.curUser?.isTeenagers ?? false;
  }

  get settingsState(): number {
    const state = this.curUser?.settings.state;
    return typeof state === "number" ? state : 0;
  }
}
