// The fourth tab "消息": the signed-in user's conversations, newest first, pinned ones on top.
import type { ReactNode } from "react";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClChatState } from "../../corlune/states/cl_chat_state.ts";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { wh } from "../../corlune/utils/extensions/cl_size_extension.ts";
import { ClProviderEnhanced } from "../../corlune/widgets/provider/cl_provider_enhanced.tsx";
import type { ChatState } from "../../states/chat_state.ts";
import { ConversationListView } from "./conversation_list_view.tsx";

export function MessagePage(): ReactNode {
  const colors = useClThemeColors();
  const chatState = locator.get(ClChatState) as ChatState;
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        paddingTop: "env(safe-area-inset-top, 0px)",
        background: clColorToCss(colors.backgroundColor),
        color: clColorToCss(colors.textColor),
      }}
    >
      <h1 style={{ margin: 0, padding: `${wh(20)}px ${wh(30)}px`, fontSize: wh(36) }}>消息</h1>
      <div style={{ flex: 1, overflowY: "auto" }}>
        <ClProviderEnhanced
          model={chatState}
          autoDispose={false}
          onModelReady={() => undefined}
          builder={(state) => <ConversationListView conversations={state.getChatList()} />}
        />
      </div>
    </div>
  );
}
