// The orange pill of the user views' tags: white text, sized to the text.
import type { ReactNode } from "react";
import { clColorToCss } from "../../corlune/states/cl_color.ts";

const orange = 0xffff7f03;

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
        background: clColorToCss(orange),
        color: "#ffffff",
        fontSize,
        fontWeight,
        whiteSpace: "nowrap",
      }}
    >
      {text}
    </span>
  );
}
