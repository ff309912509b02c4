// "关于我们": the user agreement, the privacy documents' sheet and the filing page.
import type { ReactNode } from "react";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import { w } from "../../services/screen_units.ts";
import { TitledPage } from "../../widgets/titled_page.tsx";
import { userAgreement } from "../account/user_agreement.ts";
import { AboutUsVM } from "./about_us_vm.ts";
import { BeianPage } from "./beian_page.tsx";
import { MenuRow } from "./menu_row.tsx";

/**
 * Builds three menu rows and gives each its own way of opening something. The agreement goes to a
 * named route with its text passed as an argument, and the filing page is pushed as an element
 * without a route name. The privacy row hands over to the model, whose `showMenu` waits for a
 * choice in a sheet before it pushes a document.
 */
export function AboutUsPage(): ReactNode {
  // Looked up at the tap, not while rendering.
  const router = () => locator.get(ClRouterManager);
  return (
    <TitledPage title="关于我们">
      <ClProvider
        model={new AboutUsVM()}
        autoDispose
        builder={(vm) => {
          // The captions double as React keys below, so they must differ. `void` drops each
          // promise, because `MenuRow` takes a callback that returns nothing.
          const rows: ReadonlyArray<readonly [string, () => void]> = [
            [
              "用户协议",
              () => void router().pushNamed("textViewerPage", { title: "用户协议", content: userAgreement }),
            ],
            ["隐私政策", () => void vm.showMenu()],
            ["备案号", () => void router().go(<BeianPage />)],
          ];
          return (
            <div style={{ position: "absolute", inset: 0, overflowY: "auto", padding: `0 ${w(42)}px` }}>
              {rows.map(([caption, onTap]) => (
                <MenuRow
                  key={caption}
                  caption={caption}
                  onTap={onTap}
                  height={109}
                  captionSize={28}
                  arrowSize={26}
                />
              ))}
            </div>
          );
        }}
      />
    </TitledPage>
  );
}
