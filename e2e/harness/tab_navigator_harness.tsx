// The whole app on its real services, signed in by the browser tests through window.tabHarness with a token
// of the test's server instead of the sign-in pages, then showing the tab navigator "/".
import { createRoot } from "react-dom/client";
import { ClConversation } from "../../app/src/corlune/models/cl_conversation.ts";
import { locator } from "../../app/src/corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../app/src/corlune/services/router/cl_router_manager.ts";
import { ClStorageManager } from "../../app/src/corlune/services/storage/cl_storage_manager.ts";
import { ClAppState } from "../../app/src/corlune/states/cl_app_state.ts";
import { ClChatState } from "../../app/src/corlune/states/cl_chat_state.ts";
import { ClUserState } from "../../app/src/corlune/states/cl_user_state.ts";
import { MainApp } from "../../app/src/main_app.tsx";
import type { UserState } from "../../app/src/states/user_state.ts";
import { configureHarnessServices } from "./harness_services.ts";

export interface TabHarness {
  ready: Promise<void>;
  /** Signs in with a token of the test's server and shows "/". */
  signIn(userId: string, token: string): void;
  /** Puts a conversation with that many unread messages into the chat state. */
  setUnreadMessages(count: number): void;
  setThemeIndex(index: number): void;
}

declare global {
  interface Window {
    tabHarness: TabHarness;
  }
}

configureHarnessServices();

window.tabHarness = {
  ready: locator.get(ClStorageManager).init(),

  signIn(userId, token) {
    const userState = locator.get(ClUserState) as UserState;
    userState.curUserId = userId;
    userState.token = token;
    // The user is read first, as a sign-in does: the deck on the first tab asks for the user's wanted types.
    // "/" completes only when it closes: not awaited.
    void userState
      .queryUser(userId, true)
      .catch(() => undefined)
      .then(() => locator.get(ClRouterManager).pushNamedAndRemoveAll("/"));
  },

  setUnreadMessages(count) {
    const chatState = locator.get(ClChatState);
    chatState.updateConversation(new ClConversation({ convId: "peer", unreadMessagesCount: count }));
  },

  setThemeIndex(index) {
    locator.get(ClAppState).themeIndex = index;
  },
};

const root = document.getElementById("root");
if (root === null) throw new Error("the page has no #root element");
createRoot(root).render(<MainApp />);
