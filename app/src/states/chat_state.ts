// The signed-in user's conversations for the messages tab: loaded from the local database, looked up
// wherever they are, and which of them stay folded away under "临时对话".
import { ClMessage } from "../corlune/models/cl_message.ts";
import { ClChatManager } from "../corlune/services/chat/cl_chat_manager.ts";
import { locator } from "../corlune/services/locator/locator.ts";
import { ClChatState } from "../corlune/states/cl_chat_state.ts";
import { ClUserState } from "../corlune/states/cl_user_state.ts";
import type { ClChatManagerEm } from "../corlune_em/services/cl_chat_manager_em.ts";
import { Conversation } from "../models/conversation.ts";
import type { Message } from "../models/message.ts";
import type { UserState } from "./user_state.ts";

/** A conversation stays new (folded under "临时对话") until each side has sent this many real messages. */
const settledMessageCount = 10;
/** A new conversation with a stranger folds away after this many quiet minutes. */
const quietMinutes = 720;
const minuteMs = 60_000;

function userState(): UserState {
  return locator.get(ClUserState) as UserState;
}

/** Signed out, nothing matches: no row has an empty owner. */
function ownerId(): string {
  return userState().curUserId ?? "";
}

export class ChatState extends ClChatState<Conversation> {
  /** Conversation id to whether the conversation is still new (folded under "临时对话"). */
  readonly collapsedDict = new Map<string, boolean>();

  override loadData(): Promise<Conversation[]> {
    return Conversation.queryAll(ownerId());
  }

  /** The first load, then the recount of the new conversations, started without waiting. */
  override async initData(): Promise<void> {
    await super.initData();
    this.updateCollapsedDict().catch(() => undefined);
  }

  /** The listed one, else the stored one, else the messaging service's; "未查询到会话" when none. */
  override async queryConversation(convId: string): Promise<Conversation> {
    const listed = this.getConversation(convId);
    if (listed !== null) return listed;
    const stored = await Conversation.query(ownerId(), convId);
    if (stored !== null) return stored;
    const binding = locator.get(ClChatManager) as unknown as ClChatManagerEm<Conversation, Message>;
    return binding.getConversation(convId);
  }

  getChatList(): Conversation[] {
    return this.getList();
  }

  /** Recounts every chat's real messages from both sides; the signed-in user owns the loaded conversations. */
  async updateCollapsedDict(): Promise<void> {
    await Promise.all(
      this.getChatList().map(async (conversation) => {
        const { ownerId, convId, otherId } = conversation;
        const own = await ClMessage.sumMessageCount(ownerId, convId, ownerId, { real: true });
        if (own < settledMessageCount || otherId === null) {
          this.collapsedDict.set(convId, true);
          return;
        }
        const other = await ClMessage.sumMessageCount(ownerId, convId, otherId, { real: true });
        this.collapsedDict.set(convId, other < settledMessageCount);
      }),
    );
    this.notifyListeners();
  }

  /** Quiet for 12 hours, with a stranger, and still new by the last count. */
  isCollapsed(conversation: Conversation, now = Date.now()): boolean {
    const { lastMessageAt, otherId, convId } = conversation;
    const quiet =
      lastMessageAt === null || Math.trunc(Math.abs(now - lastMessageAt) / minuteMs) >= quietMinutes;
    return (
      quiet && otherId !== null && userState().isStranger(otherId) && this.collapsedDict.get(convId) === true
    );
  }

  resetState(): void {
    this.list.length = 0;
    this.collapsedDict.clear();
    this.notifyListeners();
  }
}
