// The note reading and reply dialog: the sender, the note (or opening line) with its time, an answer field and
// "回复"; the menu reports the sender or deletes the note.
import type { ReactNode } from "react";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { relativeTimeLabel } from "../../corlune/utils/cl_relative_time_label.ts";
import { ClSmartDialog } from "../../corlune/widgets/dialog/cl_smart_dialog.tsx";
import { clAssetUrl } from "../../corlune/widgets/images/cl_image_source.ts";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import type { Log2 } from "../../models/log2.ts";
import { r, sp, w } from "../../services/screen_units.ts";
import { PlainTextArea } from "../../widgets/plain_text_area.tsx";
import { hintGrey } from "../../widgets/theme_readable.ts";
import { UserAvatar } from "../../widgets/user_views/user_avatar.tsx";
import { UserConsumer } from "../../widgets/user_views/user_consumer.tsx";
import { UserGender } from "../../widgets/user_views/user_gender.tsx";
import { UserLocation } from "../../widgets/user_views/user_location.tsx";
import { UserNickName } from "../../widgets/user_views/user_nick_name.tsx";
import { UserXiYin } from "../../widgets/user_views/user_xi_yin.tsx";
import { AnyuReplyDialogVM, replyDialogTexts } from "./anyu_reply_dialog_vm.ts";
import { ExpandableText } from "./expandable_text.tsx";

const tag = "AnyuReplyDialog";
const menuIcon = "assets/images/icon/more3.png";
const closeIcon = "assets/images/icon/x2.png";

export function AnyuReplyDialog({ log, onDelete }: { log: Log2; onDelete: () => void }): ReactNode {
  return (
    <ClProvider
      model={new AnyuReplyDialogVM({ log, onDelete, close: AnyuReplyDialog.close })}
      autoDispose
      builder={(model) => <ReplyCard model={model} />}
    />
  );
}

/** Completes once the dialog is gone. */
AnyuReplyDialog.show = async (log: Log2, onDelete: () => void): Promise<void> => {
  await ClSmartDialog.showDialog(() => <AnyuReplyDialog log={log} onDelete={onDelete} />, tag, {
    clickMaskDismiss: false,
    label: "纸条",
  });
};

AnyuReplyDialog.close = (): void => {
  ClSmartDialog.dismiss(tag);
};

function ReplyCard({ model }: { model: AnyuReplyDialogVM }): ReactNode {
  const colors = useClThemeColors();
  const { log } = model.dialog;
  const { label, text } = replyDialogTexts(log);
  const primary = clColorToCss(colors.primary500);
  const iconButton = {
    all: "unset",
    cursor: "pointer",
    width: w(80),
    height: w(70),
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  } as const;
  return (
    <div
      style={{
        position: "relative",
        boxSizing: "border-box",
        width: w(667),
        height: w(770),
        padding: `${w(42)}px ${w(42)}px ${w(46)}px`,
        borderRadius: r(30),
        background: clColorToCss(colors.backgroundColor),
        color: clColorToCss(colors.textColor),
        display: "flex",
        flexDirection: "column",
      }}
    >
      <UserConsumer
        userId={log.userId}
        builder={(user) => (
          <div style={{ display: "flex", alignItems: "center", gap: w(19) }}>
            <UserAvatar user={user} width={w(86)} height={w(86)} />
            <div style={{ display: "flex", flexDirection: "column", gap: w(15), minWidth: 0 }}>
              <div style={{ display: "flex", alignItems: "center", gap: w(10) }}>
                <UserNickName user={user} style={{ fontSize: sp(28) }} />
                <UserXiYin user={user} />
              </div>
              <div style={{ display: "flex", alignItems: "center", gap: w(12) }}>
                <UserGender user={user} scale={15 / 19} badge={false} />
                <UserLocation user={user} style={{ fontSize: sp(22) }} />
              </div>
            </div>
          </div>
        )}
      />
      <div style={{ height: w(78), flex: "none" }} />
      <div style={{ display: "flex", justifyContent: "space-between", fontSize: sp(24) }}>
        <span style={{ color: primary }}>{label}</span>
        <span style={{ color: hintGrey() }}>{relativeTimeLabel(log.sentAt ?? 0)}</span>
      </div>
      <ExpandableText
        text={text}
        maxLines={2}
        toggleColor={primary}
        style={{ fontSize: sp(28), lineHeight: 1.8, maxHeight: w(204), flex: "none" }}
      />
      <div style={{ height: w(22), flex: "none" }} />
      <PlainTextArea
        label="回复内容"
        inputRef={model.focusNode.attach}
        placeholder="快来回复TA吧~"
        value={model.answer}
        onChangeText={(text) => model.setAnswer(text)}
        style={{
          flex: 1,
          minHeight: 0,
          padding: w(24),
          borderRadius: r(30),
          background: clColorToCss(colors.fillColor),
          fontSize: sp(24),
        }}
      />
      <div style={{ height: w(81), flex: "none" }} />
      <button
        type="button"
        onClick={() => void model.reply()}
        style={{
          all: "unset",
          cursor: "pointer",
          alignSelf: "center",
          width: w(226),
          height: w(66),
          lineHeight: `${w(66)}px`,
          textAlign: "center",
          borderRadius: r(33),
          background: primary,
          color: "#000000",
          fontSize: sp(30),
          fontWeight: 500,
        }}
      >
        回复
      </button>
      <div style={{ position: "absolute", top: 0, right: 0, display: "flex" }}>
        <button type="button" aria-label="更多" onClick={() => void model.showMenu()} style={iconButton}>
          <img src={clAssetUrl(menuIcon)} alt="" style={{ height: w(6), filter: "invert(0.5)" }} />
        </button>
        <button type="button" aria-label="关闭" onClick={AnyuReplyDialog.close} style={iconButton}>
          <img src={clAssetUrl(closeIcon)} alt="" style={{ height: w(26), filter: "invert(0.5)" }} />
        </button>
      </div>
    </div>
  );
}
