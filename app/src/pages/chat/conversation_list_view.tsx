// The conversation lists of the messages tab and of the temporary conversations: fixed rows first, then one
// row per conversation with the other user's picture and name, the last message's preview, its time and the
// unread count. A tap opens the chat; a slide towards the start offers "删除" (this phone's list only).
import type { ReactNode } from "react";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { ClAppState } from "../../corlune/states/cl_app_state.ts";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { relativeTimeLabel } from "../../corlune/utils/cl_relative_time_label.ts";
import { wh } from "../../corlune/utils/extensions/cl_size_extension.ts";
import { ClVirtualList } from "../../corlune/widgets/virtual_list/cl_virtual_list.tsx";
import type { Conversation } from "../../models/conversation.ts";
import type { AppState } from "../../states/app_state.ts";
import { SwipeActionRow } from "../../widgets/swipe_action_row.tsx";
import { subtitleGrey } from "../../widgets/theme_readable.ts";
import { UserAvatarImage } from "../../widgets/user_views/user_avatar_image.tsx";
import { UserConsumer } from "../../widgets/user_views/user_consumer.tsx";
import { UserNickName } from "../../widgets/user_views/user_nick_name.tsx";

export const conversationAvatarSize = 88;

export interface ConversationTemplate {
  subtitle: ReactNode;
  leading: ReactNode;
  title: ReactNode;
  onTap: () => void;
  trailing?: readonly ReactNode[];
}

/** Shared by the fixed rows of the messages tab and the conversation rows. */
export function buildTemplate({
  subtitle,
  leading,
  title,
  onTap,
  trailing = [],
}: ConversationTemplate): ReactNode {
  const theme = (locator.get(ClAppState) as AppState).theme;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the row holds the avatar's own button; the title is the row's name
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    <div
      onClick={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        gap: wh(20),
        padding: `${wh(20)}px ${wh(30)}px`,
        cursor: "pointer",
        background: clColorToCss(theme.backgroundColor),
        color: clColorToCss(theme.textColor),
      }}
    >
      {leading}
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: wh(8) }}>
        <div style={{ fontSize: wh(30), fontWeight: 500 }}>{title}</div>
        <span
          style={{
            overflow: "hidden",
            whiteSpace: "nowrap",
            textOverflow: "ellipsis",
            color: subtitleGrey(),
            fontSize: wh(24),
          }}
        >
          {subtitle}
        </span>
      </div>
      {trailing}
    </div>
  );
}

/** The red pill of an unread count: text "" draws a dot, any other text the text (no upper cap). */
function UnreadBadge({ text }: { text: string }): ReactNode {
  return (
    <span
      role="status"
      aria-label={text === "" ? "有新消息" : `${text}条未读`}
      style={{
        display: "inline-block",
        minWidth: text === "" ? 8 : 16,
        height: text === "" ? 8 : 16,
        boxSizing: "border-box",
        padding: text === "" ? 0 : "0 4px",
        borderRadius: 8,
        background: "#ff3b30",
        color: "#ffffff",
        fontSize: 11,
        lineHeight: "16px",
        textAlign: "center",
      }}
    >
      {text}
    </span>
  );
}

/** A badge over the row's top-right corner: text null draws none. */
export function RowBadge({ text, children }: { text: string | null; children: ReactNode }): ReactNode {
  return (
    <div style={{ position: "relative" }}>
      {children}
      {text !== null && (
        <span style={{ position: "absolute", top: wh(14), right: wh(24), display: "flex" }}>
          <UnreadBadge text={text} />
        </span>
      )}
    </div>
  );
}

/** A conversation's time with its unread count under it, at the row's right end. */
function TimeAndCount({ time, unread }: { time: number | null; unread: number }): ReactNode {
  return (
    <div
      style={{
        alignSelf: "stretch",
        flexShrink: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-end",
        justifyContent: "space-between",
        gap: wh(8),
      }}
    >
      <span style={{ color: subtitleGrey(), fontSize: wh(22), whiteSpace: "nowrap" }}>
        {time === null ? "" : relativeTimeLabel(time)}
      </span>
      {unread >= 1 && <UnreadBadge text={String(unread)} />}
    </div>
  );
}

function ConversationRow({ conversation }: { conversation: Conversation }): ReactNode {
  const unread = conversation.unreadMessagesCount;
  return (
    <UserConsumer
      userId={conversation.otherId}
      builder={(user) =>
        buildTemplate({
          leading: (
            <UserAvatarImage
              user={user}
              width={wh(conversationAvatarSize)}
              height={wh(conversationAvatarSize)}
            />
          ),
          title: <UserNickName user={user} />,
          subtitle: conversation.lastMessage?.des ?? "",
          trailing: [<TimeAndCount key="time" time={conversation.lastMessageAt} unread={unread} />],
          onTap: () => void locator.get(ClRouterManager).pushNamed("chat", { conversation }),
        })
      }
    />
  );
}

export interface ConversationListViewProps {
  conversations: readonly Conversation[];
  headers?: readonly ReactNode[];
}

type ListRow =
  | { key: string; header: ReactNode; conversation?: undefined }
  | { key: string; conversation: Conversation; header?: undefined };

export function ConversationListView({ conversations, headers = [] }: ConversationListViewProps): ReactNode {
  const theme = (locator.get(ClAppState) as AppState).theme;
  const divider = (
    <div style={{ height: 0.5, marginLeft: wh(140), background: clColorToCss(theme.separatorColor) }} />
  );
  // The fixed rows keep their places; a conversation row is known by its conversation.
  const rows: ListRow[] = [
    ...headers.map((header, index) => ({ key: `header-${index}`, header })),
    ...conversations.map((conversation) => ({ key: conversation.convId, conversation })),
  ];
  return (
    <ClVirtualList
      items={rows}
      itemKey={(row) => row.key}
      estimateSize={wh(conversationAvatarSize + 40)}
      label="会话"
      renderRow={(entry, index, row) =>
        entry.conversation === undefined ? (
          <li {...row}>
            {index > 0 && divider}
            {entry.header}
          </li>
        ) : (
          <SwipeActionRow
            row={row}
            actionLabel="删除"
            actionColor="#e53935"
            actionWidth="50%"
            onAction={() => void entry.conversation.delete().catch(() => undefined)}
          >
            {index > 0 && divider}
            <ConversationRow conversation={entry.conversation} />
          </SwipeActionRow>
        )
      }
    />
  );
}
