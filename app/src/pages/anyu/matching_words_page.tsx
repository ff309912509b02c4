// "matchingWordsPage" ("匹配设置"): the way to the blocked words and to the attraction words.
import type { ReactNode } from "react";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { sp, w } from "../../services/screen_units.ts";
import { TitledPage } from "../../widgets/titled_page.tsx";

const rows: ReadonlyArray<readonly [string, number]> = [
  ["屏蔽词", 1],
  ["引力词", 2],
];

export function MatchingWordsPage(): ReactNode {
  return (
    <TitledPage title="匹配设置">
      <div style={{ position: "absolute", inset: 0, overflowY: "auto", background: "#000000" }}>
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
              color: "#ffffff",
              fontSize: sp(28),
            }}
          >
            {label}
            <span style={{ marginLeft: "auto", color: "#4b4b4b", fontSize: sp(26) }}>›</span>
          </button>
        ))}
      </div>
    </TitledPage>
  );
}
