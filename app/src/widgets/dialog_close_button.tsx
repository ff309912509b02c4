// The close cross in a dialog's top right corner: the icon's shape in the given colour.
import type { ReactNode } from "react";
import { wh } from "../corlune/utils/extensions/cl_size_extension.ts";
import { clAssetUrl } from "../corlune/widgets/images/cl_image_source.ts";

const closeIcon = "assets/images/icon/guanbi.png";

export interface DialogCloseButtonProps {
  color: string;
  /** The tap area around the icon, in pixels. */
  padding: number;
  onTap: () => void;
}

export function DialogCloseButton({ color, padding, onTap }: DialogCloseButtonProps): ReactNode {
  return (
    <button
      type="button"
      aria-label="关闭"
      onClick={onTap}
      style={{ all: "unset", position: "absolute", top: 0, right: 0, padding, cursor: "pointer" }}
    >
      <span
        style={{
          display: "block",
          width: wh(32),
          height: wh(32),
          background: color,
          maskImage: `url("${clAssetUrl(closeIcon)}")`,
          maskSize: "contain",
          maskRepeat: "no-repeat",
          maskPosition: "center",
        }}
      />
    </button>
  );
}
