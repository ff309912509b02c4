// The messages tab's view model and the texts its fixed rows read from the app-wide states.
import { ClChatManager } from "../../corlune/services/chat/cl_chat_manager.ts";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClDateHelper } from "../../corlune/utils/cl_date_helper.ts";
import { ClViewState } from "../../corlune/view_models/cl_view_state.ts";
import { ClTabController } from "../../corlune/widgets/tab_bar/cl_tab_controller.ts";
import type { Conversation } from "../../models/conversation.ts";
import type { Log2 } from "../../models/log2.ts";
import type { Relation } from "../../models/relation.ts";
import type { ChatManager } from "../../services/chat_manager.ts";
import { AnyuState } from "../../states/anyu_state.ts";
import type { ChatState } from "../../states/chat_state.ts";

const dayMs = 86_400_000;

/** A part of a subtitle; `count` parts are drawn in orange. */
export interface SubtitleSpan {
  text: string;
  count?: boolean;
}

/** The "纸条和访客" subtitle from the counts of new notes and of new visits. */
export function notesAndVisitorsSubtitle(newNotes: number, newVisits: number): SubtitleSpan[] {
  if (newNotes < 1 && newVisits < 1) return [{ text: "查看我的纸条和访客" }];
  const spans: SubtitleSpan[] = [];
  if (newNotes >= 1) spans.push({ text: String(newNotes), count: true }, { text: "个新纸条 " });
  if (newVisits >= 1) spans.push({ text: String(newVisits), count: true }, { text: "个新的访问" });
  return spans;
}

/** A partnership's line: its first day, "至今", the whole days since and "天". */
export function partnershipText(createdAt: number, now = Date.now()): string {
  const days = Math.trunc(Math.abs(now - createdAt) / dayMs);
  return `${ClDateHelper.formatDateMs(createdAt, { format: "yyyy.MM.dd至今" })}${days}天`;
}

/** The chat list split into the main conversations and the collapsed ("临时对话") ones. */
export function splitConversations(chatState: ChatState, now = Date.now()) {
  const main: Conversation[] = [];
  const collapsed: Conversation[] = [];
  for (const conversation of chatState.getChatList()) {
    (chatState.isCollapsed(conversation, now) ? collapsed : main).push(conversation);
  }
  return { main, collapsed };
}

export class MessagePageVM extends ClViewState {
  readonly tabs = ["消息", "搭子"] as const;
  readonly tabController = new ClTabController(this.tabs.length);

  /** A partner card opens the chat; a refusal is the chat manager's toast. */
  onTapFriend(relation: Relation): void {
    void (locator.get(ClChatManager) as ChatManager).chatWith(relation.otherId);
  }

  onTapAnyu(log: Log2): void {
    locator.get(AnyuState).localRemoveUnreadAnyu(log);
  }

  override dispose(): void {
    this.tabController.dispose();
    super.dispose();
  }
}
