// The app's dialogs: the framework's dialog structure in the looks of the current theme, plus image picking
// under the user's image ban and the payment-method sheet. Every static operation makes a new dialog object
// for the one dialog it shows, so that dialog's `close()` closes exactly it.
import type { ReactNode } from "react";
import { locator } from "../corlune/services/locator/locator.ts";
import { ClAppState } from "../corlune/states/cl_app_state.ts";
import { clColorToCss } from "../corlune/states/cl_color.ts";
import { ClUserState } from "../corlune/states/cl_user_state.ts";
import { ClDateHelper } from "../corlune/utils/cl_date_helper.ts";
import { wh } from "../corlune/utils/extensions/cl_size_extension.ts";
import { ClEasyDialog } from "../corlune/widgets/dialog/cl_easy_dialog.tsx";
import { ClAlign, ClAlignment } from "../corlune/widgets/overlay/cl_align.tsx";
import type { ImageSource } from "../platform/image_picker/image_picker.ts";
import { sp } from "../services/screen_units.ts";
import type { AppState } from "../states/app_state.ts";
import type { CustomTheme } from "../states/custom_theme.ts";

const defaultGroupKey = "ClEasyDialog";
const defaultMask = "rgba(0, 0, 0, 0.45)";
const defaultMaxImages = 9;
export const imageBanText = "图片功能已被限制,解除时间:";

/** The payment methods of the purchase flow, by their sheet label; "取消" stands apart below them. */
const paymentMethods: ReadonlyArray<readonly [label: string, key: string]> = [
  ["微信支付", "wechat"],
  ["支付宝支付", "alipay"],
];

export interface ShowDialogOptions {
  alignment?: ClAlignment;
  /** The mask colour; black at 45 % unless given. */
  backgroundColor?: string;
  /** Whether a tap on the mask closes the dialog; false unless given. */
  clickClose?: boolean;
  /** Showing a dialog of the same group closes this one; "ClEasyDialog" unless given. */
  groupKey?: string;
  /** The dialog's name for screen readers: its title, or what it is for. */
  label?: string;
}

export interface PickImagesOptions {
  /** Without a source, the sheet of gallery, camera and "取消" asks first. */
  imageSource?: ImageSource;
  maxLength?: number;
}

/** When the signed-in user's image ban ends (ms since the epoch); 0 for none. */
function imageBanEnd(): number {
  const user = locator.get(ClUserState).curUser as { fileBannedUnitl?: unknown } | null;
  const end = user?.fileBannedUnitl;
  return typeof end === "number" ? end : 0;
}

export class EasyDialog extends ClEasyDialog {
  /** The theme at the moment the dialog is built. */
  private get theme(): CustomTheme {
    return (locator.get(ClAppState) as AppState).theme;
  }

  get dialogBackgroundColor(): string {
    return clColorToCss(this.theme.backgroundColor);
  }

  get dialogTitleColor(): string {
    return clColorToCss(this.theme.titleColor);
  }

  get dialogContentColor(): string {
    return clColorToCss(this.theme.textColor);
  }

  get sheetActionSeparatorColor(): string {
    return clColorToCss(this.theme.separatorColor);
  }

  buildDialog(column: ReactNode): ReactNode {
    return (
      <div
        style={{
          margin: `0 ${wh(30)}px`,
          padding: wh(30),
          borderRadius: 10,
          background: this.dialogBackgroundColor,
        }}
      >
        {column}
      </div>
    );
  }

  override buildTitle(title: string, color: string, fontSize: number): ReactNode {
    return <div style={{ marginBottom: wh(24) }}>{super.buildTitle(title, color, fontSize)}</div>;
  }

  buildContent(text: string): ReactNode {
    return (
      <div
        style={{ fontSize: sp(26), lineHeight: 1.5, color: this.dialogContentColor, marginBottom: wh(20) }}
      >
        {text}
      </div>
    );
  }

  buildAction(text: string): ReactNode {
    return (
      <div
        style={{
          height: wh(62),
          margin: `0 ${wh(30)}px`,
          padding: `0 ${wh(50)}px`,
          borderRadius: wh(31),
          background: clColorToCss(this.theme.primary500),
          color: "#000000",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          fontSize: wh(30),
          lineHeight: 1,
        }}
      >
        {text}
      </div>
    );
  }

  /** A custom dialog; the caller may keep the returned dialog to close it. */
  static show(
    backgroundColor: string | null,
    builder: (dialog: EasyDialog) => ReactNode,
    clickClose: boolean | null,
    groupKey?: string,
    label?: string,
  ): EasyDialog {
    const dialog = new EasyDialog();
    dialog.onShowCustom(backgroundColor, builder, clickClose, undefined, { groupKey, label });
    return dialog;
  }

  /** The builder's view placed on the screen at the alignment (the centre unless given). */
  static showDialog(
    builder: (dialog: EasyDialog) => ReactNode,
    {
      alignment = ClAlignment.center,
      backgroundColor = defaultMask,
      clickClose = false,
      groupKey = defaultGroupKey,
      label,
    }: ShowDialogOptions = {},
  ): EasyDialog {
    return EasyDialog.show(
      backgroundColor,
      (dialog) => <ClAlign alignment={alignment}>{builder(dialog)}</ClAlign>,
      clickClose,
      groupKey,
      label,
    );
  }

  /** Title "提醒" and one button "确定"; completes with 0 when it is tapped. */
  static alert(text: string): Promise<number> {
    return new EasyDialog().onShowAlert(text);
  }

  /** Completes with the tapped button's index (0 for the first), or -1 when the dialog went away otherwise. */
  static confirm(title: string, text: string, buttons: readonly string[]): Promise<number> {
    return new EasyDialog().onShowConfirm(title, text, buttons);
  }

  /** The bottom sheet, named `name` for screen readers; completes with the tapped index or -1. */
  static actionSheet(
    labels: readonly string[],
    options: { clickClose?: boolean; splitLast?: boolean; name?: string } = {},
  ): Promise<number> {
    return new EasyDialog().onShowSheet(labels, options);
  }

  /**
   * The picked pictures (none when the user chose nothing). Refused while the signed-in user's image ban
   * lasts: a ban ending exactly now no longer holds.
   */
  static async pickImages({
    imageSource,
    maxLength = defaultMaxImages,
  }: PickImagesOptions = {}): Promise<File[]> {
    const banEnd = imageBanEnd();
    if (banEnd > Date.now()) throw new Error(`${imageBanText}${ClDateHelper.formatDateMs(banEnd)}`);
    return new EasyDialog().onPickImages(imageSource, maxLength);
  }

  static async pickImage({ imageSource }: { imageSource?: ImageSource } = {}): Promise<File | null> {
    const [file] = await EasyDialog.pickImages({ imageSource, maxLength: 1 });
    return file ?? null;
  }

  /** The key of the chosen payment method; null for "取消" or a sheet gone without a choice. */
  static async showPay(): Promise<string | null> {
    const labels = [...paymentMethods.map(([label]) => label), "取消"];
    const index = await EasyDialog.actionSheet(labels, { splitLast: true, name: "支付方式" });
    return paymentMethods[index]?.[1] ?? null;
  }
}
