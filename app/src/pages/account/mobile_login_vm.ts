// The older one-page sign-in: a phone number with an SMS code, or, for the app-store reviewers' number only,
// with a password. No code is requested until the button is tapped.
import { settings } from "../../config.ts";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { ClUserState } from "../../corlune/states/cl_user_state.ts";
import { ClViewState } from "../../corlune/view_models/cl_view_state.ts";
import { ClToast } from "../../corlune/widgets/cl_toast.ts";
import type { UserState } from "../../states/user_state.ts";
import { EasyToast } from "../../widgets/easy_toast.ts";
import { AccountForm, required } from "./account_form.ts";
import { mobileLoginTexts } from "./mobile_login_new_vm.ts";
import { requestSmsCodeFor } from "./sms_code_request.ts";
import { SmsCountdown } from "./sms_countdown.ts";
import { verificationTexts } from "./verification_vm.ts";

const minPasswordLength = 6;

/**
 * The form holds the texts as they are typed; phone, password and code are copies that saveForm
 * takes when a code request or a sign-in begins.
 */
export class MobileLoginVM extends ClViewState {
  readonly form = new AccountForm({
    phone: required(mobileLoginTexts.phoneRequired),
    password: required(mobileLoginTexts.passwordRequired),
    code: required(verificationTexts.codeRequired),
  });
  phone: string | null = null;
  password: string | null = null;
  code: string | null = null;
  readonly countdown = new SmsCountdown();
  passwordMode = false;

  /**
   * Copies only the secret of the current mode; the other field keeps whatever an earlier call
   * left in it.
   */
  private saveForm(): void {
    this.phone = this.form.text("phone");
    if (this.passwordMode) this.password = this.form.text("password");
    else this.code = this.form.text("code");
  }

  onPhoneChanged(text: string): void {
    this.form.setText("phone", text);
    // Worked out again on each edit by exact match, so one digit more or less brings the code
    // field back.
    this.passwordMode = text === settings.reviewPhone;
    this.notifyListeners();
  }

  onSecretChanged(text: string): void {
    this.form.setText(this.passwordMode ? "password" : "code", text);
    this.notifyListeners();
  }

  async requestSmsCode(): Promise<void> {
    if (this.countdown.running) return;
    this.saveForm();
    // Starting the countdown does not call its tick callback, so this notification puts "60s" on
    // the button at once instead of a second later. When a refused request resumes an earlier
    // wait, requestSmsCodeFor notifies by itself and returns false.
    if (await requestSmsCodeFor(this.phone, "登录", this.countdown, () => this.notifyListeners())) {
      this.notifyListeners();
    }
  }

  async signin(): Promise<void> {
    const passed = this.form.validate(["phone", this.passwordMode ? "password" : "code"]);
    // Must come before the early return, or the messages set by the failed validation would not be
    // shown.
    this.notifyListeners();
    if (!passed) return;
    this.saveForm();
    const phone = this.phone;
    if (phone === null || phone === "") {
      EasyToast.showText(mobileLoginTexts.phoneRequired);
      return;
    }
    const userState = locator.get(ClUserState) as UserState;
    // Holds the request without starting it, so that it runs inside the try below, after the
    // loading is shown. Each closure uses constants taken beforehand, so typing during the request
    // does not alter what is sent.
    let signin: () => Promise<string>;
    if (this.passwordMode) {
      const password = this.password;
      if (password === null || password.length < minPasswordLength) {
        EasyToast.showText(mobileLoginTexts.passwordTooShort);
        return;
      }
      signin = () => userState.signin("phone", phone, { password });
    } else {
      const code = this.code;
      if (code === null) {
        EasyToast.showText(verificationTexts.enterCode);
        return;
      }
      signin = () => userState.signin("captcha", phone, { captcha: code });
    }
    EasyToast.showLoading();
    try {
      // The sign-in is awaited as the argument and yields the route name, so a failure jumps to
      // the catch before any navigation. The navigation itself is not awaited, and the loading
      // goes away without waiting for it.
      void locator.get(ClRouterManager).pushNamedAndRemoveAll(await signin());
    } catch (error) {
      void EasyToast.showError(error);
    } finally {
      ClToast.removeAllLoading();
    }
  }
}
