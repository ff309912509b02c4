// The SMS code page's model: a code is requested as the page opens, again once the countdown is over, and
// the sign-in by code registers a phone the server does not know yet. The code goes as typed. A page opened
// again within a minute of a sign-in code sent to the same number carries on with that code and its wait
// (the server would refuse a new one), and the page says a code was sent only when one was.
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { ClUserState } from "../../corlune/states/cl_user_state.ts";
import { ClViewState } from "../../corlune/view_models/cl_view_state.ts";
import { ClToast } from "../../corlune/widgets/cl_toast.ts";
import type { UserState } from "../../states/user_state.ts";
import { EasyToast } from "../../widgets/easy_toast.ts";
import { AccountForm, required } from "./account_form.ts";
import { requestSmsCodeFor } from "./sms_code_request.ts";
import { SmsCountdown } from "./sms_countdown.ts";

export const verificationTexts = {
  codeRequired: "验证码不能为空!",
  phoneRequired: "手机号不能为空!",
  enterCode: "请先输入验证码!",
} as const;

export class VerificationVM extends ClViewState {
  readonly form = new AccountForm({ code: required(verificationTexts.codeRequired) });
  code: string | null = null;
  readonly countdown = new SmsCountdown();
  /** Whether a sign-in code went to this number, by this page or by one before it within its minute. */
  codeSent = false;

  constructor(readonly phone: string) {
    super();
  }

  override async initData(): Promise<void> {
    if (this.countdown.resume(this.phone, () => this.notifyListeners(), "登录")) {
      this.codeSent = true;
      this.notifyListeners();
    } else {
      void this.requestSmsCode();
    }
  }

  /** The line under the heading: where the code went, or where it will go once one is sent. */
  get hint(): string {
    return this.codeSent ? `已发送验证码至 ${this.phone}` : `验证码将发送至 ${this.phone}`;
  }

  /** The button lights once a code is stored (a keystroke or a save stores it). */
  get canSignin(): boolean {
    return this.code !== null && this.code !== "" && this.phone !== "";
  }

  private saveForm(): void {
    this.code = this.form.text("code");
  }

  async requestSmsCode(): Promise<void> {
    if (this.countdown.running) return;
    this.saveForm();
    if (await requestSmsCodeFor(this.phone, "登录", this.countdown, () => this.notifyListeners())) {
      this.codeSent = true;
    }
    this.notifyListeners();
  }

  onChanged(text: string): void {
    this.form.setText("code", text);
    this.saveForm();
    this.notifyListeners();
  }

  async signin(): Promise<void> {
    const passed = this.form.validate(["code"]);
    this.notifyListeners();
    if (!passed) return;
    this.saveForm();
    if (this.phone === "") {
      EasyToast.showText(verificationTexts.phoneRequired);
      return;
    }
    if (this.code === null) {
      EasyToast.showText(verificationTexts.enterCode);
      return;
    }
    EasyToast.showLoading();
    try {
      const route = await (locator.get(ClUserState) as UserState).signin("captcha", this.phone, {
        captcha: this.code,
      });
      void locator.get(ClRouterManager).pushNamedAndRemoveAll(route);
    } catch (error) {
      void EasyToast.showError(error);
    } finally {
      ClToast.removeAllLoading();
    }
  }
}
