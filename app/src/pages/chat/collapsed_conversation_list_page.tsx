// The temporary conversations ("临时对话"): quiet chats with strangers that have not grown yet, kept out of
// the main list.
import type { ReactNode } from "react";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClChatState } from "../../corlune/states/cl_chat_state.ts";
import { clAssetUrl } from "../../corlune/widgets/images/cl_image_source.ts";
import { ClProviderEnhanced } from "../../corlune/widgets/provider/cl_provider_enhanced.tsx";
import type { ChatState } from "../../states/chat_state.ts";
import { EasyDialog } from "../../widgets/easy_dialog.tsx";
import { TitledPage } from "../../widgets/titled_page.tsx";
import { ConversationListView } from "./conversation_list_view.tsx";
import { splitConversations } from "./message_page_vm.ts";

/**
 * The sentence only explains the rule to the user. The sorting itself is done by
 * splitConversations, so the 10 sentences and 12 hours named here must be kept in step with it by
 * hand.
 */
export const collapseRuleText =
  "双方未互相各聊满10句，且无好友关系时，最后一条消息时间超过12小时，对话会自动整理到临时对话里。";

/**
 * Renders from the shared chat state: the builder passes the state to splitConversations and shows
 * its collapsed part, so the page keeps no list of its own.
 */
export function CollapsedConversationListPage(): ReactNode {
  const help = (
    <button
      type="button"
      aria-label="帮助"
      onClick={() => void EasyDialog.alert(collapseRuleText)}
      style={{ all: "unset", padding: "0 14px", lineHeight: 0, cursor: "pointer" }}
    >
      <img src={clAssetUrl("assets/images/icon/help.png")} alt="" style={{ width: 20, height: 20 }} />
    </button>
  );
  // The model comes from the locator and is not created here, hence autoDispose is false: closing
  // this page must not dispose a state that others can also get there.
  return (
    <TitledPage title="临时对话" actions={help}>
      <div style={{ height: "100%", overflowY: "auto" }}>
        <ClProviderEnhanced
          model={locator.get(ClChatState) as ChatState}
          autoDispose={false}
          onModelReady={() => undefined}
          builder={(state) => <ConversationListView conversations={splitConversations(state).collapsed} />}
        />
      </div>
    </TitledPage>
  );
}
