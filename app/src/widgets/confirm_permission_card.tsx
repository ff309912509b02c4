// The rationale card shown at the top of the screen while the system asks for a permission: why the app
// needs it. It goes when the user has answered the system (or by a tap outside), so it never covers the
// page the answer leads to.
import type { ReactNode } from "react";
import { clColorToCss } from "../corlune/states/cl_color.ts";
import { ClPermission } from "../corlune/states/cl_permission.ts";
import { ClSmartDialog } from "../corlune/widgets/dialog/cl_smart_dialog.tsx";
import { ClAlignment } from "../corlune/widgets/overlay/cl_align.tsx";
import { h, r, sp, w } from "../services/screen_units.ts";

export const confirmPermissionTag = "confirmPermission";

/** Title and text per permission; the others show no card. */
export const permissionRationales: ReadonlyMap<ClPermission, { title: string; text: string }> = new Map([
  [
    ClPermission.photos,
    {
      title: "相册权限授权提示",
      text: "为了从相册选取图片，用于上传照片、更换个人头像等服务，需要你授权允许相册读取权限",
    },
  ],
  [
    ClPermission.camera,
    {
      title: "相机权限授权提示",
      text: "为了从相机拍摄照片，用于上传照片、更换个人头像等服务，需要你授权允许相机拍照权限",
    },
  ],
  [
    ClPermission.storage,
    {
      title: "存储权限授权提示",
      text: "当您保存图片至相册时，需要您授权允许相册写入权限，否则无法将图片和视频保存至相册",
    },
  ],
  [
    ClPermission.microphone,
    {
      title: "录音权限授权提示",
      text: "如果您需要使用语音录制功能，您需要授权开启麦克风权限，用于语音的录制",
    },
  ],
]);

function ConfirmPermissionCard({
  title,
  text,
  accent,
}: {
  title: string;
  text: string;
  accent: number;
}): ReactNode {
  return (
    <div
      style={{
        margin: `calc(env(safe-area-inset-top, 0px) + ${h(32)}px) ${w(32)}px 0`,
        padding: w(30),
        borderRadius: r(20),
        background: "#ffffff",
      }}
    >
      <div style={{ color: clColorToCss(accent), fontSize: sp(32), fontWeight: 500 }}>{title}</div>
      <div style={{ marginTop: h(12), color: "#000000", fontSize: sp(26) }}>{text}</div>
    </div>
  );
}

/** Shows the card for the permission, when it has one, without waiting for it to close. */
export function showConfirmPermissionCard(permission: ClPermission, accent: number): void {
  const rationale = permissionRationales.get(permission);
  if (rationale === undefined) return;
  void ClSmartDialog.showDialog(
    () => <ConfirmPermissionCard {...rationale} accent={accent} />,
    confirmPermissionTag,
    {
      alignment: ClAlignment.topCenter,
      label: rationale.title,
    },
  );
}

/** Takes the card away, if it is shown. */
export function dismissConfirmPermissionCard(): void {
  ClSmartDialog.dismiss(confirmPermissionTag);
}
