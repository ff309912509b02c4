// The badge of an active user; the screens decide where it shows.
import type { ReactNode } from "react";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { h, r, sp, w } from "../../services/screen_units.ts";

/**
 * Draws a fixed-size badge that takes no props and reads no theme, so this purple, written alpha
 * first (ff, then 8e4dfa), stays the same when the theme changes.
 */
const purple = 0xff8e4dfa;

export function UserActive(): ReactNode {
  return (
    <span
      style={{
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        width: w(79),
        height: h(38),
        borderRadius: r(12),
        background: clColorToCss(purple),
        color: "#ffffff",
        fontSize: sp(20),
        fontWeight: 600,
      }}
    >
      活跃
    </span>
  );
}
