// Dialogs shown under a tag and closed by that tag from anywhere. They rise above the on-screen keyboard and
// follow it. By convention the tag is the dialog view's class name ("EditDialog") or, for a prompt without a
// class of its own, the owner and method ("SplashModel.confirm"). A new dialog under a tag that is already
// shown replaces the earlier one, which then completes with null.
import type { ReactNode } from "react";
import { ClAlign, ClAlignment } from "../overlay/cl_align.tsx";
import { clOverlay } from "../overlay/cl_overlay.ts";
import { clOverlayColors } from "../overlay/cl_overlay_colors.ts";
import { useKeyboardInset } from "./cl_keyboard_inset.ts";

interface ShownSmartDialog {
  close: () => void;
  result: unknown;
}

export interface ClSmartDialogOptions {
  /** Where the dialog sits; the centre unless given. */
  alignment?: ClAlignment;
  /** A tap on the mask closes the dialog (with null) unless this is false. */
  clickMaskDismiss?: boolean;
  /** The Escape key closes the dialog (with null); as `clickMaskDismiss` unless given. */
  escapeDismiss?: boolean;
  /** The dialog's name for screen readers: its title, or what it is for. */
  label?: string;
  /** Runs once the dialog is gone. */
  onDismiss?: () => void;
}

function ClAboveKeyboard({
  alignment,
  children,
}: {
  alignment: ClAlignment;
  children: ReactNode;
}): ReactNode {
  const keyboardInset = useKeyboardInset();
  return (
    <div style={{ position: "absolute", top: 0, left: 0, right: 0, bottom: keyboardInset }}>
      <ClAlign alignment={alignment}>{children}</ClAlign>
    </div>
  );
}

// biome-ignore lint/complexity/noStaticOnlyClass: the framework's API is static operations on named classes.
export class ClSmartDialog {
  private static readonly shown = new Map<string, ShownSmartDialog>();

  /** Shows the builder's view under `tag`; completes with the value it is dismissed with, or null. */
  static showDialog<T>(
    builder: () => ReactNode,
    tag: string,
    {
      alignment = ClAlignment.center,
      clickMaskDismiss = true,
      escapeDismiss = clickMaskDismiss,
      label,
      onDismiss,
    }: ClSmartDialogOptions = {},
  ): Promise<T | null> {
    return new Promise((resolve) => {
      const dialog: ShownSmartDialog = { close: () => {}, result: null };
      dialog.close = clOverlay.show({
        groupKey: `ClSmartDialog.${tag}`,
        layer: "dialog",
        maskColor: clOverlayColors.smartDialogMask,
        maskBlocksTaps: true,
        closeOnMaskTap: clickMaskDismiss,
        closeOnEscape: escapeDismiss,
        label,
        animated: true,
        build: () => <ClAboveKeyboard alignment={alignment}>{builder()}</ClAboveKeyboard>,
        onRemoved: () => {
          if (ClSmartDialog.shown.get(tag) === dialog) ClSmartDialog.shown.delete(tag);
          onDismiss?.();
          resolve(dialog.result as T | null);
        },
      });
      ClSmartDialog.shown.set(tag, dialog);
    });
  }

  /** Closes the dialog shown under `tag`, completing its future with `result` (null unless given). */
  static dismiss(tag: string, result: unknown = null): void {
    const dialog = ClSmartDialog.shown.get(tag);
    if (dialog === undefined) return;
    ClSmartDialog.shown.delete(tag);
    dialog.result = result;
    dialog.close();
  }
}
