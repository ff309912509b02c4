// Asks the user for one text in a dialog that rises with the keyboard, runs the caller's operation on it and
// completes with the text, or with null when the dialog is dismissed first. The editor and the button are
// shared with the full-page variant (`EditPage`).
import type { CSSProperties, ReactNode } from "react";
import { clColorToCss } from "../corlune/states/cl_color.ts";
import { useClThemeColors } from "../corlune/states/cl_theme_colors.ts";
import { wh } from "../corlune/utils/extensions/cl_size_extension.ts";
import { ClToast } from "../corlune/widgets/cl_toast.ts";
import { ClSmartDialog } from "../corlune/widgets/dialog/cl_smart_dialog.tsx";
import { ClAlignment } from "../corlune/widgets/overlay/cl_align.tsx";
import type { ClEdgeInsets } from "../corlune/widgets/painters/cl_geometry.ts";
import { ClProvider } from "../corlune/widgets/provider/cl_provider.tsx";
import { sp } from "../services/screen_units.ts";
import { DialogCloseButton } from "./dialog_close_button.tsx";
import { EasyToast } from "./easy_toast.ts";
import styles from "./edit_dialog.module.css";
import { EditDialogVM } from "./edit_dialog_vm.ts";

const dialogTag = "EditDialog";
/** From this many lines on the editor box has a fixed height. */
const tallEditorLines = 5;

export interface EditDialogProps {
  title: string;
  /** Shown while the editor is empty. */
  hint: string;
  confirmText: string;
  /** The editor's initial text. */
  content?: string | null;
  /** Null: the editor grows without limit. */
  maxLines?: number | null;
  /** Null: no limit. */
  maxLength?: number | null;
  /** When false an empty text is refused. */
  allowEmpty: boolean;
  onConfirm: (text: string) => unknown;
  dialogAlignment?: ClAlignment;
  /** Outer spacing in design units; none unless given. */
  dialogMargin?: ClEdgeInsets | null;
}

export interface EditDialogShowOptions {
  /** Runs on the confirmed text; while it fails the dialog stays for another try. */
  callback?: (text: string) => unknown;
  content?: string | null;
  /** The bottom centre unless given. */
  dialogAlignment?: ClAlignment;
  dialogMargin?: ClEdgeInsets | null;
  maxLines?: number | null;
}

function isBottomCenter(alignment: ClAlignment): boolean {
  return alignment.x === ClAlignment.bottomCenter.x && alignment.y === ClAlignment.bottomCenter.y;
}

export function EditDialogEditor({
  model,
  hint,
  maxLines,
  textColor,
}: {
  model: EditDialogVM;
  hint: string;
  maxLines: number | null;
  /** The theme's text colour unless the box under the editor keeps a fill of its own. */
  textColor?: string;
}): ReactNode {
  const colors = useClThemeColors();
  const style: CSSProperties = {
    padding: wh(31),
    color: textColor ?? clColorToCss(colors.textColor),
    fontSize: sp(24),
    height: maxLines !== null && maxLines >= tallEditorLines ? "100%" : undefined,
  };
  const value = model.textController.text;
  if (maxLines === 1) {
    return (
      <input
        type="text"
        aria-label={hint}
        className={styles.editor}
        style={style}
        placeholder={hint}
        value={value}
        onChange={(event) => model.onChanged(event.target.value)}
      />
    );
  }
  return (
    <textarea
      aria-label={hint}
      className={maxLines === null ? `${styles.editor} ${styles.growing}` : styles.editor}
      style={style}
      placeholder={hint}
      rows={maxLines ?? 1}
      value={value}
      onChange={(event) => model.onChanged(event.target.value)}
    />
  );
}

export function EditDialogButton({
  model,
  confirmText,
  allowEmpty,
  onConfirm,
}: {
  model: EditDialogVM;
  confirmText: string;
  allowEmpty: boolean;
  onConfirm: (text: string) => unknown;
}): ReactNode {
  const colors = useClThemeColors();
  return (
    <button
      type="button"
      onClick={() => model.onTapConfirm(allowEmpty, onConfirm)}
      style={{
        all: "unset",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        alignSelf: "center",
        width: wh(262),
        height: wh(78),
        borderRadius: wh(39),
        background: clColorToCss(colors.primary500),
        color: "#000000",
        fontSize: sp(30),
        fontWeight: 500,
        cursor: "pointer",
      }}
    >
      {confirmText}
    </button>
  );
}

function EditDialogFace({ model, props }: { model: EditDialogVM; props: EditDialogProps }): ReactNode {
  const colors = useClThemeColors();
  const alignment = props.dialogAlignment ?? ClAlignment.bottomCenter;
  const margin = props.dialogMargin;
  const maxLines = props.maxLines ?? null;
  const topRadius = wh(30);
  const bottomRadius = isBottomCenter(alignment) ? 0 : wh(30);
  const titleColor = clColorToCss(colors.titleColor);
  return (
    <section
      aria-label={props.title}
      style={{
        width: "100vw",
        boxSizing: "border-box",
        padding: margin
          ? `${wh(margin.top)}px ${wh(margin.right)}px ${wh(margin.bottom)}px ${wh(margin.left)}px`
          : 0,
      }}
    >
      <div style={{ position: "relative" }}>
        <div
          style={{
            display: "flex",
            flexDirection: "column",
            background: clColorToCss(colors.backgroundColor),
            padding: `${wh(36)}px ${wh(30)}px ${wh(52)}px ${wh(30)}px`,
            borderRadius: `${topRadius}px ${topRadius}px ${bottomRadius}px ${bottomRadius}px`,
          }}
        >
          <div style={{ alignSelf: "center", color: titleColor, fontSize: sp(32), fontWeight: 500 }}>
            {props.title}
          </div>
          <div style={{ height: wh(31) }} />
          <div
            style={{
              background: clColorToCss(colors.fillColor),
              borderRadius: wh(20),
              overflow: "hidden",
              height: maxLines !== null && maxLines >= tallEditorLines ? wh(248) : undefined,
            }}
          >
            <EditDialogEditor model={model} hint={props.hint} maxLines={maxLines} />
          </div>
          <div style={{ height: wh(52) }} />
          <EditDialogButton
            model={model}
            confirmText={props.confirmText}
            allowEmpty={props.allowEmpty}
            onConfirm={props.onConfirm}
          />
        </div>
        <DialogCloseButton color={titleColor} padding={wh(32)} onTap={() => EditDialog.close()} />
      </div>
    </section>
  );
}

/** The result of one shown dialog, which completes exactly once. */
class EditDialogResult {
  private settled = false;

  constructor(private readonly resolve: (text: string | null) => void) {}

  get isOpen(): boolean {
    return !this.settled;
  }

  complete(text: string | null): void {
    if (this.settled) return;
    this.settled = true;
    this.resolve(text);
  }
}

/** The dialog now under the tag; closing completes it at once, not after the closing animation. */
let shownDialog: EditDialogResult | null = null;

/** The dialog's face over a new view model, disposed with the view. */
export function EditDialog(props: EditDialogProps): ReactNode {
  return (
    <ClProvider
      model={new EditDialogVM(props.content ?? null, props.maxLength ?? null)}
      autoDispose
      builder={(model) => <EditDialogFace model={model} props={props} />}
    />
  );
}

/**
 * Completes with the confirmed text (after `callback` succeeded, when one is given), or with null when the
 * dialog is dismissed first; a success after the dismissal changes nothing. A tap on the mask does nothing.
 */
EditDialog.show = (
  confirmText: string,
  hint: string,
  title: string,
  {
    callback,
    content = null,
    dialogAlignment = ClAlignment.bottomCenter,
    dialogMargin = null,
    maxLines = null,
  }: EditDialogShowOptions = {},
): Promise<string | null> =>
  new Promise((resolve) => {
    const result = new EditDialogResult(resolve);
    // Taps while the callback still runs would run it twice (a praise sent twice).
    let running = false;
    const onConfirm = async (text: string) => {
      if (running) return;
      running = true;
      try {
        if (callback !== undefined) await callback(text);
        if (result.isOpen) {
          result.complete(text);
          EditDialog.close();
        }
      } catch (error) {
        await EasyToast.showError(error);
      } finally {
        running = false;
        ClToast.removeAllLoading();
      }
    };
    // The earlier dialog under the tag is replaced, so it completes with null.
    shownDialog?.complete(null);
    shownDialog = result;
    void ClSmartDialog.showDialog(
      () => (
        <EditDialog
          title={title}
          hint={hint}
          confirmText={confirmText}
          content={content}
          maxLines={maxLines}
          allowEmpty={false}
          onConfirm={onConfirm}
          dialogAlignment={dialogAlignment}
          dialogMargin={dialogMargin}
        />
      ),
      dialogTag,
      {
        alignment: dialogAlignment,
        clickMaskDismiss: false,
        escapeDismiss: true,
        label: title,
        onDismiss: () => result.complete(null),
      },
    );
  });

/** Dismisses the text edit dialog on screen; its result completes with null. */
EditDialog.close = (): void => {
  shownDialog?.complete(null);
  shownDialog = null;
  ClSmartDialog.dismiss(dialogTag);
};
