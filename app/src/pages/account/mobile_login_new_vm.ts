// The phone sign-in page's model. SMS-code mode goes on to the verification page; password mode signs in with
// the password's MD5; account creation (administrators) makes an account and empties the form for the next.
// The area code is shown only: nothing sends it.
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { ClUserState } from "../../corlune/states/cl_user_state.ts";
import { ClViewState } from "../../corlune/view_models/cl_view_state.ts";
import { ClToast } from "../../corlune/widgets/cl_toast.ts";
import { User } from "../../models/user.ts";
import type { UserState } from "../../states/user_state.ts";
import { EasyToast } from "../../widgets/easy_toast.ts";
import { AccountForm, required } from "./account_form.ts";
import { chooseAreaCode, defaultAreaCode } from "./global_roaming_page.tsx";
import { phoneProblem } from "./sms_code_request.ts";
import { openVerificationPage } from "./verification_page.tsx";

/**
 * More than a caption: isPasswordMode compares the page's title with this text, and any other
 * title means SMS-code mode.
 */
export const passwordModeTitle = "账号登录";
export const smsModeTitle = "手机号";
export const mobileLoginTexts = {
  phoneRequired: "手机号不能为空!",
  passwordRequired: "请输入密码!",
  passwordTooShort: "密码长度必须大于6位!",
  registered: "注册成功!",
} as const;
/**
 * Six characters pass and five are refused.
 */
const minPasswordLength = 6;
const mainlandPhoneLength = 11;

export interface MobileLoginNewPageProps {
  title: string;
  isRegister: boolean;
}

/**
 * Keeps the typed text in the form and copies it into phone and password when it is needed for a
 * request. Both actions go through acceptForm first, which shows the failures on the page. The
 * page props stay fixed, so a model does not change its mode.
 */
export class MobileLoginNewVM extends ClViewState {
  /**
   * The validators read the mode only when they run, by which time the constructor has set page.
   * For the phone, the empty check comes first and its message wins; phoneProblem is asked only
   * when that check passes with null.
   */
  readonly form = new AccountForm({
    // A code can go only to a number the server takes; the password mode signs in with any account name.
    phone: (text) =>
      required(mobileLoginTexts.phoneRequired)(text) ?? (this.isPasswordMode ? null : phoneProblem(text)),
    password: required(mobileLoginTexts.passwordRequired),
  });
  phone: string | null = null;
  areaCode = defaultAreaCode;
  phoneReady = false;
  password: string | null = null;
  passwordFilled = false;
  /**
   * Grows by one with each account created.
   */
  formResets = 0;

  constructor(readonly page: MobileLoginNewPageProps) {
    super();
  }

  get isPasswordMode(): boolean {
    return this.page.title === passwordModeTitle;
  }

  private get shownFields(): string[] {
    // In SMS-code mode the password field is not on the page. Validating it would fail on its
    // empty text, with no visible message to explain why.
    return this.isPasswordMode ? ["phone", "password"] : ["phone"];
  }

  private saveForm(): void {
    this.phone = this.form.text("phone");
    if (this.isPasswordMode) this.password = this.form.text("password");
  }

  onChanged(text: string): void {
    this.form.setText("phone", text);
    this.saveForm();
    this.phoneReady = text !== "";
    // For "+86" this overrides the line above: exactly eleven characters light the button. It
    // counts characters and does not check that they are digits; the form check does that later.
    if (this.areaCode === defaultAreaCode) this.phoneReady = text.length === mainlandPhoneLength;
    this.notifyListeners();
  }

  onPasswordChanged(text: string): void {
    this.form.setText("password", text);
    this.passwordFilled = text !== "";
    this.notifyListeners();
  }

  async onTapGlobalRoaming(): Promise<void> {
    const areaCode = await chooseAreaCode();
    // The picker was left without a choice, so the code shown before stays.
    if (areaCode === null) return;
    this.areaCode = areaCode;
    this.notifyListeners();
  }

  /** Checks the form; true when a phone was entered (its failures are shown on the page). */
  private acceptForm(): boolean {
    const passed = this.form.validate(this.shownFields);
    this.notifyListeners();
    if (!passed) return false;
    // Needed for the password: onPasswordChanged updates only the form, so without this signin
    // would read an outdated value or null.
    this.saveForm();
    // Past this point phone is a non-empty string, which is what the casts in onTapVerification
    // and signin rely on.
    if (this.phone === null || this.phone === "") {
      EasyToast.showText(mobileLoginTexts.phoneRequired);
      return false;
    }
    return true;
  }

  onTapVerification(): void {
    if (this.acceptForm()) void openVerificationPage(this.phone as string);
  }

  async signin(): Promise<void> {
    if (!this.acceptForm() || !this.isPasswordMode) return;
    const phone = this.phone as string;
    const password = this.password;
    // Measured on the typed text, since an MD5 digest has the same length whatever was typed.
    if (password === null || password.length < minPasswordLength) {
      EasyToast.showText(mobileLoginTexts.passwordTooShort);
      return;
    }
    EasyToast.showLoading();
    try {
      if (this.page.isRegister) {
        // Calls the user model directly and not the user state's signin, so the administrator
        // remains the current user.
        await User.signin("phone", phone, password, { isRegister: true });
        EasyToast.showText(mobileLoginTexts.registered);
        this.formResets += 1;
        // Empties the fields and raises the form's key; the notification after it makes the page
        // draw the fresh form.
        this.form.reset();
        this.notifyListeners();
      } else {
        // The user state returns the route to open. Removing all earlier pages keeps the back
        // action from returning to the sign-in form.
        const route = await (locator.get(ClUserState) as UserState).signin("phone", phone, { password });
        void locator.get(ClRouterManager).pushNamedAndRemoveAll(route);
      }
    } catch (error) {
      void EasyToast.showError(error);
    } finally {
      ClToast.removeAllLoading();
    }
  }
}
