// The development chat page: a minimal chat screen (the messages, newest at the top, and the chat input) over
// the chat view model, on the services of the chat harness page (real storage, the messaging service of the
// page's origin). The browser tests sign in through window.chatHarness, open a chat through window.chatPage
// and then use the visible page.
import "./chat_harness.ts";
import { type ReactNode, useState } from "react";
import { createRoot } from "react-dom/client";
import { currentUserId } from "../../app/src/corlune/models/cl_current_user_id.ts";
import { ClMessage } from "../../app/src/corlune/models/cl_message.ts";
import { locator } from "../../app/src/corlune/services/locator/locator.ts";
import { ClChatState } from "../../app/src/corlune/states/cl_chat_state.ts";
import { TestChatModel } from "../../app/src/corlune/view_models/chat/test_chat_model.ts";
import { ClChatInput } from "../../app/src/corlune/widgets/chat_input/cl_chat_input.tsx";
import { ClToast } from "../../app/src/corlune/widgets/cl_toast.ts";
import { ClOverlayHost } from "../../app/src/corlune/widgets/overlay/cl_overlay_host.tsx";
import { ClProvider } from "../../app/src/corlune/widgets/provider/cl_provider.tsx";
import type { TestConversation } from "../../app/src/corlune_em/services/test_chat_manager.ts";

export interface ChatPageHarness {
  /** Opens the chat with the peer on the chat state's conversation (the service's when there is none). */
  open(peerId: string): Promise<void>;
  /** How many reconnections the open chat has finished handling. */
  resumes(): number;
}

declare global {
  interface Window {
    chatPage: ChatPageHarness;
  }
}

class PageToast extends ClToast {
  showError(error: unknown): void {
    this.onShowCustomText(error instanceof Error ? error.message : String(error));
  }
}

let resumes = 0;

/** Counts each reconnection once the model has listened again. */
class PageChatModel extends TestChatModel {
  override async onClientResuming(): Promise<void> {
    await super.onClientResuming();
    resumes++;
  }
}

function MessageList({ model }: { model: TestChatModel }): ReactNode {
  return (
    <div ref={model.scrollController.attach} style={{ flex: 1, overflowY: "auto" }}>
      <ol aria-label="消息" style={{ margin: 0, padding: 12, listStyle: "none" }}>
        {model.list.map((message, index) => (
          <li key={message.id ?? `new-${index}`} style={{ padding: "6px 0" }}>
            {message.fromOwner ? "我" : message.fromId}：{message.des}
          </li>
        ))}
      </ol>
    </div>
  );
}

function ChatScreen({ conversation }: { conversation: TestConversation }): ReactNode {
  return (
    <ClProvider
      model={new PageChatModel({ conversation })}
      autoDispose
      builder={(model) => (
        <main style={{ display: "flex", flexDirection: "column", height: "100dvh" }}>
          {/* The heading (a long user id) gives way to the button: it is cut short, never drawn over it. */}
          <header style={{ display: "flex", alignItems: "center", gap: 12, padding: 12 }}>
            <h1
              style={{
                flex: 1,
                minWidth: 0,
                margin: 0,
                fontSize: 18,
                overflow: "hidden",
                textOverflow: "ellipsis",
                whiteSpace: "nowrap",
              }}
            >
              {model.name || conversation.convId}
            </h1>
            <button
              type="button"
              style={{ flexShrink: 0 }}
              onClick={() => void ClMessage.deleteAll(currentUserId() ?? "", conversation.convId)}
            >
              清空聊天记录
            </button>
          </header>
          <MessageList model={model} />
          <ClChatInput
            inputModel={model.inputModel}
            editorColor={0xfff2f2f2}
            textColor={0xff222222}
            recordColor={0xffffd54f}
          />
        </main>
      )}
    />
  );
}

let showChat: (conversation: TestConversation) => void = () => undefined;

function ChatPage(): ReactNode {
  const [conversation, setConversation] = useState<TestConversation | null>(null);
  showChat = setConversation;
  return conversation === null ? (
    <p>未打开聊天</p>
  ) : (
    <ChatScreen key={conversation.convId} conversation={conversation} />
  );
}

locator.registerSingleton(ClToast, new PageToast());

window.chatPage = {
  async open(peerId) {
    const chatState = locator.get(ClChatState) as ClChatState<TestConversation>;
    const conversation = await chatState.queryConversation(peerId);
    if (conversation === null) throw new Error(`no conversation with ${peerId}`);
    // The screen reads the chat state's own object, which the binding keeps counting.
    if (chatState.getConversation(peerId) !== conversation) chatState.updateConversation(conversation);
    showChat(conversation);
  },
  resumes: () => resumes,
};

const rootElement = document.getElementById("root");
if (rootElement === null) throw new Error("chat_page.html has no #root");
await window.chatHarness.ready;
createRoot(rootElement).render(
  <>
    <ChatPage />
    <ClOverlayHost />
  </>,
);
