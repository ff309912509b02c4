// Until the profile pages bring the wanted-types picker, this stand-in serves "userLeixings": at most three of
// the chat types (a fourth drops the earliest); "完成" pops the choice once it holds one and differs from the
// list passed in.
import { type ReactNode, useState } from "react";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { r, sp, w } from "../../services/screen_units.ts";
import { TitledPage } from "../../widgets/titled_page.tsx";
import { leixingOptions } from "../account/leixing_options.ts";

/**
 * Applied in toggle by keeping the last entries of the list, so chosen has to stay in the order of
 * tapping.
 */
const maxChosen = 3;

/**
 * Edits a local choice and leaves the list passed in untouched; only "完成" hands anything back, as
 * a new array under result. The button's disabled flag and its faded look use the same condition
 * and must change together.
 */
export function WantLeixingsStandInPage({ current }: { current: readonly string[] }): ReactNode {
  const colors = useClThemeColors();
  // current only seeds the state on the first render; a different list passed later changes what
  // chosen is compared with, not chosen itself.
  const [chosen, setChosen] = useState<readonly string[]>(current);
  // Order does not count. With current [A, B], choosing [B, A] is no change, while [A, C] is one
  // because C is not in current. Equal length plus every chosen type being in current means the
  // same set, as long as neither list repeats a type.
  const changed = chosen.length !== current.length || chosen.some((type) => !current.includes(type));
  // A tap on a chosen type removes it; a tap on another appends it and keeps the last three. With
  // [A, B, C] chosen, tapping D makes [A, B, C, D], and slice(-3) leaves [B, C, D]. Both branches
  // build a new array, so the list passed in is never mutated.
  const toggle = (type: string) =>
    setChosen(chosen.includes(type) ? chosen.filter((t) => t !== type) : [...chosen, type].slice(-maxChosen));
  return (
    <TitledPage title="你期望的聊天搭子类型">
      <div style={{ padding: w(32), color: clColorToCss(colors.textColor) }}>
        <div style={{ fontSize: sp(24), color: "#999999", marginBottom: w(32) }}>每人最多选择三项</div>
        <div style={{ display: "flex", flexWrap: "wrap", gap: w(20) }}>
          {leixingOptions.map((type) => (
            <button
              key={type}
              type="button"
              aria-pressed={chosen.includes(type)}
              onClick={() => toggle(type)}
              style={{
                all: "unset",
                cursor: "pointer",
                padding: `${w(16)}px ${w(28)}px`,
                borderRadius: r(30),
                fontSize: sp(26),
                background: clColorToCss(chosen.includes(type) ? colors.primary500 : colors.cardColor),
                color: chosen.includes(type) ? "#000000" : "inherit",
              }}
            >
              {type}
            </button>
          ))}
        </div>
        <button
          type="button"
          disabled={chosen.length === 0 || !changed}
          onClick={() => locator.get(ClRouterManager).pop({ result: [...chosen] })}
          style={{
            all: "unset",
            cursor: "pointer",
            display: "block",
            margin: `${w(80)}px auto 0`,
            width: w(400),
            height: w(80),
            lineHeight: `${w(80)}px`,
            textAlign: "center",
            borderRadius: r(40),
            background: clColorToCss(colors.primary500),
            color: "#000000",
            fontSize: sp(30),
            opacity: chosen.length === 0 || !changed ? 0.4 : 1,
          }}
        >
          完成
        </button>
      </div>
    </TitledPage>
  );
}
