// Binding or changing the signed-in user's phone with a "RegisterCode" SMS code. A new account (no gender yet)
// goes on to the sign-up wizard with no way back, and leaving this page signs it out; any other account
// returns to where it came from.
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { ClUserState } from "../../corlune/states/cl_user_state.ts";
import { ClViewState } from "../../corlune/view_models/cl_view_state.ts";
import { ClToast } from "../../corlune/widgets/cl_toast.ts";
import type { User } from "../../models/user.ts";
import type { UserState } from "../../states/user_state.ts";
import { EasyToast } from "../../widgets/easy_toast.ts";
import { SetupVM } from "../settings/setup_vm.ts";
import { AccountForm } from "./account_form.ts";
import { chooseAreaCode, defaultAreaCode } from "./global_roaming_page.tsx";
import { requestSmsCodeFor } from "./sms_code_request.ts";
import { SmsCountdown } from "./sms_countdown.ts";

export const bindingTexts = {
  phoneRequired: "手机号不能为空",
  codeRequired: "验证码不能为空",
  bound: "绑定成功",
} as const;

export class BindingHandsetModel extends ClViewState {
  readonly countdown = new SmsCountdown();
  areaCode = defaultAreaCode;
  readonly form = new AccountForm({});
  phone: string | null = null;
  code: string | null = null;

  private get userState(): UserState {
    return locator.get(ClUserState) as UserState;
  }

  private get hasGender(): boolean {
    return ((this.userState.curUser as User | null)?.gender ?? 0) !== 0;
  }

  /** Whether the signed-in user already has a phone: the page then reads "更改". */
  get hasPhone(): boolean {
    const phone = (this.userState.curUser as User | null)?.phone;
    return phone !== null && phone !== undefined && phone !== "";
  }

  get canBind(): boolean {
    return (this.phone ?? "") !== "" && (this.code ?? "") !== "";
  }

  private saveForm(): void {
    this.phone = this.form.text("phone");
    this.code = this.form.text("code");
  }

  onChanged(field: "phone" | "code", text: string): void {
    this.form.setText(field, text);
    this.saveForm();
    this.notifyListeners();
  }

  async onTapGlobalRoaming(): Promise<void> {
    const areaCode = await chooseAreaCode();
    if (areaCode === null) return;
    this.areaCode = areaCode;
    this.notifyListeners();
  }

  /** Nothing redraws at the start of the countdown, so the first label seen is "59s". */
  async requestSmsCode(): Promise<void> {
    if (this.countdown.running) return;
    this.saveForm();
    await requestSmsCodeFor(this.phone, "RegisterCode", this.countdown, () => this.notifyListeners());
  }

  async binding(): Promise<void> {
    this.saveForm();
    if (this.phone === null || this.phone === "") {
      EasyToast.showText(bindingTexts.phoneRequired);
      return;
    }
    if (this.code === null || this.code === "") {
      EasyToast.showText(bindingTexts.codeRequired);
      return;
    }
    EasyToast.showLoading();
    try {
      await this.userState.binding(this.phone, this.code);
      EasyToast.showText(bindingTexts.bound);
      const router = locator.get(ClRouterManager);
      if (this.hasGender) router.pop();
      else void router.pushNamedAndRemoveAll("dindingPhonePage");
    } catch (error) {
      void EasyToast.showError(error);
    } finally {
      ClToast.removeAllLoading();
    }
  }

  onTapReturn(): void {
    if (this.hasGender) locator.get(ClRouterManager).pop();
    else void SetupVM.signout();
  }
}
