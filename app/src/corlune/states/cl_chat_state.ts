// The chat state base: the signed-in user's conversations in display order, pinned ones first, then by last
// message time, newest first. The app registers its subclass under this type and supplies the loading.
import { ClRefreshListViewState } from "../view_models/cl_refresh_list_view_state.ts";
import {
  type ClOrderedConversation,
  placeConversation,
  removeConversationsOf,
} from "./conversation_order.ts";

/** What the state reads of a conversation. */
export interface ClChatConversation extends ClOrderedConversation {
  /** "chat" marks a one-to-one chat, the only kind the lists show. */
  readonly name: string;
  readonly unreadMessagesCount: number;
}

export abstract class ClChatState<C extends ClChatConversation> extends ClRefreshListViewState<C> {
  /** The one-to-one chats, in display order (a new list). */
  getList(): C[] {
    return this.list.filter((conversation) => conversation.name === "chat");
  }

  getConversation(convId: string): C | null {
    return this.list.find((conversation) => conversation.convId === convId) ?? null;
  }

  /** The app's subclass also looks in its database and the messaging service. */
  async queryConversation(convId: string): Promise<C | null> {
    return this.getConversation(convId);
  }

  /** Moves the conversation (replacing every entry of its id) to its place in the order, and notifies. */
  updateConversation(conversation: C): void {
    placeConversation(this.list, conversation);
    this.notifyListeners();
  }

  removeConversation(convId: string): void {
    removeConversationsOf(this.list, convId);
    this.notifyListeners();
  }

  /** The unread messages of the given conversations together (a tab's badge). */
  getListUnreadMessagesCount(list: readonly ClChatConversation[]): number {
    return list.reduce((sum, conversation) => sum + conversation.unreadMessagesCount, 0);
  }
}
