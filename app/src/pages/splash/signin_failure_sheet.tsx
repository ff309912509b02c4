// The sheet after a failed automatic sign-in: the stored user's avatar and nickname, "重试" (yields null: try
// again) and "登陆其他账号" or the close icon (yield "signin"). Closing it any other way yields "signin" too.
//
// MINIMAL avatar and nickname: the framework's user consumer and avatar stand in for the app's user views,
// which come with the user views issue.
import type { ReactNode } from "react";
import type { ClUser } from "../../corlune/models/cl_user.ts";
import { wh } from "../../corlune/utils/extensions/cl_size_extension.ts";
import { ClSmartDialog } from "../../corlune/widgets/dialog/cl_smart_dialog.tsx";
import { ClAvatar } from "../../corlune/widgets/images/cl_avatar.tsx";
import { ClAlignment } from "../../corlune/widgets/overlay/cl_align.tsx";
import { ClUserConsumer } from "../../corlune/widgets/user_consumer/cl_user_consumer.tsx";
import type { User } from "../../models/user.ts";
import { appThemeVariables } from "../../states/app_state.ts";

const tag = "SplashModel.confirm";
const retry = "retry";
const textColor = `var(${appThemeVariables.textColor})`;

function SigninFailureSheet({ userId }: { userId: string }): ReactNode {
  return (
    <div
      style={{
        position: "relative",
        width: "100vw",
        height: wh(653),
        boxSizing: "border-box",
        padding: `${wh(52)}px 0 ${wh(56)}px`,
        borderTopLeftRadius: wh(30),
        borderTopRightRadius: wh(30),
        background: "var(--cl-scaffold-background-color)",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      <ClUserConsumer<User>
        userId={userId}
        builder={(user) => (
          <>
            <ClAvatar user={user as ClUser | null} width={wh(182)} height={wh(182)} />
            <div style={{ height: wh(26) }} />
            <div style={{ fontSize: wh(32), fontWeight: 500, color: textColor }}>{user?.nickName ?? ""}</div>
          </>
        )}
      />
      <div style={{ height: wh(58) }} />
      <div style={{ fontSize: wh(26), color: textColor }}>当前账号登陆失败</div>
      <div style={{ flex: 1 }} />
      <button
        type="button"
        onClick={() => ClSmartDialog.dismiss(tag, retry)}
        style={{
          all: "unset",
          cursor: "pointer",
          width: wh(262),
          height: wh(78),
          borderRadius: wh(39),
          background: "var(--cl-primary-color)",
          color: "#000",
          fontWeight: 700,
          fontSize: wh(30),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        重试
      </button>
      <div style={{ height: wh(28) }} />
      <button
        type="button"
        onClick={() => ClSmartDialog.dismiss(tag, "signin")}
        style={{ all: "unset", cursor: "pointer", color: "#999999", fontSize: wh(24) }}
      >
        登陆其他账号
      </button>
      <button
        type="button"
        aria-label="关闭"
        onClick={() => ClSmartDialog.dismiss(tag, "signin")}
        style={{ all: "unset", cursor: "pointer", position: "absolute", top: wh(30), right: wh(30) }}
      >
        <img src="assets/images/icon/guanbi.png" alt="" style={{ width: wh(32), height: wh(32) }} />
      </button>
    </div>
  );
}

/** Null asks for a retry; any other way out is "signin". */
export async function showSigninFailureSheet(userId: string): Promise<string | null> {
  const result = await ClSmartDialog.showDialog<string>(() => <SigninFailureSheet userId={userId} />, tag, {
    alignment: ClAlignment.bottomCenter,
    clickMaskDismiss: false,
    label: "当前账号登陆失败",
  });
  return result === retry ? null : "signin";
}
