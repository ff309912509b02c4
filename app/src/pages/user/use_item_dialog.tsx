// The bottom sheet that asks to confirm the use of an item and runs the use: "使用" and the item's name, its
// picture and one line of explanation, "确认使用" and "取消". Its one use is the like on a profile.
import type { ReactNode } from "react";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { ClSmartDialog } from "../../corlune/widgets/dialog/cl_smart_dialog.tsx";
import { ClCachedImage } from "../../corlune/widgets/images/cl_cached_image.tsx";
import { ClAlignment } from "../../corlune/widgets/overlay/cl_align.tsx";
import { h, r, sp, w } from "../../services/screen_units.ts";
import { DialogCloseButton } from "../../widgets/dialog_close_button.tsx";
import { EasyToast } from "../../widgets/easy_toast.ts";

/**
 * The one tag links show and close: the dialog is opened under it and dismissed by it, so closing
 * needs no handle from the call that opened it.
 */
const dialogTag = "UseItemDialog";

/**
 * The three texts are only drawn. The result of onConfirm is ignored; what counts is whether its
 * promise resolves, which closes the dialog, or rejects, which keeps it open.
 */
export interface UseItemDialogProps {
  itemName: string;
  itemImage: string;
  itemText: string;
  onConfirm: () => Promise<unknown>;
}

/** Runs the use under the loading toast; a success closes the dialog, a failure shows and keeps it. */
export async function confirmItemUse(onConfirm: () => Promise<unknown>): Promise<void> {
  // Kept so that the finally block can end the loading toast after a success and after a failure
  // alike.
  const close = EasyToast.showLoading();
  try {
    await onConfirm();
    // Reached only when the use has resolved. The close function is attached to the component at
    // the end of the module, which has run by the time a button can be pressed.
    UseItemDialog.close();
  } catch (error) {
    // The wait here holds back the finally block, so the loading toast ends after the error
    // display has settled.
    await EasyToast.showError(error);
  } finally {
    close();
  }
}

export function UseItemDialog({ itemName, itemImage, itemText, onConfirm }: UseItemDialogProps): ReactNode {
  const colors = useClThemeColors();
  const primary = clColorToCss(colors.primary500);
  // Shared by both buttons, which add their own colours after spreading it. The reset has to stay
  // first, since it would clear properties set before it. It also clears the box sizing, so
  // border-box is set again; that keeps the outlined button, with its 1px border, the same size as
  // the filled one.
  const button = {
    all: "unset",
    boxSizing: "border-box",
    width: w(260),
    height: h(80),
    borderRadius: r(40),
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    fontSize: sp(30),
  } as const;
  return (
    <section
      style={{
        position: "relative",
        boxSizing: "border-box",
        width: "100vw",
        height: h(620),
        padding: `${h(40)}px ${w(40)}px ${h(50)}px`,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        borderTopLeftRadius: r(30),
        borderTopRightRadius: r(30),
        background: clColorToCss(colors.backgroundColor),
      }}
    >
      <h2 style={{ margin: 0, fontSize: sp(34), fontWeight: 500, color: clColorToCss(colors.textColor) }}>
        {`使用${itemName}`}
      </h2>
      <div style={{ height: h(200), marginTop: h(30) }}>
        <ClCachedImage url={itemImage} fit="contain" />
      </div>
      <p
        style={{
          flex: 1,
          margin: 0,
          display: "flex",
          alignItems: "center",
          textAlign: "center",
          fontSize: sp(28),
          color: clColorToCss(colors.textColor),
        }}
      >
        {itemText}
      </p>
      <div style={{ display: "flex", gap: w(40) }}>
        <button
          type="button"
          onClick={() => void confirmItemUse(onConfirm)}
          style={{ ...button, background: primary, color: "#000000" }}
        >
          确认使用
        </button>
        <button
          type="button"
          onClick={() => UseItemDialog.close()}
          style={{ ...button, border: `1px solid ${primary}`, color: primary }}
        >
          取消
        </button>
      </div>
      <DialogCloseButton
        color={clColorToCss(colors.textColor)}
        padding={w(24)}
        onTap={() => UseItemDialog.close()}
      />
    </section>
  );
}

/** The like's dialog: a tap on the mask keeps it; returns at once. */
UseItemDialog.show = (onConfirm: () => Promise<unknown>): void => {
  // The promise is dropped on purpose with void, so callers learn the outcome only through
  // onConfirm. A tap on the mask is ignored while Escape is allowed to dismiss, so besides a
  // successful use the ways out are "取消", the close icon and Escape.
  void ClSmartDialog.showDialog(
    () => (
      <UseItemDialog
        itemName="点赞"
        itemImage="assets/images/chat/dianzan.png"
        itemText="如果觉得对方还不错，就给对方一个赞吧"
        onConfirm={onConfirm}
      />
    ),
    dialogTag,
    { alignment: ClAlignment.bottomCenter, clickMaskDismiss: false, escapeDismiss: true, label: "使用点赞" },
  );
};

// Dismisses by tag, so it can be called from anywhere, as confirmItemUse does without knowing who
// opened the dialog.
UseItemDialog.close = (): void => ClSmartDialog.dismiss(dialogTag);
