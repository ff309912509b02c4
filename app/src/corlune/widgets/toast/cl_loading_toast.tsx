// Loading toasts: a view centred over a dim mask that blocks the page until the loading group is removed.
// Every handler ends by removing that group; text toasts are not part of it.
import type { ReactNode } from "react";
import { ClAlign } from "../overlay/cl_align.tsx";
import { clOverlay } from "../overlay/cl_overlay.ts";
import { clOverlayColors } from "../overlay/cl_overlay_colors.ts";
import styles from "./cl_loading_spinner.module.css";

const loadingGroup = "ClToast.loading";

/** The white circle turning once every 1200 ms. */
export function ClLoadingSpinner(): ReactNode {
  return (
    <div role="progressbar" className={styles.spinner} style={{ color: clOverlayColors.loadingSpinner }} />
  );
}

/** Shows the view as the loading toast and returns its close function. */
export function showLoadingToast(view: ReactNode): () => void {
  return clOverlay.show({
    groupKey: loadingGroup,
    layer: "toast",
    maskColor: clOverlayColors.loadingMask,
    maskBlocksTaps: true,
    closeOnMaskTap: false,
    animated: false,
    build: () => <ClAlign>{view}</ClAlign>,
  });
}

export function removeLoadingToasts(): void {
  clOverlay.closeGroup(loadingGroup);
}
