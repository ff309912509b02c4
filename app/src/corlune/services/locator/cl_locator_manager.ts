// Short getters for the services the framework reaches most often through the service locator.
import { type ClChatConversation, ClChatState } from "../../states/cl_chat_state.ts";
import { ClChatManager } from "../chat/cl_chat_manager.ts";
import { ClRequestManager } from "../request/cl_request_manager.ts";
import { locator } from "./locator.ts";

// biome-ignore lint/complexity/noStaticOnlyClass: the framework's API is static operations on named classes.
export class ClLocatorManager {
  static get requestManager(): ClRequestManager {
    return locator.get(ClRequestManager);
  }

  /** The app's chat manager, registered under the framework's base type. */
  static get chatManager(): ClChatManager {
    return locator.get(ClChatManager);
  }

  /** The app's chat state, registered under the framework's base type. */
  static get chatState(): ClChatState<ClChatConversation> {
    return locator.get(ClChatState);
  }
}
