// One dialog above all pages. Its content closes exactly this dialog with `close()`.
import type { ReactNode } from "react";
import { clOverlay } from "../overlay/cl_overlay.ts";
import { clOverlayColors } from "../overlay/cl_overlay_colors.ts";

export class ClDialog {
  private closeDialog: (() => void) | null = null;

  /**
   * Shows the dialog and returns its close function. A null `backgroundColor` gives the light grey mask, a null
   * `clickClose` keeps the dialog on a mask tap; showing another dialog of `groupKey` closes this one (a null
   * key makes a group of its own); `onClose` runs once the dialog is gone, however it was closed. `label` names
   * the dialog for screen readers. A dialog that a mask tap closes closes on the Escape key as well.
   */
  onShow(
    backgroundColor: string | null,
    builder: (dialog: this) => ReactNode,
    clickClose: boolean | null,
    groupKey: string | null,
    onClose?: () => void,
    label?: string,
  ): () => void {
    return clOverlay.show({
      groupKey,
      layer: "dialog",
      maskColor: backgroundColor ?? clOverlayColors.dialogMask,
      maskBlocksTaps: true,
      closeOnMaskTap: clickClose ?? false,
      closeOnEscape: clickClose ?? false,
      label,
      animated: true,
      build: (close) => {
        this.closeDialog = close;
        return builder(this);
      },
      onRemoved: onClose,
    });
  }

  /** Closes the dialog; does nothing when it was never shown. */
  close(): void {
    this.closeDialog?.();
  }
}
