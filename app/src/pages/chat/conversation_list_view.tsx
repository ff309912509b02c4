// The rows of the messages tab: each conversation with the other user's picture and name, the last
// message's preview, its time and the unread count; a tap opens the chat.
import type { ReactNode } from "react";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { ClAppState } from "../../corlune/states/cl_app_state.ts";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { relativeTimeLabel } from "../../corlune/utils/cl_relative_time_label.ts";
import { wh } from "../../corlune/utils/extensions/cl_size_extension.ts";
import { ClBadge } from "../../corlune/widgets/badge/cl_badge.tsx";
import type { Conversation } from "../../models/conversation.ts";
import type { AppState } from "../../states/app_state.ts";
import { UserAvatarImage } from "../../widgets/user_views/user_avatar_image.tsx";
import { UserConsumer } from "../../widgets/user_views/user_consumer.tsx";
import { UserNickName } from "../../widgets/user_views/user_nick_name.tsx";

const grey = "#8e8e93";

function ConversationRow({ conversation }: { conversation: Conversation }): ReactNode {
  const theme = (locator.get(ClAppState) as AppState).theme;
  const unread = conversation.unreadMessagesCount;
  const time = conversation.lastMessageAt;
  return (
    <UserConsumer
      userId={conversation.otherId}
      builder={(user) => (
        <li
          style={{
            display: "flex",
            alignItems: "center",
            gap: wh(20),
            padding: `${wh(20)}px ${wh(30)}px`,
            cursor: "pointer",
          }}
          onClick={() => void locator.get(ClRouterManager).pushNamed("chat", { conversation })}
          onKeyDown={undefined}
        >
          <ClBadge visible={unread > 0} right={-4} text={unread > 0 ? String(unread) : undefined}>
            <UserAvatarImage user={user} width={wh(96)} height={wh(96)} preventDefault />
          </ClBadge>
          <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: wh(8) }}>
            <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 8 }}>
              <UserNickName user={user} style={{ fontSize: wh(30), color: clColorToCss(theme.textColor) }} />
              <span style={{ flexShrink: 0, color: grey, fontSize: wh(22) }}>
                {time === null ? "" : relativeTimeLabel(time)}
              </span>
            </div>
            <span
              style={{
                overflow: "hidden",
                whiteSpace: "nowrap",
                textOverflow: "ellipsis",
                color: grey,
                fontSize: wh(26),
              }}
            >
              {conversation.lastMessage?.des ?? ""}
            </span>
          </div>
        </li>
      )}
    />
  );
}

export function ConversationListView({
  conversations,
}: {
  conversations: readonly Conversation[];
}): ReactNode {
  return (
    <ul aria-label="会话" style={{ margin: 0, padding: 0, listStyle: "none" }}>
      {conversations.map((conversation) => (
        <ConversationRow key={conversation.convId} conversation={conversation} />
      ))}
    </ul>
  );
}
