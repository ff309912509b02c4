// What the tag lists draw over a tag's picture: a translucent cover with the tag's name centred in white.
import type { ReactNode } from "react";
import { type ClColor, clColorToCss } from "../../corlune/states/cl_color.ts";
import { wh } from "../../corlune/utils/extensions/cl_size_extension.ts";
import { sp } from "../../services/screen_units.ts";

/** The usual cover; a picked tag is covered in `pickedTagCover`. */
export const tagCover: ClColor = 0x7d000000;
export const pickedTagCover: ClColor = 0xe6ffbe00;

export interface TagNameCoverProps {
  name: string;
  color?: ClColor;
  /** Design units of padding around the name. */
  padding?: number;
  /** In screen pixels: most lists round the cover by 4 points, unscaled. */
  radius?: number;
  /** A border of this colour and design width; transparent 2 units when absent. */
  border?: { color: ClColor; width: number };
}

export function TagNameCover({
  name,
  color = tagCover,
  padding = 10,
  radius = 4,
  border,
}: TagNameCoverProps): ReactNode {
  return (
    <div
      style={{
        width: "100%",
        height: "100%",
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        textAlign: "center",
        padding: wh(padding),
        borderRadius: radius,
        border:
          border === undefined ? undefined : `${wh(border.width)}px solid ${clColorToCss(border.color)}`,
        background: clColorToCss(color),
        color: "#fff",
        fontSize: sp(28),
        fontWeight: 600,
        wordBreak: "break-all",
      }}
    >
      {name}
    </div>
  );
}
