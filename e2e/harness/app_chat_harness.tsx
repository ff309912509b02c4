// The app's chat on its real services (chat manager, chat, user and app states) over the browser's storage and
// the messaging service on the page's own origin, driven by the browser tests through window.appChatHarness.
// Only the toast overlay is rendered: the chat's refusals are shown there.
import { createRoot } from "react-dom/client";
import { ClChatManager } from "../../app/src/corlune/services/chat/cl_chat_manager.ts";
import { locator } from "../../app/src/corlune/services/locator/locator.ts";
import { ClStorageManager } from "../../app/src/corlune/services/storage/cl_storage_manager.ts";
import { ClChatState } from "../../app/src/corlune/states/cl_chat_state.ts";
import { ClUserState } from "../../app/src/corlune/states/cl_user_state.ts";
import { ClOverlayHost } from "../../app/src/corlune/widgets/overlay/cl_overlay_host.tsx";
import type { ChatManager } from "../../app/src/services/chat_manager.ts";
import type { ChatState } from "../../app/src/states/chat_state.ts";
import type { UserState } from "../../app/src/states/user_state.ts";
import { signInForChat } from "./chat_sign_in.ts";
import { configureHarnessServices } from "./harness_services.ts";

export interface ListedConversation {
  convId: string;
  unreadMessagesCount: number;
  des: string | null;
}

export interface AppChatHarness {
  /** Settles when storage has started. */
  ready: Promise<void>;
  /** What a sign-in does for the chat: the user and the lists loaded, messaging initialised and logged in. */
  signIn(userId: string, token: string, emToken: string): Promise<void>;
  /** `chatWith` the user, then, when it gave a conversation, a text into it as the chat screen sends one.
   * Gives whether a conversation was opened. */
  chatWithAndSend(userId: string, text: string): Promise<boolean>;
  blacklistAdd(userId: string): Promise<void>;
  /** The chat state's conversations, in display order. */
  conversations(): ListedConversation[];
  /** Whether the user is in the signed-in user's list of users who blocked them. */
  isBlockedBy(userId: string): boolean;
}

declare global {
  interface Window {
    appChatHarness: AppChatHarness;
  }
}

configureHarnessServices();

const userState = () => locator.get(ClUserState) as UserState;
const chatState = () => locator.get(ClChatState) as ChatState;
const chatManager = () => locator.get(ClChatManager) as ChatManager;

window.appChatHarness = {
  ready: locator.get(ClStorageManager).init(),

  signIn: signInForChat,

  async chatWithAndSend(userId, text) {
    const conversation = await chatManager().chatWith(userId);
    if (conversation === null) return false;
    await chatManager().sendMsg(conversation.convId, text, null, "text");
    return true;
  },

  blacklistAdd: (userId) => userState().blacklistAdd(userId),

  conversations: () =>
    chatState().list.map(({ convId, unreadMessagesCount, lastMessage }) => ({
      convId,
      unreadMessagesCount,
      des: lastMessage?.des ?? null,
    })),

  isBlockedBy: (userId) => userState().isBlocked(userId),
};

const root = document.getElementById("root");
if (root === null) throw new Error("the page has no #root element");
createRoot(root).render(<ClOverlayHost />);
