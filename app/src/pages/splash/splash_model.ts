// The splash's work: storage and the app's data first, then the automatic sign-in with the stored token,
// which ends in the route the sign-in names. A failure with a known user asks whether to retry.
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { ClStorageManager } from "../../corlune/services/storage/cl_storage_manager.ts";
import { ClAppState } from "../../corlune/states/cl_app_state.ts";
import { ClUserState } from "../../corlune/states/cl_user_state.ts";
import { ClViewState } from "../../corlune/view_models/cl_view_state.ts";
import { User } from "../../models/user.ts";
import type { UserState } from "../../states/user_state.ts";
import { EasyToast } from "../../widgets/easy_toast.ts";
import { showSigninFailureSheet } from "./signin_failure_sheet.tsx";

/** The server's text for an expired or revoked token: the user simply signs in again. */
export const expiredTokenText = "token已失效";

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class SplashModel extends ClViewState {
  override async initData(): Promise<void> {
    requestAnimationFrame(() => void this.startUp());
  }

  private async startUp(): Promise<void> {
    await locator.get(ClStorageManager).init();
    await locator.get(ClAppState).initData();
    void this.autoSignin();
  }

  /** Signs in until a route is named (a retry starts over), then replaces the splash with it. */
  async autoSignin(): Promise<void> {
    const userState = locator.get(ClUserState) as UserState;
    let route: string | null = null;
    while (route === null) {
      try {
        route = await userState.autoSignin();
      } catch (error) {
        route = await this.confirm(error);
      }
    }
    void locator.get(ClRouterManager).pushNamedAndRemoveAll(route);
  }

  /** "signin" without a stored user or for an expired token; else the toast and the failure sheet decide. */
  async confirm(error: unknown): Promise<string | null> {
    const { userId } = User.getToken();
    if (userId === undefined || messageOf(error) === expiredTokenText) return "signin";
    void EasyToast.showError(messageOf(error));
    return showSigninFailureSheet(userId);
  }
}
