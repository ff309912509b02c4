// The app's user: the signed-in user and every other user the app shows, built from a server record or a
// local row. Nested values (lists and maps) arrive as JSON text and are decoded here; a value of the wrong
// type fails the whole construction, so a malformed reply stores nothing.
import { settings } from "../config.ts";
import { userTable } from "../corlune/models/cl_local_tables.ts";
import { isJsonMap, readInt, readMapList, readText, readTextList } from "../corlune/models/cl_map_reader.ts";
import { queryRows } from "../corlune/models/cl_table_rows.ts";
import { ClUser } from "../corlune/models/cl_user.ts";
import { ClChatManager } from "../corlune/services/chat/cl_chat_manager.ts";
import { ClLocatorManager } from "../corlune/services/locator/cl_locator_manager.ts";
import { locator } from "../corlune/services/locator/locator.ts";
import { Corlune } from "../corlune/services/native/corlune.ts";
import type { JsonMap } from "../corlune/services/request/cl_request_manager.ts";
import { ClStorageManager } from "../corlune/services/storage/cl_storage_manager.ts";
import { ClAppState } from "../corlune/states/cl_app_state.ts";
import { ClUserState } from "../corlune/states/cl_user_state.ts";
import { ClHashUtils } from "../corlune/utils/cl_hash_utils.ts";
import { relativeTimeLabel } from "../corlune/utils/cl_relative_time_label.ts";
import { ClUtils } from "../corlune/utils/cl_utils.ts";
import type { ChatManager } from "../services/chat_manager.ts";
import type { AppState } from "../states/app_state.ts";
import type { UserState } from "../states/user_state.ts";
import type { ForumArticle } from "./forum_article.ts";
import { readBool, readJsonTextList, readJsonTextMap, requireInt } from "./json_text_fields.ts";

/** One entry of the sign-in token list: newest first, one per user; "out" once that user signed out. */
export interface TokenEntry {
  userId?: string;
  token?: string;
  out?: boolean;
}

export type SigninType = "token" | "phone" | "captcha" | "jverify";

const userTokensKey = "userTokens";
/** The signed-in user's own order of interest-tag names. */
export const myTagsSortKey = "myTagsSort";

function userState(): UserState {
  return locator.get(ClUserState) as UserState;
}

function invoke(functionName: string, params: JsonMap): Promise<JsonMap> {
  return ClLocatorManager.requestManager.invokeFunction("user", functionName, params);
}

/** The reply's "user" as a user; a reply without one fails. */
function replyUser(reply: JsonMap): User {
  const map = reply.user;
  if (!isJsonMap(map)) throw new TypeError('"user" must be a map');
  return new User(map);
}

/** The phone's offset east of UTC in whole hours, truncated toward zero (UTC+5:30 gives 5). */
export function timeZoneOffsetHours(date = new Date()): number {
  return Math.trunc(-date.getTimezoneOffset() / 60) || 0;
}

/** The public address, asked only when the phone has no OAID. */
async function addressWithoutOaid(): Promise<{ oaid: string | null; ip: string | null }> {
  const oaid = await Corlune.getOAID();
  if (oaid !== null && oaid !== "") return { oaid, ip: null };
  return { oaid, ip: await ClUtils.getClientIpEnhanced() };
}

/** Who is looking: decides whether pending profile changes are shown (set by the user state). */
export interface UserViewer {
  token: string | null;
  curUserId: string | null;
}

const hourMs = 60 * 60 * 1000;
const dayMs = 24 * hourMs;
/** Attraction thresholds by level index. */
const xiYinThresholds = [0, 20, 100, 500, 2000, 5000, 9999999999];
const riskyHidesPending = 80;
const onlineTextHours = 12;

/** A profile label, with "·" and the value when there is one. */
function labelled(label: string, value: string | null): string {
  return value === null || value === "" ? label : `${label}·${value}`;
}

function expiresLater(membership: JsonMap, now: number): boolean {
  const expiredAt = membership.expiredAt;
  return typeof expiredAt === "number" && expiredAt > now;
}

export interface OnlineUsersOptions {
  isTags?: boolean | null;
  recommended?: number | null;
  risky?: number | null;
  tags?: string[] | null;
  yearMax?: number | null;
  yearMin?: number | null;
}

/** A page of user ids with the server's token and row count. */
export type OnlineUsersPage = JsonMap & { rows: string[]; nextToken: string | null; rowCount: number };

export class User extends ClUser {
  /** Who the app's user state says is looking; replaced by the state at start. */
  static viewer: () => UserViewer = () => ({ token: null, curUserId: null });

  phone: string | null;
  createdAt: number;
  bannedUnitl: number;
  silentUnitl: number;
  nickName: string;
  signature: string | null;
  photowall: string[];
  profile: JsonMap | null;
  settings: JsonMap;
  cid: number | null;
  fileBannedUnitl: number;
  gold: number;
  diamond: number;
  charm: number;
  rich: number;
  xiYin: number;
  dressUp: JsonMap;
  onlineAt: number;
  province: string | null;
  city: string | null;
  vip: JsonMap;
  hp: number;
  intro: string | null;
  voice: string | null;
  voiceLen: number | null;
  height: number | null;
  weight: number | null;
  degree: string | null;
  occupation: string | null;
  zodiac: string | null;
  mbti: string | null;
  kuaCount: number;
  poisonedUnitl: number;
  anyuList: string[];
  anyuInfo: JsonMap;
  boundaries: string[];
  reviewed: boolean;
  weigui: number;
  risky: number | null;
  invisibleUnitl: number;
  visitorNumber: number;
  recommended: number | null;
  signinCount: number;
  year: number | null;
  perfect: number;
  shieldWords: string[];
  pullWords: string[];
  rewards: JsonMap;
  testScore: number;
  leixings: string[];
  wantLeixings: string[];
  moments: JsonMap;
  interestTags: string[];
  svip: JsonMap;
  aboutMe: JsonMap;
  pickUpNum: number;
  pickUpNumLast: number;
  anyuGenderFilter: number;

  constructor(map: JsonMap, now = Date.now()) {
    super(map);
    this.phone = readText(map, "phone");
    this.createdAt = requireInt(map, "createdAt");
    this.bannedUnitl = readInt(map, "bannedUnitl") ?? 0;
    this.silentUnitl = readInt(map, "silentUnitl") ?? 0;
    this.nickName = readText(map, "nickName") ?? "";
    this.signature = readText(map, "signature");
    this.photowall = readJsonTextList(map, "photowall") ?? [];
    this.profile = readJsonTextMap(map, "profile");
    this.settings = readJsonTextMap(map, "settings") ?? {};
    this.cid = readInt(map, "cid");
    this.fileBannedUnitl = readInt(map, "fileBannedUnitl") ?? 0;
    this.gold = readInt(map, "gold") ?? 0;
    this.diamond = readInt(map, "diamond") ?? 0;
    this.charm = readInt(map, "charm") ?? 0;
    this.rich = readInt(map, "rich") ?? 0;
    this.xiYin = readInt(map, "xiYin") ?? 0;
    this.dressUp = readJsonTextMap(map, "dressUp") ?? {};
    this.onlineAt = readInt(map, "onlineAt") ?? 0;
    this.province = readText(map, "province");
    this.city = readText(map, "city");
    this.vip = readJsonTextMap(map, "vip") ?? {};
    this.hp = readInt(map, "hp") ?? 0;
    this.intro = readText(map, "intro");
    this.voice = readText(map, "voice");
    this.voiceLen = readInt(map, "voiceLen");
    this.height = readInt(map, "height");
    this.weight = readInt(map, "weight");
    this.degree = readText(map, "degree");
    this.occupation = readText(map, "occupation");
    this.zodiac = readText(map, "zodiac");
    this.mbti = readText(map, "mbti");
    this.kuaCount = readInt(map, "kuaCount") ?? 0;
    this.poisonedUnitl = readInt(map, "poisonedUnitl") ?? 0;
    this.anyuList = readJsonTextList(map, "anyuList") ?? [];
    this.anyuInfo = readJsonTextMap(map, "anyuInfo") ?? {};
    this.boundaries = readJsonTextList(map, "boundaries") ?? [];
    this.reviewed = readBool(map, "reviewed") ?? false;
    this.weigui = readInt(map, "weigui") ?? 0;
    this.risky = readInt(map, "risky");
    this.invisibleUnitl = readInt(map, "invisibleUnitl") ?? 0;
    this.visitorNumber = readInt(map, "visitorNumber") ?? 0;
    this.recommended = readInt(map, "recommended");
    this.signinCount = readInt(map, "signinCount") ?? 0;
    this.year = readInt(map, "year");
    this.perfect = readInt(map, "perfect") ?? 0;
    this.shieldWords = readJsonTextList(map, "shieldWords") ?? [];
    this.pullWords = readJsonTextList(map, "pullWords") ?? [];
    this.rewards = readJsonTextMap(map, "rewards") ?? {};
    this.testScore = readInt(map, "testScore") ?? -1;
    this.leixings = readJsonTextList(map, "leixings") ?? [];
    this.wantLeixings = readJsonTextList(map, "wantLeixings") ?? [];
    this.moments = readJsonTextMap(map, "moments") ?? {};
    this.interestTags = readJsonTextList(map, "interestTags") ?? [];
    this.svip = readJsonTextMap(map, "svip") ?? {};
    this.aboutMe = readJsonTextMap(map, "aboutMe") ?? {};
    this.pickUpNum = readInt(map, "pickUpNum") ?? 0;
    this.pickUpNumLast = readInt(map, "pickUpNumLast") ?? 0;
    // Carried by some replies; checked for their type, kept nowhere.
    readText(map, "password");
    readText(map, "wxCode");
    readBool(map, "closed");
    for (const key of ["bonusPoint", "xihuanCount", "xihuanMarkedCount"]) readInt(map, key);
    this.anyuGenderFilter =
      readInt(map, "anyuGenderFilter") ?? (this.gender === 2 || this.gender === 3 ? 0 : 2);
    this.completeSettings(now);
    this.applyPendingProfile();
  }

  private completeSettings(now: number): void {
    const s = this.settings;
    s.strangerViewMoments ??= 1;
    s.anyuRecommend ??= 1;
    s.kuaPub ??= 1;
    s.invisibleAccess ??= 0;
    if (s.invisibleAccess === 1 && !expiresLater(this.vip, now) && !expiresLater(this.svip, now)) {
      s.invisibleAccess = 0;
    }
    s.isTeenagers ??= false;
  }

  /** Pending changes show in full except to others when a moderator rated the user risky. */
  private applyPendingProfile(): void {
    const profile = this.profile;
    if (profile === null) return;
    const viewer = User.viewer();
    const inFull =
      viewer.token === null ||
      viewer.curUserId === this.userId ||
      this.risky === null ||
      this.risky < riskyHidesPending;
    const text = (key: string) => (typeof profile[key] === "string" ? (profile[key] as string) : null);
    if (inFull) {
      this.nickName = text("nickName") ?? this.nickName;
      this.icon = text("icon") ?? this.icon;
      this.signature = text("signature") ?? this.signature;
      this.intro = text("intro") ?? this.intro;
      const pendingBoundaries = profile.boundaries;
      if (Array.isArray(pendingBoundaries)) {
        this.boundaries = pendingBoundaries.filter((text): text is string => typeof text === "string");
      }
      const pendingWall = profile.photowall;
      if (Array.isArray(pendingWall)) {
        this.photowall = [
          ...this.photowall,
          ...pendingWall.filter((key): key is string => typeof key === "string"),
        ];
      }
      return;
    }
    if (this.nickName === "") this.nickName = text("nickName") ?? this.nickName;
    if (this.icon === null) this.icon = text("icon");
  }

  get isVip(): boolean {
    return expiresLater(this.vip, Date.now());
  }

  get isSvip(): boolean {
    return expiresLater(this.svip, Date.now());
  }

  get isSilent(): boolean {
    return Date.now() < this.silentUnitl;
  }

  get isPoisoned(): boolean {
    return Date.now() < this.poisonedUnitl;
  }

  get isBanned(): boolean {
    return Date.now() < this.bannedUnitl;
  }

  get isTeenagers(): boolean {
    return this.settings.isTeenagers === true;
  }

  isChecked(key: string): boolean {
    return this.settings[key] === 1;
  }

  get creationDays(): number {
    return Math.trunc((Date.now() - this.createdAt) / dayMs);
  }

  get isActive(): boolean {
    const sinceOnline = Math.abs(Date.now() - this.onlineAt);
    return (
      this.signinCount > 10 &&
      this.creationDays > 5 &&
      this.onlineAt > 0 &&
      Math.trunc(sinceOnline / hourMs) < 24
    );
  }

  get age(): number | null {
    return this.year === null ? null : new Date().getFullYear() - this.year;
  }

  /** "…在线" (the relative time label) while the last online time lies under 12 whole hours away; else null. */
  get onlineText(): string | null {
    if (this.onlineAt < 1) return null;
    const now = Date.now();
    if (Math.trunc(Math.abs(now - this.onlineAt) / hourMs) >= onlineTextHours) return null;
    return `${relativeTimeLabel(this.onlineAt, now)}在线`;
  }

  /**
   * The user's interest tags as catalogue records: for the signed-in user in the order of "myTagsSort"
   * (names no longer among interestTags left out), else in the order of interestTags; each name is the first
   * catalogue tag of that name, and a name the catalogue lacks is left out.
   */
  get myInterestTags(): ForumArticle[] {
    const storedOrder =
      userState().curUserId === this.userId
        ? locator
            .get(ClStorageManager)
            .preferences.getArray(myTagsSortKey)
            .filter((name): name is string => typeof name === "string" && this.interestTags.includes(name))
        : [];
    const names = storedOrder.length > 0 ? storedOrder : this.interestTags;
    const catalogue = (locator.get(ClAppState) as AppState).forumArticleTags;
    return names.flatMap((name) => catalogue.find((tag) => tag.content === name) ?? []);
  }

  get heightText(): string {
    return labelled("身高", this.height === null ? null : `${this.height}cm`);
  }

  get weightText(): string {
    return labelled("体重", this.weight === null ? null : `${this.weight}斤`);
  }

  get degreeText(): string {
    return labelled("学历", this.degree);
  }

  get occupationText(): string {
    return labelled("职业", this.occupation);
  }

  get zodiacText(): string {
    return labelled("星座", this.zodiac);
  }

  get mbtiText(): string {
    return labelled("MBTI", this.mbti);
  }

  /** The basic profile rows; without always only the filled ones. */
  getBasicList(always: boolean): { icon: string; text: string }[] {
    const filled = (value: string | null) => value !== null && value !== "";
    const rows: [string, boolean, string][] = [
      ["shengao", this.height !== null, this.heightText],
      ["tizhong", this.weight !== null, this.weightText],
      ["xueli", filled(this.degree), this.degreeText],
      ["zhiye", filled(this.occupation), this.occupationText],
      ["xz", filled(this.zodiac), this.zodiacText],
      ["mbti", filled(this.mbti), this.mbtiText],
    ];
    return rows.filter(([, set]) => always || set).map(([icon, , text]) => ({ icon, text }));
  }

  get region(): string {
    return this.province && this.city ? `${this.province}.${this.city}` : "";
  }

  /** The attraction level: the first level index whose threshold lies above the value. */
  getLevel(): number {
    const value = userGetFieldValue(this);
    let level = 0;
    while (level < xiYinThresholds.length && value >= (xiYinThresholds[level] as number)) level++;
    return level;
  }

  getLevelUpNeedExp(): number {
    return userGetLevelExp("xiYin", this.getLevel()) - userGetFieldValue(this);
  }

  getLevelUpNeedPercent(): number {
    return this.getLevelUpNeedExp() / userGetLevelUpNeedExp(this.getLevel());
  }

  /** The local row of table user. */
  override toMap(): JsonMap {
    return {
      ...super.toMap(),
      nickName: this.nickName,
      signature: this.signature,
      createdAt: this.createdAt,
      cid: this.cid,
      dressUp: JSON.stringify(this.dressUp),
      xiYin: this.xiYin,
      province: this.province,
      city: this.city,
      vip: JSON.stringify(this.vip),
      intro: this.intro,
      height: this.height,
      weight: this.weight,
      degree: this.degree,
      occupation: this.occupation,
      zodiac: this.zodiac,
      mbti: this.mbti,
      boundaries: JSON.stringify(this.boundaries),
      year: this.year,
      testScore: this.testScore,
      leixings: JSON.stringify(this.leixings),
      interestTags: JSON.stringify(this.interestTags),
    };
  }

  // ---- The user service ----

  static getTokens(): TokenEntry[] {
    const storage = locator.get(ClStorageManager);
    return storage.preferences.getAppArray(userTokensKey) as TokenEntry[];
  }

  /** Moves the user's entry to the front, replacing every older entry of that user. */
  static async saveToken(entry: TokenEntry): Promise<void> {
    const rest = User.getTokens().filter((old) => old.userId !== entry.userId);
    await locator.get(ClStorageManager).preferences.setAppJson(userTokensKey, [entry, ...rest]);
  }

  /** The newest entry unless that user signed out; else an empty map. */
  static getToken(): TokenEntry {
    const first = User.getTokens()[0];
    return first === undefined || first.out === true ? {} : first;
  }

  /**
   * Marks the stored sign-in signed out and drops its token: the entry keeps the user id (so the next
   * sign-in of that user replaces it), but nothing that reads the preferences can use the token again.
   */
  static async signout(): Promise<void> {
    const { token: _dropped, ...entry } = User.getToken();
    await User.saveToken({ ...entry, out: true });
  }

  static async signin(
    type: SigninType,
    username: string,
    password: string | null,
    { captcha = null, isRegister = false }: { captcha?: string | null; isRegister?: boolean } = {},
  ): Promise<JsonMap> {
    if (type === "token" && (password === null || password === "")) throw new Error("");
    const sentPassword = type === "phone" && password !== null ? ClHashUtils.md5(password) : password;
    const storage = locator.get(ClStorageManager);
    // The device description is informative only: a browser without the device API signs in without it.
    if (storage.device === null) await storage.initDeviceInfo().catch(() => undefined);
    const { oaid, ip } = await addressWithoutOaid();
    (locator.get(ClChatManager) as ChatManager).init().catch(() => undefined);
    const reply = await invoke("signin", {
      type,
      username,
      password: sentPassword,
      captcha,
      device: storage.device,
      deviceId: storage.deviceId,
      plat: "android",
      tzo: timeZoneOffsetHours(),
      isRegister,
      oaid,
      ip,
    });
    if (isRegister) return reply;
    const userMap = reply.user;
    if (isJsonMap(userMap)) reply.emToken = userMap.emToken;
    const user = replyUser(reply);
    reply.user = user as unknown as JsonMap;
    await User.saveToken({ userId: user.userId, token: reply.token as string });
    // Not awaited: the local database may still be opening, and the calls after the sign-in need only the
    // token. Statements run in the order asked, so every later read of the table finds the row; a failed
    // write leaves the earlier copy, which the next sign-in writes again.
    user.save().catch(() => undefined);
    return reply;
  }

  /** The local row unless forced; else (or without a row) the server's record, saved locally. */
  static async queryUser(userId: string, force: boolean): Promise<User> {
    if (!force) {
      const [row] = await queryRows(userTable.name, "userId=?", [userId]);
      if (row !== undefined) return new User(row as JsonMap);
    }
    const user = replyUser(await invoke("queryUser", { userId }));
    await user.save();
    return user;
  }

  /**
   * The user's live bottles ("rows", newest first, each with its pick-up count, filtered and with the stored
   * liked state as other forum lists) and the user's record ("user").
   */
  static async updatePickUpNum(userId: string): Promise<JsonMap & { user: User; rows: ForumArticle[] }> {
    const reply = await invoke("updatePickUpNum", { userId, group: "driftBottle" });
    const user = replyUser(reply);
    // Loaded here: the forum records import the user state, which imports this module.
    const [{ pageOf }, { ForumArticle }] = await Promise.all([
      import("./forum_base.ts"),
      import("./forum_article.ts"),
    ]);
    const page = pageOf(reply, (map) => new ForumArticle(map), { filtered: true, liked: true });
    return Object.assign(page, { user });
  }

  static async queryUserByName(nickName: string): Promise<User | null> {
    const [row] = await queryRows(userTable.name, "nickName=?", [nickName]);
    return row === undefined ? null : new User(row as JsonMap);
  }

  static async updateUser(userId: string, data: JsonMap): Promise<User> {
    const user = replyUser(await invoke("updateUser", { userId, data }));
    await user.save();
    return user;
  }

  /**
   * A page of recently online users, newest first: the reply's "users" go into the user state and "rows" are
   * their ids. rowCount is the server's number of rows, so a caller that drops some still pages on.
   */
  static async queryOnlineUsers(
    gender: number | null,
    nextToken: string | null,
    { isTags, recommended, risky, tags, yearMax, yearMin }: OnlineUsersOptions = {},
  ): Promise<OnlineUsersPage> {
    const reply = await invoke("queryOnlineUsers", {
      gender,
      yearMin: yearMin ?? null,
      yearMax: yearMax ?? null,
      recommended: recommended ?? null,
      isTags: isTags ?? null,
      risky: risky ?? null,
      callSrc: null,
      nextToken,
      tags: tags ?? null,
    });
    userState().updateStateUsers(readMapList(reply, "users"));
    const rows = readTextList(reply, "rows") ?? [];
    return Object.assign(reply, { rows, nextToken: readText(reply, "nextToken"), rowCount: rows.length });
  }

  static async updateOnline(): Promise<void> {
    const reply = await invoke("updateOnline", {});
    const state = userState();
    state.updateStateUser(reply.user as JsonMap | undefined);
    if (typeof reply.token === "string" && state.curUserId !== null) {
      await User.saveToken({ userId: state.curUserId, token: reply.token });
    }
  }

  static async updateLocation(): Promise<void> {
    const state = userState();
    const cur = state.curUser;
    if (cur !== null && cur.city !== null) return;
    const ip = await ClUtils.getClientIpEnhanced();
    state.updateStateUser((await invoke("updateLocation", { ip })).user as JsonMap | undefined);
  }

  /** Reports the sign-in's address; answers whether the server wants this sign-in ended ("op" -1). */
  static async updateSigninLog(id: string): Promise<boolean> {
    const ip = await ClUtils.getClientIpEnhanced();
    const reply = await invoke("updateSigninLog", {
      id,
      deviceId: locator.get(ClStorageManager).deviceId,
      ip,
    });
    return reply.op === -1;
  }

  static async updateIcon(userId: string, icon: string | null, picture: string): Promise<void> {
    userState().updateStateUser((await invoke("updateIcon", { userId, icon, picture })).user as JsonMap);
  }

  static async perfectDataReceive(valueKey: string, fields: string[], condition: number, money: number) {
    const reply = await invoke("perfectDataReceive", { valueKey, fields, condition, money });
    userState().updateStateUser(reply.user as JsonMap);
  }

  static async binding(userId: string, username: string, captcha: string): Promise<void> {
    userState().updateStateUser((await invoke("binding", { userId, username, captcha })).user as JsonMap);
  }

  static async requestCloseAccount(userId: string): Promise<User> {
    return replyUser(await invoke("requestCloseAccount", { userId }));
  }

  static async teenagersPattern(userId: string, password: string, type: 1 | 2): Promise<User> {
    return replyUser(
      await invoke("teenagersPattern", { userId, password, type, deleteId: userState().curUserId }),
    );
  }

  static isAdministrator(userId: string | null): boolean {
    return userId !== null && settings.adminIds.includes(userId);
  }
}

/** The value levels are computed from. */
export function userGetFieldValue(user: User): number {
  return ({ charm: user.charm, rich: user.rich, xiYin: user.xiYin } as Record<string, number>).xiYin ?? 0;
}

export function userGetLevelExp(field: string, level: number): number {
  if (field === "charm") return 300 * level * level - 200 * level;
  if (field === "rich") return Math.trunc((300 * level * level - 200 * level) / 2);
  if (field === "xiYin") return xiYinThresholds[level] ?? 0;
  return 0;
}

export function userGetLevelUpNeedExp(level: number): number {
  return userGetLevelExp("xiYin", level) - userGetLevelExp("xiYin", level - 1);
}
