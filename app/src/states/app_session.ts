// The end of the signed-in session, reached from anywhere: the app state on a confirmed ban, the user state
// when the server ends the session, the settings and the tab navigator.
import { locator } from "../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../corlune/services/router/cl_router_manager.ts";
import { ClToast } from "../corlune/widgets/cl_toast.ts";
import { EasyToast } from "../widgets/easy_toast.ts";
import { appUserOperations } from "./app_user_operations.ts";

export const appSession = {
  /** Signs out (a failure is ignored) and shows the sign-in page with nothing below it. */
  async signOut(): Promise<void> {
    EasyToast.showLoading();
    await appUserOperations()
      .signout()
      .catch(() => undefined);
    ClToast.removeAllLoading();
    void locator.get(ClRouterManager).pushNamedAndRemoveAll("signin", { type: 1 });
  },
};
