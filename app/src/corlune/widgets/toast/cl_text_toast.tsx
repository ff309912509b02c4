// The text toast: a short line near the bottom of the screen that goes by itself after 2 seconds. A newer
// text replaces the one on screen, so two never sit on top of each other.
import type { ReactNode } from "react";
import { ClAlign } from "../overlay/cl_align.tsx";
import { clOverlay } from "../overlay/cl_overlay.ts";
import { clOverlayColors } from "../overlay/cl_overlay_colors.ts";

const textToastMs = 2000;
const textToastGroup = "ClToast.text";
const textToastAlignment = { x: 0, y: 0.8 };

function ClTextToastView({ text }: { text: string }): ReactNode {
  return (
    <ClAlign alignment={textToastAlignment}>
      <div
        role="status"
        style={{
          color: clOverlayColors.textToastText,
          fontSize: 17,
          borderRadius: 8,
          padding: "5px 14px 7px",
          background: clOverlayColors.textToastBackground,
        }}
      >
        {text}
      </div>
    </ClAlign>
  );
}

/** Shows the text toast and returns its close function. */
export function showTextToast(text: string): () => void {
  const close = clOverlay.show({
    groupKey: textToastGroup,
    layer: "toast",
    maskColor: clOverlayColors.textToastMask,
    maskBlocksTaps: false,
    closeOnMaskTap: false,
    animated: false,
    build: () => <ClTextToastView text={text} />,
    onRemoved: () => clearTimeout(timer),
  });
  const timer = setTimeout(close, textToastMs);
  return close;
}
