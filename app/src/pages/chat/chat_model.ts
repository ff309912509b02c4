// The chat screen's view model: the three message counters, the violation check of received texts, the post
// cards, the note that opened the chat, the sending rules every send passes, praise and the gift action.
import { isJsonMap } from "../../corlune/models/cl_map_reader.ts";
import type { ClMessageEvent } from "../../corlune/services/event/cl_message_event.ts";
import { locator } from "../../corlune/services/locator/locator.ts";
import type { JsonMap } from "../../corlune/services/request/cl_request_manager.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { ClStorageManager } from "../../corlune/services/storage/cl_storage_manager.ts";
import { ClUserState } from "../../corlune/states/cl_user_state.ts";
import type {
  ClChatRouteArguments,
  ClChatSendOptions,
} from "../../corlune/view_models/chat/cl_chat_model.ts";
import { Anyu } from "../../models/anyu.ts";
import { App } from "../../models/app.ts";
import { ForumBase } from "../../models/forum_base.ts";
import { Log2 } from "../../models/log2.ts";
import { Message } from "../../models/message.ts";
import { User } from "../../models/user.ts";
import type { UserState } from "../../states/user_state.ts";
import { EasyDialog } from "../../widgets/easy_dialog.tsx";
import { EasyToast } from "../../widgets/easy_toast.ts";
import { EditDialog } from "../../widgets/edit_dialog.tsx";
import { SendGiftDialog } from "../../widgets/package_item/send_gift_dialog.tsx";
import { ChatInputModel } from "./chat_input/chat_input_model.ts";
import { ChatModelBase } from "./chat_model_base.ts";
import {
  type ChatCounters,
  carriedPost,
  conversationRefusal,
  postOfMessage,
  violationMark,
} from "./chat_rules.ts";

export const bindPhoneText = "根据相关法律法规要求，需要绑定手机号后才能使用该功能，现在绑定吗？";
export const teenChatText = "青少年模式无法使用私聊功能";
export const sendFailedSuffix = "消息发送失败!";
export const kuaTooEarlyText = "双方互聊20句以上才能发夸夸";
/** Both sides need this many messages before a praise. */
const kuaFrom = 20;
/** The note type that a first reply answers. */
const noteType = 1;

export class ChatModel extends ChatModelBase implements ChatCounters {
  myCount = 0;
  otherCount = 0;
  otherRealCount = 0;
  /** The note that opened the chat; the first send hands it on. */
  log: Log2 | null;
  /** The messages (sender and time) whose post card this screen has stored or is storing. */
  private readonly postsCarded = new Set<string>();

  constructor(args: ClChatRouteArguments = {}) {
    super(args);
    const log = args.log;
    this.log = log instanceof Log2 ? log : null;
  }

  protected override onInitInputModel(): ChatInputModel {
    return new ChatInputModel(this);
  }

  get otherId(): string {
    return this.conversation?.otherId ?? "";
  }

  getOtherUser(): Promise<User | null> {
    return this.userState.queryUser(this.otherId, false);
  }

  /** The counters from the stored messages, then the unread ones handed over (not awaited). */
  override async queryUnreadMessages(): Promise<void> {
    const conversation = this.conversation;
    if (conversation === null) return;
    void super.queryUnreadMessages().catch(() => undefined);
    const ownerId = this.userState.curUserId ?? "";
    const { convId } = conversation;
    const [myCount, otherCount, otherRealCount] = await Promise.all([
      Message.sumMessageCount(ownerId, convId, ownerId),
      Message.sumMessageCount(ownerId, convId, this.otherId),
      Message.sumMessageCount(ownerId, convId, this.otherId, { real: true }),
    ]);
    Object.assign(this, { myCount, otherCount, otherRealCount });
    this.notifyListeners();
  }

  override async onUnreadMessages(messages: Message[]): Promise<void> {
    await Promise.all([this.analyzeWeigui(messages), this.saveForumMessages(messages)]);
  }

  override onMessageEventWhere(event: ClMessageEvent): boolean {
    return event.message?.transient !== true && super.onMessageEventWhere(event);
  }

  /** Counts a new message before the list changes; a "command" is counted and goes no further. */
  override onMessageEvent(event: ClMessageEvent): void {
    const message = event.message as Message | null;
    if (message === null) return;
    if (event.isNew && message.msgType !== "system") {
      if (message.fromOwner) this.myCount++;
      else {
        this.otherCount++;
        if (message.msgId !== null) this.otherRealCount++;
      }
    }
    if (message.msgType === "command") return;
    super.onMessageEvent(event);
    if (event.isNew) {
      void this.analyzeWeigui([message]);
      void this.saveForumMessages([message]);
    }
  }

  /** Marks the other user's texts that hold a listed word (or, from a woman, a long digit run). */
  async analyzeWeigui(messages: readonly Message[]): Promise<void> {
    const other = await this.getOtherUser().catch(() => null);
    const lists = this.appState;
    for (const message of messages) {
      const mark = violationMark(message, other?.gender ?? 0, this, lists);
      if (mark === null) continue;
      message.attribute.weigui = mark;
      message.save().catch(() => undefined);
    }
    this.notifyListeners();
  }

  /** Stores a card before each received message that carries a post of its sender or receiver. */
  async saveForumMessages(messages: readonly Message[]): Promise<void> {
    const convId = this.conversation?.convId;
    if (convId === undefined) return;
    for (const message of messages) {
      const post = postOfMessage(message);
      const key = `${message.fromId}${message.timestamp}`;
      if (post === null || this.postsCarded.has(key)) continue;
      this.postsCarded.add(key);
      try {
        // A message handed over twice (unread at opening, then announced; or after a reconnection) keeps
        // its one card.
        if (await hasPostCard(message)) continue;
        await ForumBase.factory(post).saveMessage({ convId, timestamp: message.timestamp });
      } catch {
        // a post that cannot be read brings no card
      }
    }
  }

  /** Every send of the chat: the sending rules in order, then the framework's send; refusals throw. */
  override async sendMessage(msgType: string, options: ClChatSendOptions = {}): Promise<void> {
    const msgExtra: JsonMap = { ...(options.msgExtra ?? {}) };
    const curUser = this.userState.curUser;
    if ((curUser?.phone ?? null) === null && !User.isAdministrator(this.otherId)) {
      const choice = await EasyDialog.confirm("提醒", bindPhoneText, ["绑定", "取消"]);
      if (choice === 0) void locator.get(ClRouterManager).pushNamed("bindingHandsetPage");
      return;
    }
    if (this.userState.isTeenagers) throw new Error(teenChatText);
    this.userState.checkAccessWith(this.otherId, sendFailedSuffix);
    const refusal = conversationRefusal(this.list, this);
    if (refusal !== null) throw new Error(refusal);
    const post = carriedPost(this.list);
    if (post !== null) msgExtra.forum = post;
    const log = this.log;
    if (log !== null && log.type === noteType && log.getOtherId() === log.userId && log.repliedAt === null) {
      msgExtra.log = log.toJson();
      await Anyu.replyAnyu(log, "聊天", { saveMessage: false });
    }
    await super.sendMessage(msgType, { ...options, msgExtra });
    this.log = null;
  }

  /** The praise button: a text to the other user once both have written 20 messages. */
  async kua(): Promise<void> {
    if (this.myCount < kuaFrom || this.otherCount < kuaFrom) {
      EasyToast.showText(kuaTooEarlyText);
      return;
    }
    const otherId = this.otherId;
    await EditDialog.show("发送", "对方的哪一点你觉得很棒~", "夸夸", {
      callback: (content) => App.takeAction(otherId, 2, { content }),
    });
  }

  /** The item action: the gift dialog for the other user. */
  chooseItem(): void {
    SendGiftDialog.show(this.otherId);
  }

  /** Unfolds a marked message for good. */
  async unfold(message: Message): Promise<void> {
    message.attribute.weiguiCheck = 1;
    await message.save().catch(() => undefined);
    this.notifyListeners();
  }

  protected get userState(): UserState {
    return locator.get(ClUserState) as UserState;
  }
}

/** Whether the card of the message's post is stored already: a "forum" message 1 ms before it. */
async function hasPostCard(message: Message): Promise<boolean> {
  const db = await locator.get(ClStorageManager).getDatabase();
  const rows = await db.query(
    "select 1 from message where ownerId=? and convId=? and msgType='forum' and timestamp=? limit 1",
    [message.ownerId, message.convId, message.timestamp - 1],
  );
  return rows.length > 0;
}

/** The post a message carries under "forum", read as its record; null when there is none or it is malformed. */
export function readPost(msgExtra: JsonMap): ForumBase | null {
  const forum = msgExtra.forum;
  if (!isJsonMap(forum)) return null;
  try {
    return ForumBase.factory(forum);
  } catch {
    return null;
  }
}
