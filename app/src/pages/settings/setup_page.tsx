// The route "setupPage" ("设置"): the rows of the set-up menu, a line after "清理缓存". Rebuilt when the
// app state notifies, so a theme change repaints it at once.
import type { ReactNode } from "react";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClModel } from "../../corlune/widgets/provider/cl_model_scope.ts";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import { h, w } from "../../services/screen_units.ts";
import { AppState } from "../../states/app_state.ts";
import { TitledPage } from "../../widgets/titled_page.tsx";
import { MenuRow } from "./menu_row.tsx";
import { SetupVM } from "./setup_vm.ts";

/**
 * Draws the rows held by the model and takes its colours from the app state. The subscription sits
 * in this inner component, while `SetupPage` creates the model outside it. A theme change
 * therefore redraws the rows without itself running `new SetupVM()` again. Row names are the React
 * keys, so two rows must not share one.
 */
function SetupContent({ vm }: { vm: SetupVM }): ReactNode {
  const theme = useClModel(AppState).theme;
  return (
    <div style={{ position: "absolute", inset: 0, overflowY: "auto" }}>
      {vm.featureList.map((row) => (
        <div key={row.name} style={{ padding: `0 ${w(42)}px` }}>
          <MenuRow caption={row.name} onTap={row.onTap} height={109} captionSize={28} arrowSize={26} />
          {row.isDivider === true && (
            <hr
              style={{
                border: "none",
                height: h(2),
                margin: `${h(23)}px 0`,
                background: clColorToCss(theme.fillColor),
              }}
            />
          )}
        </div>
      ))}
    </div>
  );
}

/**
 * Hands the provider's model to `SetupContent` as an element, which gives that component its own
 * place for hooks.
 */
export function SetupPage(): ReactNode {
  return (
    <TitledPage title="设置">
      <ClProvider model={new SetupVM()} autoDispose builder={(vm) => <SetupContent vm={vm} />} />
    </TitledPage>
  );
}
