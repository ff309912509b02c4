/*
 * Checks the agreement flow and one-tap sign-in of SigninPageVM with a fake SDK in place of the
 * real handle and a test server behind the sign-in. Each test gets fresh services and a fresh
 * FakeOneTap, adjusts the fake's flags or its answer, and then calls the model or the static
 * signinWithJverify. Outcomes are read from the recorded route moves and toasts, the stored
 * preferences and what the fake noted down. The moves and toasts pile up within a test, so a
 * second call is checked against the sum of both.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { findUserByPhone } from "../../../../server/src/users/user_store.ts";
import { settings } from "../../config.ts";
import type { OneTap, OneTapLoginAnswer } from "../../platform/one_tap/one_tap.ts";
import {
  type AccountTestServices,
  registerAccountServices,
  setUpAccountTestServer,
} from "../../testing/account_test_kit.ts";
import { SigninPageVM } from "./signin_page_vm.ts";
import { SigninPageVMBase } from "./signin_page_vm_base.ts";

const devicePhone = "13900000950";
const server = setUpAccountTestServer();
let services: AccountTestServices;

/** The SDK as the test sets it up: whether it started, can verify here, and how the login answers. */
class FakeOneTap implements OneTap {
  initialised = true;
  enabled = true;
  /**
   * The default answer takes the path of a user leaving the SDK's page, so a test that wants a
   * token or a failure replaces it.
   */
  answer: () => Promise<OneTapLoginAnswer> = async () => ({ code: 6002, message: "" });
  readonly setups: string[] = [];
  privacyState: boolean | undefined;

  setCollectionAuth(auth: boolean): void {
    this.setups.push(`collect ${auth}`);
  }
  async setup({ appKey }: { appKey: string }): Promise<void> {
    // Recorded as soon as the method is called, so the list shows the call order even though the
    // model does not await setup or preLogin.
    this.setups.push(`setup ${appKey}`);
  }
  async preLogin(): Promise<void> {
    this.setups.push("preLogin");
  }
  async isInitSuccess() {
    return { result: this.initialised };
  }
  async checkVerifyEnable() {
    return { result: this.enabled };
  }
  setCustomAuthorizationView(view: { privacyState?: boolean }): void {
    this.privacyState = view.privacyState;
  }
  loginAuth(): Promise<OneTapLoginAnswer> {
    return this.answer();
  }
}

let oneTap: FakeOneTap;

/** A token of the server's carrier stand-in, as the SDK's login answers it. */
async function carrierToken(): Promise<OneTapLoginAnswer> {
  const reply = await fetch(`${server().origin}/dev/one-tap/token`, { method: "POST" });
  return { code: 6000, message: ((await reply.json()) as { token: string }).token };
}

beforeAll(() => {
  server().settings.oneTapPhone = devicePhone;
  settings.oneTapAppKey = "test-one-tap-key";
});
beforeEach(async () => {
  services = await registerAccountServices(server(), null);
  oneTap = new FakeOneTap();
  // The handle is static, so without a new fake here the recorded setups and changed flags would
  // leak into the next test.
  SigninPageVM.jverify = oneTap;
});

describe("the start page", () => {
  it("asks the usage statement at start while the agreement is not stored, and sets the SDK up once ticked", async () => {
    // SigninPageVM inherits this method, so replacing it on the base prototype catches the call
    // and keeps the real dialog from opening.
    const ask = vi.spyOn(SigninPageVMBase.prototype, "showPrivacyPolicyDialog").mockImplementation(() => {});
    const vm = new SigninPageVM();
    await vm.initData();
    expect(ask).toHaveBeenCalledOnce();
    // Without the agreement initJverify returns before it touches the SDK, not even to set the
    // collection consent.
    expect(oneTap.setups).toEqual([]);

    await vm.onAcceptPrivacyPolicyChanged();
    // Signed out, the user's preferences fall under "null".
    expect(services.preferences.getAppBool("null:agreement")).toBe(true);
    expect(oneTap.setups).toEqual(["collect true", "setup test-one-tap-key", "preLogin"]);

    const again = new SigninPageVM();
    await again.initData();
    // The second model finds the stored agreement, so the count stays at the one call made by the
    // first.
    expect([again.agreement, ask.mock.calls.length]).toEqual([true, 1]);
  });
});

describe("SigninPageVM.signinWithJverify", () => {
  const notInitialised = (sdk: FakeOneTap) => {
    sdk.initialised = false;
  };
  const notEnabled = (sdk: FakeOneTap) => {
    sdk.enabled = false;
  };
  const failingLogin = (sdk: FakeOneTap) => {
    sdk.answer = async () => ({ code: 6001, message: "获取token失败" });
  };

  it.each([
    ["not initialised", notInitialised, "初始化失败"],
    ["unable to verify here", notEnabled, "请检查移动网络连接是否打开,或使用手机号登录"],
    ["refused by the SDK", failingLogin, "获取token失败"],
  ])(
    "when %s opens the phone page silently from the start page and is a toast from the phone page",
    async (_case, arrange, toast) => {
      arrange(oneTap);
      await SigninPageVM.signinWithJverify(true);
      // The same failure is tried both ways. The first call adds a move and no toast; the second
      // adds its toast and leaves the single move as it was.
      expect([services.router.moves, services.toasts]).toEqual([["push mobileLoginNewPage"], []]);
      await SigninPageVM.signinWithJverify(false);
      expect([services.router.moves, services.toasts]).toEqual([["push mobileLoginNewPage"], [toast]]);
    },
  );

  it("refuses without the agreement and shows nothing when the user leaves the SDK's page", async () => {
    const vm = new SigninPageVM();
    // The missing agreement is the one early failure that is toasted even though the first
    // argument asks for the phone page.
    await SigninPageVM.signinWithJverify(true, { onTap: vm.checkAgreement });
    expect(services.toasts).toEqual(["只有同意用户协议和隐私政策后才能使用Tessaro!"]);
    // Without onTap the agreement is not checked, and the default answer yields a null token: no
    // move is made, and the one toast is still that of the call before.
    await SigninPageVM.signinWithJverify(true);
    expect([services.router.moves, services.toasts.length]).toEqual([[], 1]);
  });

  it("signs in as the carrier's number, stores agreementJv first, and replaces the stack", async () => {
    oneTap.answer = carrierToken;
    await SigninPageVM.signinWithJverify(true);
    expect(services.router.moves).toEqual(["replace dindingPhonePage"]);
    expect(services.userState.curUserId).toBe(findUserByPhone(server().db, devicePhone)?.id);
    // The "null" scope shows that the flag was written while nobody was signed in yet, that is,
    // before the server sign-in.
    expect(services.preferences.getAppBool("null:agreementJv")).toBe(true);
    // The authorization view is built before the flag is stored, so the first attempt still shows
    // the box unticked.
    expect(oneTap.privacyState).toBe(false);

    // Signed out again, the SDK's privacy box now starts ticked.
    services.userState.curUserId = null;
    await SigninPageVM.signinWithJverify(true);
    expect(oneTap.privacyState).toBe(true);
  });

  it("shows a failed server sign-in as a toast without falling back to the phone page", async () => {
    // The code reports success, so the app accepts this made-up token and the failure comes only
    // from the server. That happens in the second try block, which toasts whatever the first
    // argument says.
    oneTap.answer = async () => ({ code: 6000, message: "f".repeat(64) });
    await SigninPageVM.signinWithJverify(true);
    expect([services.router.moves, services.toasts]).toEqual([[], ["一键登录失败,请使用手机号登录"]]);
  });
});
