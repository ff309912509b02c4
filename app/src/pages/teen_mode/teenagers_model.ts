// The model of the teen-mode pages: the typed password of the set, confirm and close steps, and the
// server's switch. Success replaces the whole stack with a fresh tab navigator, so the old one's timers,
// syncs and notifications end with it.
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { ClUserState } from "../../corlune/states/cl_user_state.ts";
import { ClViewState } from "../../corlune/view_models/cl_view_state.ts";
import { ClToast } from "../../corlune/widgets/cl_toast.ts";
import { User } from "../../models/user.ts";
import type { UserState } from "../../states/user_state.ts";
import { EasyToast } from "../../widgets/easy_toast.ts";

export interface TeenagersArguments {
  /** 2 turns teen mode on, 1 turns it off; sent to the server as it is. */
  type?: 1 | 2;
  /** The first entry, in the confirm step. */
  password?: string;
}

export type TeenagersStep = "set" | "confirm" | "close";

const passwordLength = 4;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class TeenagersModel extends ClViewState {
  /** The typed digits. */
  text = "";

  constructor(readonly args: TeenagersArguments = {}) {
    super();
  }

  static get isTeenagers(): boolean {
    return (locator.get(ClUserState).curUser as User | null)?.isTeenagers === true;
  }

  get step(): TeenagersStep {
    if (this.args.type === 1) return "close";
    return this.args.password === undefined ? "set" : "confirm";
  }

  /** Once four digits are typed; at once while teen mode is on. */
  get showsButton(): boolean {
    return this.text.length === passwordLength || TeenagersModel.isTeenagers;
  }

  /** Keeps digits only, at most four. */
  onChanged(text: string): void {
    this.text = text.replace(/\D/g, "").slice(0, passwordLength);
    this.notifyListeners();
  }

  async openOnTap(): Promise<void> {
    if (this.step === "confirm" && this.text !== this.args.password) {
      EasyToast.showText("前后密码不一致");
      return;
    }
    const userState = locator.get(ClUserState) as UserState;
    EasyToast.showLoading();
    try {
      const returned = await User.teenagersPattern(userState.curUserId ?? "", this.text, this.args.type ?? 2);
      const user = userState.curUser;
      if (user !== null) {
        user.settings = returned.settings;
        userState.setUser(user);
      }
      void locator.get(ClRouterManager).pushNamedAndRemoveAll("/");
    } catch (error) {
      // The server's words, as a plain toast: no membership or coin rule applies here.
      EasyToast.showText(errorText(error));
    } finally {
      ClToast.removeAllLoading();
      this.notifyListeners();
    }
  }
}
