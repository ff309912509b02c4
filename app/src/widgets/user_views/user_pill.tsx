// The orange pill of the user views' tags: white text, sized to the text, at least 10 px, on an orange
// darkened as far as the white text needs to read on it.
import type { ReactNode } from "react";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { clReadableColor } from "../../corlune/states/cl_contrast.ts";
import { minTextPx } from "../../services/screen_units.ts";

const orange = clColorToCss(clReadableColor(0xffff7f03, 0xffffffff));

export interface UserPillProps {
  text: string;
  height: number;
  padding: number;
  radius: number;
  fontSize: number;
  fontWeight: number;
}

export function UserPill({ text, height, padding, radius, fontSize, fontWeight }: UserPillProps): ReactNode {
  return (
    <span
      style={{
        boxSizing: "border-box",
        display: "inline-flex",
        alignItems: "center",
        height,
        padding: `0 ${padding}px`,
        borderRadius: radius,
        background: orange,
        color: "#ffffff",
        fontSize: Math.max(minTextPx, fontSize),
        fontWeight,
        whiteSpace: "nowrap",
      }}
    >
      {text}
    </span>
  );
}
