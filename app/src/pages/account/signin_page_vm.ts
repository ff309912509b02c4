// The start page's model and one-tap sign-in. The carrier's login token goes to the server, which alone learns
// the phone number from it. From the start page a one-tap attempt that cannot even start falls back to the
// phone page silently; from the phone page it is a toast. A failed server sign-in is always a toast.
import { settings } from "../../config.ts";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { ClStorageManager } from "../../corlune/services/storage/cl_storage_manager.ts";
import { ClAppState } from "../../corlune/states/cl_app_state.ts";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { ClUserState } from "../../corlune/states/cl_user_state.ts";
import { WechatHelper } from "../../corlune/utils/wechat_helper.ts";
import { ClToast } from "../../corlune/widgets/cl_toast.ts";
import { CarrierStandInOneTap } from "../../platform/one_tap/carrier_stand_in_one_tap.ts";
import {
  type OneTap,
  type OneTapAuthorizationView,
  oneTapCancelledCode,
  oneTapSuccessCode,
} from "../../platform/one_tap/one_tap.ts";
import type { AppState } from "../../states/app_state.ts";
import type { UserState } from "../../states/user_state.ts";
import { EasyToast } from "../../widgets/easy_toast.ts";
import { needAgreementText, SigninPageVMBase } from "./signin_page_vm_base.ts";

export const agreementJvKey = "agreementJv";
export const jverifyTexts = {
  initFailed: "初始化失败",
  notEnabled: "请检查移动网络连接是否打开,或使用手机号登录",
} as const;

const sdkTimeoutMs = 10_000;

/** The stand-in's base: the setting, or "/dev/one-tap/" on the page's own origin. */
function oneTapServiceUrl(): string {
  return settings.oneTapUrl || `${location.origin}/dev/one-tap/`;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function authorizationView(): OneTapAuthorizationView {
  const appState = locator.get(ClAppState) as AppState;
  const text = clColorToCss(appState.theme.textColor);
  return {
    logoImage: "logo",
    backgroundImage: appState.themeIndex === 0 ? "heidi" : "baidi",
    navigationColor: clColorToCss(appState.theme.backgroundColor),
    numberSize: 15,
    numberColor: text,
    sloganSize: 14,
    sloganColor: text,
    loginButtonImage: "login_btn_normal",
    loginButtonHeight: 42,
    loginButtonTextSize: 15,
    loginButtonTextColor: "#000000",
    privacyCheckboxSize: 16,
    privacyCheckboxInCenter: true,
    privacyTextSize: 14,
    privacyOffsetX: 50,
    privacyState: locator.get(ClStorageManager).preferences.getBool(agreementJvKey),
  };
}

export class SigninPageVM extends SigninPageVMBase {
  private static handle: OneTap | null = null;

  /** The one-tap SDK, made at first use and kept for the whole process. */
  static get jverify(): OneTap {
    SigninPageVM.handle ??= new CarrierStandInOneTap(oneTapServiceUrl());
    return SigninPageVM.handle;
  }

  static set jverify(oneTap: OneTap) {
    SigninPageVM.handle = oneTap;
  }

  override async initData(): Promise<void> {
    await super.initData();
    this.initWechat();
  }

  initWechat(): void {
    this.notifyListeners();
  }

  override initJverify(): void {
    if (!this.agreement) return;
    const jverify = SigninPageVM.jverify;
    jverify.setCollectionAuth(true);
    void jverify.setup({ appKey: settings.oneTapAppKey, channel: "devloper-default", timeout: sdkTimeoutMs });
    WechatHelper.init().catch(() => undefined);
    void jverify.preLogin({ timeout: sdkTimeoutMs, enableSms: false });
  }

  /** The carrier's login token, or null when the user left the authorization page. */
  private static async loginToken(): Promise<string | null> {
    const jverify = SigninPageVM.jverify;
    if (!(await jverify.isInitSuccess()).result) throw new Error(jverifyTexts.initFailed);
    if (!(await jverify.checkVerifyEnable()).result) throw new Error(jverifyTexts.notEnabled);
    jverify.setCustomAuthorizationView(authorizationView());
    const answer = await jverify.loginAuth({ autoDismiss: true, timeout: sdkTimeoutMs });
    if (answer.code === oneTapCancelledCode) return null;
    if (answer.code !== oneTapSuccessCode) throw new Error(answer.message);
    return answer.message;
  }

  static async signinWithJverify(
    openPhonePageOnFailure: boolean,
    { onTap }: { onTap?: () => void } = {},
  ): Promise<void> {
    const router = locator.get(ClRouterManager);
    let token: string | null;
    try {
      onTap?.();
      EasyToast.showLoading();
      token = await SigninPageVM.loginToken();
    } catch (error) {
      if (messageOf(error) === needAgreementText || !openPhonePageOnFailure) void EasyToast.showError(error);
      else void router.pushNamed("mobileLoginNewPage");
      ClToast.removeAllLoading();
      return;
    }
    try {
      if (token === null) return;
      await locator.get(ClStorageManager).preferences.setBool(agreementJvKey, true);
      const route = await (locator.get(ClUserState) as UserState).signin("jverify", token);
      void router.pushNamedAndRemoveAll(route);
    } catch (error) {
      void EasyToast.showError(error);
    } finally {
      ClToast.removeAllLoading();
    }
  }
}
