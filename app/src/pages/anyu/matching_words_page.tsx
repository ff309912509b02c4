// "matchingWordsPage" ("匹配设置"): the way to the blocked words and to the attraction words.
import type { ReactNode } from "react";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { sp, w } from "../../services/screen_units.ts";
import { TitledPage } from "../../widgets/titled_page.tsx";

/**
 * Each pair is the label shown and the type passed to "setUpWordsPage". There wordsSettings tests
 * only for 1, so 2 reaches the attraction words by not being 1. The label also serves as the React
 * key, so no two rows may share one.
 */
const rows: ReadonlyArray<readonly [string, number]> = [
  ["屏蔽词", 1],
  ["引力词", 2],
];

/**
 * Draws one full-width button per entry of rows, so a new entry needs no new markup. A tap looks
 * the router up at that moment and pushes the page with { type }; the result of the push is
 * dropped, so nothing edited there is handed back here.
 */
export function MatchingWordsPage(): ReactNode {
  const colors = useClThemeColors();
  return (
    <TitledPage title="匹配设置">
      <div
        style={{
          position: "absolute",
          inset: 0,
          overflowY: "auto",
          background: clColorToCss(colors.backgroundColor),
        }}
      >
        {rows.map(([label, type]) => (
          <button
            key={label}
            type="button"
            onClick={() => void locator.get(ClRouterManager).pushNamed("setUpWordsPage", { type })}
            style={{
              all: "unset",
              cursor: "pointer",
              boxSizing: "border-box",
              width: "100%",
              height: w(109),
              padding: `0 ${w(42)}px`,
              display: "flex",
              alignItems: "center",
              color: clColorToCss(colors.textColor),
              fontSize: sp(28),
            }}
          >
            {label}
            <span style={{ marginLeft: "auto", color: clColorToCss(colors.arrowColor), fontSize: sp(26) }}>
              ›
            </span>
          </button>
        ))}
      </div>
    </TitledPage>
  );
}
