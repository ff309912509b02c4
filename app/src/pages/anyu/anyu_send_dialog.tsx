// The note dialog ("小纸条"): a bottom sheet with one text field and "发送纸条". `show` completes with true once
// a note went out and with false when the sheet went away without one.
import type { ReactNode } from "react";
import { currentUserId } from "../../corlune/models/cl_current_user_id.ts";
import { locator } from "../../corlune/services/locator/locator.ts";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { ClUserState } from "../../corlune/states/cl_user_state.ts";
import { ClSmartDialog } from "../../corlune/widgets/dialog/cl_smart_dialog.tsx";
import { clAssetUrl } from "../../corlune/widgets/images/cl_image_source.ts";
import { ClAlignment } from "../../corlune/widgets/overlay/cl_align.tsx";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import { Log2 } from "../../models/log2.ts";
import type { User } from "../../models/user.ts";
import { h, r, sp, w } from "../../services/screen_units.ts";
import { DialogCloseButton } from "../../widgets/dialog_close_button.tsx";
import { PlainTextArea } from "../../widgets/plain_text_area.tsx";
import { type AnyuSendDialogHandle, AnyuSendDialogVM } from "./anyu_send_dialog_vm.ts";

const tag = "AnyuSendDialog";
const sheetBackground = "assets/images/anyu/xiaozhitiao_tc_bg.png";
const nearBlack = 0xff1a1a1a;

export function AnyuSendDialog(props: AnyuSendDialogHandle): ReactNode {
  return (
    <ClProvider
      model={new AnyuSendDialogVM(props)}
      autoDispose
      builder={(model) => <AnyuSendSheet model={model} />}
    />
  );
}

/** Writes a note to the record's addressee; false at once without a record. */
AnyuSendDialog.show = async (log: Log2 | null, source: string): Promise<boolean> => {
  if (log === null) return false;
  let sent = false;
  const onDone = (value: boolean) => {
    sent = value;
    AnyuSendDialog.close();
  };
  await ClSmartDialog.showDialog(() => <AnyuSendDialog log={log} source={source} onDone={onDone} />, tag, {
    alignment: ClAlignment.bottomCenter,
    clickMaskDismiss: false,
    escapeDismiss: true,
    label: "小纸条",
  });
  return sent;
};

/** The note button of a profile or a list: a note to the user, with both opening lines. */
AnyuSendDialog.showWith = (otherId: string): void => {
  const userState = locator.get(ClUserState);
  const me = userState.curUser as User | null;
  const other = userState.getUser(otherId) as User | null;
  const log = new Log2({
    type: 1,
    userId: currentUserId(),
    otherId,
    createdAt: Date.now(),
    content: me?.intro ?? null,
    content2: other?.intro ?? null,
  });
  void AnyuSendDialog.show(log, "个人资料");
};

AnyuSendDialog.close = (): void => {
  ClSmartDialog.dismiss(tag);
};

function AnyuSendSheet({ model }: { model: AnyuSendDialogVM }): ReactNode {
  const colors = useClThemeColors();
  return (
    <div
      style={{
        position: "relative",
        boxSizing: "border-box",
        width: w(750),
        height: w(660),
        display: "flex",
        flexDirection: "column",
        padding: `${w(36)}px ${w(30)}px ${w(50)}px`,
        borderRadius: `${r(30)}px ${r(30)}px 0 0`,
        background: `#ffffff url("${clAssetUrl(sheetBackground)}") top / 100% auto no-repeat`,
        color: "#000000",
      }}
    >
      <div style={{ fontSize: sp(32), fontWeight: 500 }}>小纸条</div>
      <div style={{ height: w(46), flex: "none" }} />
      <div style={{ fontSize: sp(26) }}>直接私信对方，向对方发送小纸条消息</div>
      <div style={{ height: w(32), flex: "none" }} />
      <PlainTextArea
        label="纸条内容"
        placeholder="和TA打个招呼吧"
        value={model.text}
        onChangeText={(text) => model.setText(text)}
        style={{
          flex: 1,
          minHeight: 0,
          padding: w(24),
          borderRadius: r(20),
          background: clColorToCss(nearBlack),
          color: "#ffffff",
          fontSize: sp(26),
          caretColor: "#ffffff",
        }}
      />
      <div style={{ height: w(52), flex: "none" }} />
      <button
        type="button"
        onClick={() => void model.send()}
        style={{
          all: "unset",
          cursor: "pointer",
          alignSelf: "center",
          width: w(322),
          height: h(78),
          lineHeight: `${h(78)}px`,
          textAlign: "center",
          borderRadius: h(39),
          background: clColorToCss(colors.primary500),
          color: "#000000",
          fontSize: sp(30),
          fontWeight: 500,
        }}
      >
        发送纸条
      </button>
      <DialogCloseButton color="#000000" padding={w(32)} onTap={AnyuSendDialog.close} />
    </div>
  );
}
