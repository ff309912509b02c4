// The route "chatProfile": the details of a chat ("聊天详情") with the actions on the relation with its
// other user. It redraws whenever the user state changes, so changes from either side show at once.
import type { ReactNode } from "react";
import { locator } from "../../corlune/services/locator/locator.ts";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { ClUserState } from "../../corlune/states/cl_user_state.ts";
import { wh } from "../../corlune/utils/extensions/cl_size_extension.ts";
import { clAssetUrl } from "../../corlune/widgets/images/cl_image_source.ts";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import { ClProviderEnhanced } from "../../corlune/widgets/provider/cl_provider_enhanced.tsx";
import { TitledPage } from "../../widgets/titled_page.tsx";
import { UserAvatarImage } from "../../widgets/user_views/user_avatar_image.tsx";
import { UserConsumer } from "../../widgets/user_views/user_consumer.tsx";
import { UserNickNameText } from "../../widgets/user_views/user_nick_name_text.tsx";
import { SettingsSwitch } from "../settings/settings_switch.tsx";
import type { ChatModel } from "./chat_model.ts";
import { ChatProfilePageVM } from "./chat_profile_page_vm.ts";

const rowHeight = 56;

/**
 * onTap decides what the row is: with it, a button with an arrow at the end; without it, a plain
 * div. Rows that carry a switch pass no onTap, so the switch is the only control in them.
 */
function MenuRow({
  label,
  onTap,
  trailing,
}: {
  label: string;
  onTap?: () => void;
  trailing?: ReactNode;
}): ReactNode {
  const colors = useClThemeColors();
  const content = (
    <>
      <span style={{ flex: 1 }}>{label}</span>
      {trailing}
      {onTap !== undefined && (
        <img src={clAssetUrl("assets/images/icon/more.png")} alt="" style={{ width: 16, height: 16 }} />
      )}
    </>
  );
  const style = {
    display: "flex",
    alignItems: "center",
    gap: 8,
    height: rowHeight,
    color: clColorToCss(colors.textColor),
    fontSize: 16,
  } as const;
  if (onTap === undefined) return <div style={style}>{content}</div>;
  // The order of the style keys matters: all: "unset" has to come before the spread, or it would
  // wipe out the row's own styles. The explicit width is needed because a button otherwise shrinks
  // to its content.
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ all: "unset", ...style, width: "100%", cursor: "pointer" }}
    >
      {content}
    </button>
  );
}

/**
 * Keeps no state of its own. Each draw reads the relation and the conversation again through the
 * model, so the switches show what is stored there, not what was last tapped.
 */
function ChatProfileContent({ model }: { model: ChatProfilePageVM }): ReactNode {
  const colors = useClThemeColors();
  const { userState, otherId } = model;
  // Decides the alias row as well as the bottom button's text, colours and action: a friend is
  // removed, anyone else is sent a request.
  const friend = userState.isFriend(otherId);
  // No conversation, or one without a top value, counts as 0 and so as not pinned; any other
  // number means pinned.
  const pinned = (model.chatModel.conversation?.top ?? 0) !== 0;
  // The two switches report differently. The pin switch drops the new position, because toggleTop
  // flips whatever is stored; the blacklist switch passes it on, because blacklistAction adds or
  // removes by it.
  return (
    <div style={{ height: "100%", overflowY: "auto", padding: `0 ${wh(30)}px`, boxSizing: "border-box" }}>
      <UserConsumer
        userId={otherId}
        builder={(user) => (
          <div
            style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 8, padding: 20 }}
          >
            <UserAvatarImage user={user} width={wh(140)} height={wh(140)} />
            <UserNickNameText user={user} style={{ fontSize: 17 }} />
          </div>
        )}
      />
      {friend && <MenuRow label="好友备注" onTap={() => void model.friendlistChangeAlias()} />}
      <MenuRow
        label="置顶聊天"
        trailing={<SettingsSwitch label="置顶聊天" on={pinned} onChange={() => void model.toggleTop()} />}
      />
      <MenuRow
        label="拉黑"
        trailing={
          <SettingsSwitch
            label="拉黑"
            on={userState.isBlacklist(otherId)}
            onChange={(on) => void model.blacklistAction(on)}
          />
        }
      />
      <MenuRow label="清空聊天记录" onTap={() => void model.deleteMessages()} />
      <div style={{ height: 60 }} />
      <button
        type="button"
        onClick={() => void (friend ? model.friendlistRemove() : model.friendlistAction())}
        style={{
          all: "unset",
          boxSizing: "border-box",
          width: "100%",
          height: 48,
          borderRadius: 24,
          textAlign: "center",
          lineHeight: "48px",
          fontSize: 16,
          background: friend ? "#e53935" : clColorToCss(colors.primary500),
          color: friend ? "#ffffff" : "#000000",
          cursor: "pointer",
        }}
      >
        {friend ? "删除搭子" : "添加搭子"}
      </button>
      <button
        type="button"
        onClick={() => void model.report()}
        style={{ all: "unset", display: "block", margin: "20px auto", color: "#8e8e93", fontSize: 14 }}
      >
        被骚扰了？举报该用户
      </button>
    </div>
  );
}

/**
 * Two sources redraw the content. The outer provider holds the page's own view model, which
 * notifies after toggleTop; the inner one listens to the shared user state, which covers friends
 * and the blacklist, and must not dispose of it. The view model wraps the chat page's model, so
 * pinning here acts on the conversation that page shows.
 */
export function ChatProfilePage({ chatModel }: { chatModel: ChatModel }): ReactNode {
  return (
    <TitledPage title="聊天详情">
      <ClProvider
        model={new ChatProfilePageVM(chatModel)}
        autoDispose
        builder={(model) => (
          <ClProviderEnhanced
            model={locator.get(ClUserState)}
            autoDispose={false}
            onModelReady={() => undefined}
            builder={() => <ChatProfileContent model={model} />}
          />
        )}
      />
    </TitledPage>
  );
}
