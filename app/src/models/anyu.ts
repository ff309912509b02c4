// A code word as the moderators see it, and the operations of the service "anyu": the daily card, notes
// (sending, reading, answering), the timed random match, the code word and its openers.
import type { ClConversation } from "../corlune/models/cl_conversation.ts";
import { currentUserId } from "../corlune/models/cl_current_user_id.ts";
import { ClEntity } from "../corlune/models/cl_entity.ts";
import { isJsonMap, readInt, readMapList, readText } from "../corlune/models/cl_map_reader.ts";
import { ClMessageStatus } from "../corlune/models/cl_message_status.ts";
import { ClChatManager } from "../corlune/services/chat/cl_chat_manager.ts";
import { ClLocatorManager } from "../corlune/services/locator/cl_locator_manager.ts";
import { locator } from "../corlune/services/locator/locator.ts";
import type { JsonMap } from "../corlune/services/request/cl_request_manager.ts";
import { ClAppState } from "../corlune/states/cl_app_state.ts";
import { ClUserState } from "../corlune/states/cl_user_state.ts";
import { ClUtils } from "../corlune/utils/cl_utils.ts";
import type { ChatManager } from "../services/chat_manager.ts";
import { anyuMatch } from "../states/anyu_match.ts";
import { AnyuState } from "../states/anyu_state.ts";
import type { AppState } from "../states/app_state.ts";
import type { UserState } from "../states/user_state.ts";
import { Log2 } from "./log2.ts";
import type { Message } from "./message.ts";
import { isText } from "./sys_config_store.ts";
import { isListedWord } from "./word_list_matcher.ts";

/** The first line of a chat opened from the timed match. */
export const matchChatGreeting = "我在同频聊天遇见了你，我们可以开始聊天了";
export const teenagersNoteText = "青少年模式无法使用纸条功能";

/** The random wait before asking for the partner: 5 to 19 whole seconds (the draw excludes its maximum). */
const matchDelayMinSeconds = 5;
const matchDelayMaxSeconds = 20;

function invoke(functionName: string, params: JsonMap): Promise<JsonMap> {
  return ClLocatorManager.requestManager.invokeFunction("anyu", functionName, params);
}

function userState(): UserState {
  return locator.get(ClUserState) as UserState;
}

function chatManager(): ChatManager {
  return locator.get(ClChatManager) as ChatManager;
}

/** A reply entry that the next steps need as a map; anything else fails the operation. */
function requiredMap(reply: JsonMap, key: string): JsonMap {
  const value = reply[key];
  if (!isJsonMap(value)) throw new TypeError(`"${key}" must be a map`);
  return value;
}

function readLogs(reply: JsonMap): Log2[] {
  return (readMapList(reply, "rows") ?? []).map((row) => new Log2(row));
}

export class Anyu extends ClEntity {
  text = "";
  femaleCount = 0;
  maleCount = 0;

  constructor(map: JsonMap = {}) {
    super();
    this.populate(map);
  }

  override populate(map: JsonMap): void {
    super.populate(map);
    this.text = readText(map, "text") ?? "";
    // Checked for their type, but neither kept nor shown.
    readInt(map, "usedAt");
    readInt(map, "count");
    this.femaleCount = readInt(map, "femaleCount") ?? 0;
    this.maleCount = readInt(map, "maleCount") ?? 0;
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), text: this.text, femaleCount: this.femaleCount, maleCount: this.maleCount };
  }

  /**
   * Deals the next recommendation card: {"log": the card's record or absent, "currentCount"}. Until the card
   * last dealt is answered, the server deals it again; `skipped` names it when the user skipped it.
   */
  static async queryMatchCard(skipped: string | null = null): Promise<JsonMap> {
    const reply = await invoke("queryMatchCard", { type: 1, anyu: null, skipped });
    const state = userState();
    state.updateStateUser(reply.user as JsonMap | undefined);
    state.updateStateUsers(reply.users as JsonMap[] | undefined);
    const [log] = readLogs(reply);
    return { log, currentCount: reply.currentCount };
  }

  /**
   * Sends the log (a note for type 1) to its addressee. A text that is a listed word is dropped without a
   * word, so the dialog closes as after a send. A note also reaches the addressee as the "anyuMatched" notify
   * and shows in the sender's chat as a message that never goes to the messaging service.
   */
  static async sendAnyu(log: Log2, source: string, text: string): Promise<void> {
    const state = userState();
    if (state.isTeenagers) throw new Error(teenagersNoteText);
    const appState = locator.get(ClAppState) as AppState;
    if (isListedWord(text, appState.disuList) || isListedWord(text, appState.yinliuList)) return;
    state.checkAccessWith(log.otherId);
    const reply = await invoke("sendAnyu", {
      type: log.type,
      otherId: log.otherId,
      text,
      source,
      anyu: null,
    });
    state.updateStateUser(reply.user as JsonMap | undefined);
    state.updateStateUser(reply.other as JsonMap | undefined);
    log.populate(requiredMap(reply, "data"));
    const sentText = readText(reply, "text");
    if (log.type !== 1) return;
    log.msg = sentText;
    const chat = chatManager();
    await chat.sendNotify(log.otherId, "anyuMatched", { msgExtra: { log: log.toJson() } });
    await chat.send(log.otherId, "log2", {
      msg: sentText,
      msgExtra: { log: log.toJson() },
      attribute: { fakeSend: true },
    });
  }

  /** Marks the note read here at once; the server is told without waiting for it. */
  static async readAnyu(log: Log2, { saveMessage = true }: { saveMessage?: boolean } = {}): Promise<void> {
    invoke("readAnyu", { type: log.type, userId: log.userId }).catch(() => undefined);
    log.readAt = Date.now();
    if (saveMessage) await Anyu.saveReadMessage(log);
    locator.get(AnyuState).localRemoveUnreadAnyu(log);
  }

  static async replyAnyu(
    log: Log2,
    source: string,
    { saveMessage = true }: { saveMessage?: boolean } = {},
  ): Promise<void> {
    await Anyu.readAnyu(log, { saveMessage });
    log.repliedAt = Date.now();
    const reply = await invoke("replyAnyu", { type: log.type, userId: log.userId, source });
    userState().updateStateUser(reply.user as JsonMap | undefined);
  }

  /** Stores a note as a chat message in the conversation with its other party. Never throws. */
  static async saveReadMessage(
    log: Log2,
    { conversation, timestamp }: { conversation?: ClConversation; timestamp?: number } = {},
  ): Promise<void> {
    try {
      const convId =
        conversation?.convId ?? (await chatManager().queryChatWith(log.getOtherId(), { save: false })).convId;
      for (const message of Anyu.convertReadMessage(convId, log, timestamp)) {
        await chatManager().saveMessage(message, true);
      }
    } catch {
      // A note that cannot be stored is still read; the chat simply lacks its copy.
    }
  }

  /** The chat messages of a note or a code-word pairing: one, 1 ms before the timestamp; none for other types. */
  static convertReadMessage(convId: string, log: Log2, timestamp?: number): Message[] {
    if (log.type !== 1 && log.type !== 10) return [];
    return [
      chatManager().messageFactory({
        ownerId: currentUserId(),
        convId,
        fromId: log.userId,
        timestamp: (timestamp ?? Date.now()) - 1,
        status: ClMessageStatus.sent,
        msgType: "log2",
        msgExtra: { log: log.toJson() },
      }),
    ];
  }

  /** Enters the match pool and waits 5 to 19 s before asking for the partner. */
  static async startMatch(): Promise<void> {
    const reply = await invoke("startMatch", {});
    userState().updateStateUser(reply.user as JsonMap | undefined);
    const delaySeconds = ClUtils.randRange(matchDelayMinSeconds, matchDelayMaxSeconds);
    const dict = anyuMatch.read();
    dict.at = Date.now() + delaySeconds * 1000;
    delete dict.userId;
    anyuMatch.store(dict);
    setTimeout(() => {
      Anyu.match().catch(() => undefined);
    }, delaySeconds * 1000);
  }

  /**
   * Asks for the partner once the wait has run out. Without a partner in the reply it fails before storing,
   * so the stored state stays waiting and the next ask repeats the request.
   */
  static async match(): Promise<void> {
    const dict = anyuMatch.read();
    const at = dict.at;
    if (typeof at !== "number" || Date.now() < at) return;
    const reply = await invoke("match", {});
    userState().updateStateUser(reply.other as JsonMap | undefined);
    delete dict.at;
    const otherId = readText(requiredMap(reply, "other"), "userId");
    if (otherId === null) throw new TypeError('"other" must name its "userId"');
    dict.userId = otherId;
    anyuMatch.store(dict);
  }

  static async cancelMatch(): Promise<void> {
    const reply = await invoke("cancelMatch", {});
    userState().updateStateUser(reply.user as JsonMap | undefined);
    anyuMatch.clear();
  }

  /** Greets the matched partner: opens the chat with the match's first message, then returns to idle. */
  static async matchChat(): Promise<void> {
    const otherId = anyuMatch.read().userId;
    if (typeof otherId !== "string") return;
    const reply = await invoke("matchChat", { otherId });
    const log = new Log2(requiredMap(reply, "log"));
    log.msg = matchChatGreeting;
    await chatManager().chatWith(log.otherId, { msgType: "log2", msgExtra: { log: log.toJson() } });
    anyuMatch.clear();
    userState().notifyListeners();
  }

  /** Makes the text the user's code word in use. */
  static async addAnyu(text: string): Promise<void> {
    const reply = await invoke("addAnyu", { text, update: 1, intro: null });
    userState().updateStateUser(reply.user as JsonMap | undefined);
  }

  /** A moderator removes the opener of a code word; userId names whose opener it is. */
  static async deleteAnyuIntro(
    text: string,
    { userId = null }: { userId?: string | null } = {},
  ): Promise<void> {
    const reply = await invoke("deleteAnyuIntro", { text, userId });
    userState().updateStateUser(reply.user as JsonMap | undefined);
  }

  static async queryUnreadMatchedList(): Promise<Log2[]> {
    return readLogs(await invoke("queryUnreadMatchedList", {}));
  }

  /** The popular code words offered as chips; empty when the configuration has none. */
  static getAnyuHotList(): string[] {
    const appState = locator.get(ClAppState) as AppState;
    return appState.sysConfigStore.getArray("anyuHotList", isText);
  }
}
