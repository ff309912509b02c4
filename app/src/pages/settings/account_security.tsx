// "账号与安全": the account cancellation and the phone binding, the bound phone as the row's detail.
import type { ReactNode } from "react";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { useClModel } from "../../corlune/widgets/provider/cl_model_scope.ts";
import type { User } from "../../models/user.ts";
import { h, w } from "../../services/screen_units.ts";
import { AppState } from "../../states/app_state.ts";
import { UserState } from "../../states/user_state.ts";
import { TitledPage } from "../../widgets/titled_page.tsx";
import { BindingHandsetPage } from "../account/binding_handset_page.tsx";
import { AccountCancellation } from "./account_cancellation.tsx";
import { MenuRow } from "./menu_row.tsx";

/**
 * Lists two rows that push their pages as elements, without route names. The page subscribes to
 * the user state, so the phone number in the second row follows the signed-in user each time that
 * state notifies, for example after a new phone is bound.
 */
export function AccountSecurity(): ReactNode {
  // Called only for its subscription: the result is unused, but the page rebuilds when the app
  // state notifies.
  useClModel(AppState);
  // Null when nobody is signed in; the phone row then shows an empty detail instead of failing.
  const user = useClModel(UserState).curUser as User | null;
  const go = (page: ReactNode) => void locator.get(ClRouterManager).go(page);
  return (
    <TitledPage title="账号与安全">
      <div
        style={{ position: "absolute", inset: 0, overflowY: "auto", padding: `0 ${w(30)}px 0 ${w(40)}px` }}
      >
        <div style={{ height: h(26) }} />
        <MenuRow
          caption="注销账号"
          detail=""
          onTap={() => go(<AccountCancellation />)}
          height={92}
          captionSize={30}
          arrowSize={36}
        />
        <div style={{ height: h(26) }} />
        <MenuRow
          caption="绑定手机号"
          detail={user?.phone ?? ""}
          onTap={() => go(<BindingHandsetPage />)}
          height={92}
          captionSize={30}
          arrowSize={36}
        />
      </div>
    </TitledPage>
  );
}
