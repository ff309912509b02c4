// The route "settings": three large captions leading to the set-up menu, the personal data page and the
// recharge page.
import type { ReactNode } from "react";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { ClViewState } from "../../corlune/view_models/cl_view_state.ts";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import { h, sp, w } from "../../services/screen_units.ts";
import { TitledPage } from "../../widgets/titled_page.tsx";

/** The page's model: nothing of its own, as every screen has one. */
export class SettingsPageVM extends ClViewState {}

/**
 * Each entry holds a caption, its top margin in design units and the route it opens, in display
 * order. The margins are gaps, not positions: the first caption starts 30 below the top of the
 * column, and the others 130 below the caption before them. The captions are also the React keys,
 * so they must differ.
 */
const captions: ReadonlyArray<readonly [caption: string, top: number, route: string]> = [
  ["设置", 30, "setupPage"],
  ["个人资料", 130, "personalDataPage"],
  ["充值", 130, "rechargePage"],
];

/**
 * Turns the table into a column of buttons, each pushing its route without arguments. The builder
 * ignores the model it could receive, so the content depends on the table and the theme's colours
 * alone. The router is looked up at the tap, not while rendering.
 */
export function SettingsPage(): ReactNode {
  const colors = useClThemeColors();
  return (
    <TitledPage title="">
      <ClProvider
        model={new SettingsPageVM()}
        autoDispose
        builder={() => (
          <div style={{ display: "flex", flexDirection: "column" }}>
            {captions.map(([caption, top, route]) => (
              <button
                key={caption}
                type="button"
                onClick={() => void locator.get(ClRouterManager).pushNamed(route)}
                style={{
                  all: "unset",
                  margin: `${h(top)}px ${w(74)}px 0`,
                  fontSize: sp(52),
                  fontWeight: 600,
                  color: clColorToCss(colors.titleColor),
                  cursor: "pointer",
                }}
              >
                {caption}
              </button>
            ))}
          </div>
        )}
      />
    </TitledPage>
  );
}
