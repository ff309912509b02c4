// A chat bottle opened as a dialog: its author and text. The finder throws it back ("扔回海里") or replies
// ("回复", which puts the bottle into the chat with its author and opens that chat); the author, from the own
// bottles, deletes it or closes the dialog. Its menu reports the author.
import type { ReactNode } from "react";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { wh } from "../../corlune/utils/extensions/cl_size_extension.ts";
import { ClSmartDialog } from "../../corlune/widgets/dialog/cl_smart_dialog.tsx";
import { ClImage } from "../../corlune/widgets/images/cl_image.tsx";
import { clAssetUrl } from "../../corlune/widgets/images/cl_image_source.ts";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import type { ForumArticle } from "../../models/forum_article.ts";
import { sp } from "../../services/screen_units.ts";
import { UserAvatarImage } from "../../widgets/user_views/user_avatar_image.tsx";
import { UserConsumer } from "../../widgets/user_views/user_consumer.tsx";
import { UserGender } from "../../widgets/user_views/user_gender.tsx";
import { UserLocation } from "../../widgets/user_views/user_location.tsx";
import { UserNickNameText } from "../../widgets/user_views/user_nick_name_text.tsx";
import { ChatDriftBottleVM, chatDriftBottleViewTag } from "./chat_drift_bottle_vm.ts";

/**
 * These props are handed whole to ChatDriftBottleVM, whose own view data has the same three
 * fields. A field added there has to be added here too, or the dialog can no longer build its
 * model.
 */
export interface ChatDriftBottleViewProps {
  article: ForumArticle;
  /**
   * Called with an empty string after the dialog has been told to close, when the bottle is thrown
   * back or its deletion succeeds. Replying and the close button do not call it, so an opener must
   * not wait for it as a general sign of closing.
   */
  onDone: (text: string) => void;
  /** The author's variant ("删除", "关闭") instead of the finder's ("扔回海里", "回复"). */
  isdelete: boolean;
}

/**
 * Both looks keep the same border, so a filled and an outlined button standing side by side have
 * equal size. The line height centres the label: 78 units of height less a 2-unit border at top
 * and bottom leaves 74, so a change to height or border must change it too.
 */
function BottleButton({
  label,
  filled,
  onTap,
}: {
  label: string;
  filled: boolean;
  onTap: () => void;
}): ReactNode {
  const colors = useClThemeColors();
  // The theme holds colours as values that CSS can't take directly, so this one is converted once
  // and used for border, fill and label.
  const primary = clColorToCss(colors.primary500);
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        all: "unset",
        boxSizing: "border-box",
        width: wh(242),
        height: wh(78),
        borderRadius: wh(84),
        border: `${wh(2)}px solid ${primary}`,
        background: filled ? primary : "transparent",
        color: filled ? "#000000" : primary,
        fontSize: wh(32),
        fontWeight: 600,
        textAlign: "center",
        lineHeight: `${wh(74)}px`,
        cursor: "pointer",
      }}
    >
      {label}
    </button>
  );
}

/**
 * Draws either variant from the same card; only the bottom pair of buttons depends on isdelete.
 * The more button calls showMenu in both, so an author can open the report menu on an own bottle
 * as well. Long text scrolls inside its fixed 300-unit panel and keeps its line breaks, so the
 * buttons below stay in place.
 */
function BottleCard({ model }: { model: ChatDriftBottleVM }): ReactNode {
  // The view is read-only on the model and set in its constructor, so the bottle and the variant
  // stay the same for as long as this model lives.
  const { article, isdelete } = model.view;
  return (
    <section
      style={{
        width: wh(606),
        height: wh(691),
        boxSizing: "border-box",
        paddingTop: wh(92),
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        backgroundImage: `url(${clAssetUrl("assets/images/driftBottle/chat/di_bg.png")})`,
        backgroundSize: "100% 100%",
      }}
    >
      <UserConsumer
        userId={article.userId}
        builder={(user) => (
          <div
            style={{ alignSelf: "stretch", display: "flex", alignItems: "center", padding: `0 ${wh(32)}px` }}
          >
            <div
              style={{
                width: wh(66),
                height: wh(66),
                borderRadius: "50%",
                background: "#FF4C99",
                flex: "none",
              }}
            >
              <UserAvatarImage user={user} width={wh(66)} height={wh(66)} />
            </div>
            <div
              style={{ flex: 1, minWidth: 0, marginLeft: wh(22), display: "flex", flexDirection: "column" }}
            >
              <UserNickNameText user={user} style={{ fontSize: sp(24), fontWeight: 600, color: "#333333" }} />
              <div style={{ display: "flex", alignItems: "center", marginTop: wh(2), gap: wh(12) }}>
                <UserGender user={user} scale={0.7} badge />
                <UserLocation user={user} style={{ color: "#999999", fontSize: sp(22) }} />
              </div>
            </div>
            <button
              type="button"
              aria-label="更多"
              onClick={() => void model.showMenu()}
              style={{
                all: "unset",
                height: wh(82),
                marginLeft: wh(22),
                display: "flex",
                alignItems: "center",
              }}
            >
              <ClImage source="assets/images/driftBottle/show/more.png" width={wh(41)} />
            </button>
          </div>
        )}
      />
      <div
        style={{
          marginTop: wh(31),
          width: wh(530),
          height: wh(300),
          boxSizing: "border-box",
          padding: wh(31),
          overflowY: "auto",
          color: "#333333",
          fontSize: wh(26),
          whiteSpace: "pre-wrap",
          wordBreak: "break-word",
          backgroundImage: `url(${clAssetUrl("assets/images/driftBottle/chat/neiring_bg.png")})`,
          backgroundSize: "100% 100%",
        }}
      >
        {article.content}
      </div>
      <div style={{ marginTop: wh(62), display: "flex", gap: wh(32) }}>
        {isdelete ? (
          <>
            <BottleButton label="删除" filled onTap={() => void model.delete(article)} />
            <BottleButton label="关闭" filled={false} onTap={() => ChatDriftBottleView.close()} />
          </>
        ) : (
          <>
            <BottleButton label="扔回海里" filled={false} onTap={() => model.throwBack()} />
            <BottleButton label="回复" filled onTap={() => void model.reply()} />
          </>
        )}
      </div>
    </section>
  );
}

/**
 * Joins the dialog to its model: the provider's builder passes the model on to BottleCard, which
 * takes its data and its actions from there and needs no props of its own.
 */
function ChatDriftBottleDialog(props: ChatDriftBottleViewProps): ReactNode {
  return (
    <ClProvider
      model={new ChatDriftBottleVM(props)}
      autoDispose
      builder={(model) => <BottleCard model={model} />}
    />
  );
}

// biome-ignore lint/complexity/noStaticOnlyClass: the app's API is static operations on named classes.
export class ChatDriftBottleView {
  /** Shows the bottle's dialog (a tap beside it does not close it); without a bottle nothing opens. */
  static show(
    article: ForumArticle | null,
    onDone: (text: string) => void,
    { isdelete = false }: { isdelete?: boolean } = {},
  ): void {
    // An opener may pass on a search result that is null without checking it first. In that case
    // onDone is not called either.
    if (article === null) return;
    // The tag has to be the one ChatDriftBottleVM.close dismisses, otherwise the buttons would
    // leave the dialog standing. The returned promise is not awaited, so show returns at once and
    // the outcome reaches the opener through onDone. With mask taps turned off, a tap beside the
    // card can't end the dialog without a choice.
    void ClSmartDialog.showDialog(
      () => <ChatDriftBottleDialog article={article} onDone={onDone} isdelete={isdelete} />,
      chatDriftBottleViewTag,
      { clickMaskDismiss: false, label: "聊天瓶" },
    );
  }

  /**
   * Goes through the model's static method so that the view and the model dismiss by one tag. It
   * closes without calling onDone.
   */
  static close(): void {
    ChatDriftBottleVM.close();
  }
}
