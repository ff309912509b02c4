// What every forum record shares: posts, drift bottles, interest tags and questions (`ForumArticle`) and the
// comments and answers on them (`ForumComment`). Lists, maps and the extras travel as JSON text inside a
// record and are decoded here; the record's liked state, the visibility filter and the mentions of a text
// are worked out here too, so every query and change applies them the same way.
import { ClEntity } from "../corlune/models/cl_entity.ts";
import { isJsonMap, readInt, readMapList, readText, requireText } from "../corlune/models/cl_map_reader.ts";
import type { ClMessage } from "../corlune/models/cl_message.ts";
import { ClMessageStatus } from "../corlune/models/cl_message_status.ts";
import { ClChatManager } from "../corlune/services/chat/cl_chat_manager.ts";
import { ClLocatorManager } from "../corlune/services/locator/cl_locator_manager.ts";
import { locator } from "../corlune/services/locator/locator.ts";
import type { JsonMap } from "../corlune/services/request/cl_request_manager.ts";
import { ClStorageManager } from "../corlune/services/storage/cl_storage_manager.ts";
import { ClAppState } from "../corlune/states/cl_app_state.ts";
import { ClUserState } from "../corlune/states/cl_user_state.ts";
import { splitWithDelim } from "../corlune/utils/extensions/cl_reg_exp_extension.ts";
import type { ChatManager } from "../services/chat_manager.ts";
import { ForumUpdateEvent } from "../services/event_manager.ts";
import type { UserState } from "../states/user_state.ts";
import { readBool, readJsonText, readJsonTextList, readJsonTextMap, requireInt } from "./json_text_fields.ts";

export const forumLikedListKey = "forumLikedList";
/** Read like the liked list; nothing writes it, so it only matters once something does. */
export const forumDislikedListKey = "forumDislikedList";

/** A mention: an "@", as few characters as possible, then one blank. */
const mentionPattern = /@.*? /;

export type AtMap = Record<string, string>;

/** A record class, as the typed forum events carry it. */
export type ForumRecordType = abstract new (...args: never[]) => ForumBase;

export function invokeForum(functionName: string, params: JsonMap): Promise<JsonMap> {
  return ClLocatorManager.requestManager.invokeFunction("forum", functionName, params);
}

export function userState(): UserState {
  return locator.get(ClUserState) as UserState;
}

/** A map the operation converts; a reply without it fails after the call took effect on the server. */
export function requireReplyMap(reply: JsonMap, key: string): JsonMap {
  const value = reply[key];
  if (!isJsonMap(value)) throw new TypeError(`"${key}" must be a map`);
  return value;
}

/** The reply's list under key, as maps; a missing list reads as empty. */
export function replyMaps(reply: JsonMap, key: string): JsonMap[] {
  return readMapList(reply, key) ?? [];
}

/**
 * A page of records with the server's "nextToken". rowCount is the number of rows the server sent, before
 * the visibility filter, so a page that lost rows to the filter does not end its list.
 */
export type ForumPage<T extends ForumBase> = JsonMap & {
  rows: T[];
  nextToken: string | null;
  rowCount: number;
};

/** Replaces the reply's "rows" in place by records; filtered and liked as the operation asks. */
export function pageOf<T extends ForumBase>(
  reply: JsonMap,
  build: (map: JsonMap) => T,
  { filtered = false, liked = false }: { filtered?: boolean; liked?: boolean } = {},
): ForumPage<T> {
  const rows = replyMaps(reply, "rows").map(build);
  const rowCount = rows.length;
  if (filtered) ForumBase.filter(rows);
  if (liked) ForumBase.checkStorageForForumList(rows);
  const nextToken = readText(reply, "nextToken");
  return Object.assign(reply, { rows, nextToken, rowCount });
}

function readAtMap(map: JsonMap): AtMap | null {
  const value = readJsonTextMap(map, "atMap");
  if (value !== null && !Object.values(value).every((id) => typeof id === "string")) {
    throw new TypeError('"atMap" must be JSON text of a map of texts');
  }
  return value as AtMap | null;
}

/** Built as it is (base fields only) by the notification lists; posts and comments use the subclasses. */
export class ForumBase extends ClEntity {
  /** The two record classes, set as their modules load, so the base can build either kind. */
  static articleKind: ((map: JsonMap) => ForumBase) | null = null;
  static commentKind: ((map: JsonMap) => ForumBase) | null = null;

  id = "";
  userId = "";
  createdAt = 0;
  group = "";
  channel = "";
  commentCount = 0;
  likeCount = 0;
  dislikeCount = 0;
  content = "";
  images: string[] = [];
  extra: unknown = {};
  voice: string | null = null;
  voiceLen: number | null = null;
  atMap: AtMap = {};
  readonly isArticle: boolean;
  isLiked: boolean | null = null;
  updatedAt = 0;
  top = 0;
  risky = 0;
  userIds: string[] = [];
  articleContent = "";
  pass = false;
  emotion = "";
  rating = 0;
  pickUpNum = 0;
  /** Pick-ups new since the owner last looked; filled in by the bottle pages, never written. */
  pickUpNumDiffer = 0;
  kuakua = 0;
  gongming = 0;

  constructor(map: JsonMap, isArticle: boolean) {
    super();
    this.isArticle = isArticle;
    this.populate(map);
  }

  /** A comment when the map names its article, else an article; used for the record inside a message. */
  static factory(map: JsonMap): ForumBase {
    const build =
      map.articleId === null || map.articleId === undefined ? ForumBase.articleKind : ForumBase.commentKind;
    if (build === null) throw new Error("forum record classes are not loaded");
    return build(map);
  }

  override populate(map: JsonMap): void {
    this.id = requireText(map, "id");
    this.userId = requireText(map, "userId");
    this.createdAt = requireInt(map, "createdAt");
    this.group = readText(map, "group") ?? "";
    this.channel = requireText(map, "channel");
    this.commentCount = readInt(map, "commentCount") ?? 0;
    this.likeCount = readInt(map, "likeCount") ?? 0;
    this.dislikeCount = readInt(map, "dislikeCount") ?? 0;
    this.content = readText(map, "content") ?? "";
    this.images = readJsonTextList(map, "images") ?? [];
    this.extra = readJsonText(map, "extra") ?? {};
    this.voice = readText(map, "voice");
    this.voiceLen = readInt(map, "voiceLen");
    this.atMap = readAtMap(map) ?? {};
    this.isLiked = readBool(map, "isLiked");
    this.updatedAt = readInt(map, "updatedAt") ?? 0;
    this.top = readInt(map, "top") ?? 0;
    this.risky = readInt(map, "risky") ?? 0;
    this.userIds = readJsonTextList(map, "userIds") ?? [];
    this.articleContent = readText(map, "articleContent") ?? "";
    this.pass = readBool(map, "pass") ?? false;
    this.emotion = readText(map, "emotion") ?? "";
    this.rating = readInt(map, "rating") ?? 0;
    this.pickUpNum = readInt(map, "pickUpNum") ?? 0;
    this.pickUpNumDiffer = readInt(map, "pickUpNumDiffer") ?? 0;
    this.kuakua = readInt(map, "kuakua") ?? 0;
    this.gongming = readInt(map, "gongming") ?? 0;
  }

  override toJson(): JsonMap {
    return {
      id: this.id,
      userId: this.userId,
      createdAt: this.createdAt,
      group: this.group,
      channel: this.channel,
      commentCount: this.commentCount,
      likeCount: this.likeCount,
      dislikeCount: this.dislikeCount,
      content: this.content,
      images: JSON.stringify(this.images),
      extra: JSON.stringify(this.extra),
      voice: this.voice,
      voiceLen: this.voiceLen,
      atMap: JSON.stringify(this.atMap),
      isLiked: this.isLiked,
      updatedAt: this.updatedAt,
      top: this.top,
      risky: this.risky,
      userIds: JSON.stringify(this.userIds),
      articleContent: this.articleContent,
      pass: this.pass,
      emotion: this.emotion,
      rating: this.rating,
      pickUpNum: this.pickUpNum,
      kuakua: this.kuakua,
      gongming: this.gongming,
    };
  }

  get createdDate(): Date {
    return new Date(this.createdAt);
  }

  /** The request key that names this record: "articleId" for an article, "replyId" for a comment. */
  get targetKey(): "articleId" | "replyId" {
    return this.isArticle ? "articleId" : "replyId";
  }

  /** Deleting is the subclasses' business; a record of the base class alone cannot say what to delete. */
  async delete(_userId: string): Promise<unknown> {
    throw new TypeError("only a forum article or comment can be deleted");
  }

  /**
   * Stores the record as a card of the chat with its author (or in convId), just before the message at
   * timestamp that it belongs to. Best effort: a failure is swallowed.
   */
  async saveMessage({
    convId,
    timestamp,
  }: {
    convId?: string | null;
    timestamp?: number | null;
  } = {}): Promise<void> {
    try {
      const message = await this.convertMessage(convId ?? null, timestamp ?? null);
      await locator.get(ClChatManager).saveMessage(message, true);
    } catch {
      // nothing to report: the card is an extra of the message it precedes
    }
  }

  /** The record as a received chat message of type "forum", 1 ms before timestamp (now when absent). */
  async convertMessage(convId: string | null, timestamp: number | null): Promise<ClMessage> {
    const chatManager = locator.get(ClChatManager) as ChatManager;
    const id = convId ?? (await chatManager.queryChatWith(this.userId, { save: false })).convId;
    return chatManager.messageFactory({
      ownerId: userState().curUserId,
      convId: id,
      fromId: this.userId,
      timestamp: (timestamp ?? Date.now()) - 1,
      status: ClMessageStatus.sent,
      msgType: "forum",
      msgExtra: { forum: this.toJson() },
    });
  }

  /**
   * Applies the liked state stored on this phone: liked when the id is in the liked list, not liked when it
   * is in the disliked list. A record that neither names keeps the server's per-user state, so a like made
   * on another phone or before a reinstall still shows.
   */
  static checkStorageForForumList(list: readonly ForumBase[]): void {
    if (list.length === 0) return;
    const preferences = locator.get(ClStorageManager).preferences;
    const liked = new Set(preferences.getStringList(forumLikedListKey));
    const disliked = new Set(preferences.getStringList(forumDislikedListKey));
    for (const record of list) {
      if (liked.has(record.id)) record.isLiked = true;
      else if (disliked.has(record.id)) record.isLiked = false;
    }
  }

  /** Removes, in place, the records whose author the signed-in user may not see. */
  static filter(list: ForumBase[]): void {
    const state = userState();
    const visible = list.filter((record) => state.isVisible(record.userId));
    list.splice(0, list.length, ...visible);
  }

  /** The text cut into pieces, each mention a piece of its own. */
  static splitAt(content: string): string[] {
    return splitWithDelim(mentionPattern, content);
  }

  /**
   * The mentions of a text: each mention ("@", name and blank) to a user id, taken from the given map or
   * found by nickname. Without a given map nothing is looked up.
   */
  static async parseAt(content: string, atMap?: AtMap | null): Promise<AtMap> {
    const result: AtMap = {};
    if (content === "" || atMap === undefined || atMap === null) return result;
    for (const piece of ForumBase.splitAt(content)) {
      if (piece.length <= 2 || !piece.startsWith("@") || !piece.endsWith(" ")) continue;
      const known = atMap[piece];
      if (known !== undefined) {
        result[piece] = known;
        continue;
      }
      const user = await userState().queryUserByName(piece.slice(1, -1));
      if (user !== null) result[piece] = user.userId;
    }
    return result;
  }

  /**
   * Likes the record, or takes the like back with undo; the record, the liked list and the screens follow
   * only once the server agreed.
   */
  static async like(
    userId: string,
    record: ForumBase,
    { undo = false }: { undo?: boolean } = {},
  ): Promise<JsonMap> {
    const reply = await invokeForum("like", { userId, [record.targetKey]: record.id, like: true, undo });
    record.likeCount += undo ? -1 : 1;
    record.isLiked = !undo;
    const preferences = locator.get(ClStorageManager).preferences;
    const liked = preferences.getStringList(forumLikedListKey);
    if (!undo) liked.push(record.id);
    else if (liked.includes(record.id)) liked.splice(liked.indexOf(record.id), 1);
    await preferences.setStringList(forumLikedListKey, liked);
    new ForumUpdateEvent({ forum: record }).emit();
    if (reply.isNotification !== false) await ForumBase.notify(reply, ForumBase.likeNotifyType(record));
    locator.get(ClAppState).notifyListeners();
    return reply;
  }

  private static likeNotifyType(record: ForumBase): string {
    if (record.group === "ForumTimeline") return "timeline";
    if (record.group === "topic" || record.group === "driftBottle") return "notification_answer_like";
    return "notification_forum";
  }

  /** Tells the reply's "pushTo" user, when the server named one. */
  static async notify(reply: JsonMap, notifyType: string): Promise<void> {
    const pushTo = readText(reply, "pushTo");
    if (pushTo !== null && pushTo !== "") await ForumBase.sendNotify(pushTo, notifyType);
  }

  static sendNotify(otherId: string, notifyType: string): Promise<void> {
    return (locator.get(ClChatManager) as ChatManager).sendNotify(otherId, notifyType);
  }

  /** Hands the reply's refreshed own user to the user state. */
  static updateStateUser(reply: JsonMap): void {
    const user = reply.user;
    if (isJsonMap(user)) userState().updateStateUser(user);
  }
}
