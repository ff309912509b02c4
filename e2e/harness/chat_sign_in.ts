// What a sign-in does for the chat, for harness pages that sign in with the test server's tokens: the user
// and the lists loaded, messaging initialised and logged in.
import { ClChatManager } from "../../app/src/corlune/services/chat/cl_chat_manager.ts";
import { locator } from "../../app/src/corlune/services/locator/locator.ts";
import { ClChatState } from "../../app/src/corlune/states/cl_chat_state.ts";
import { ClUserState } from "../../app/src/corlune/states/cl_user_state.ts";
import { User } from "../../app/src/models/user.ts";
import type { ChatManager } from "../../app/src/services/chat_manager.ts";
import type { ChatState } from "../../app/src/states/chat_state.ts";
import type { UserState } from "../../app/src/states/user_state.ts";

export async function signInForChat(userId: string, token: string, emToken: string): Promise<void> {
  const state = locator.get(ClUserState) as UserState;
  state.curUserId = userId;
  state.token = token;
  state.setCurUser(await User.queryUser(userId, true));
  await (locator.get(ClChatState) as ChatState).initData();
  await state.fetchRelationShip(true, true, true);
  const chatManager = locator.get(ClChatManager) as ChatManager;
  await chatManager.init();
  await chatManager.login(userId, emToken);
}
