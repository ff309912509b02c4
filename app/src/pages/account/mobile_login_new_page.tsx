// The route "mobileLoginNewPage": the phone number with the area code, then "获取验证码" (SMS-code mode,
// title "手机号"), or a password and "登录"/"注册" (title "账号登录", with isRegister for account creation).
// "一键登录" offers one-tap sign-in after a confirmation.
import type { ReactNode } from "react";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { wh } from "../../corlune/utils/extensions/cl_size_extension.ts";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import { EasyDialog } from "../../widgets/easy_dialog.tsx";
import {
  AccountButton,
  AccountField,
  AccountHeading,
  AccountScaffold,
  AccountTitleBar,
  AreaCodeButton,
  accountColors,
  smallControl,
} from "./account_views.tsx";
import { type MobileLoginNewPageProps, MobileLoginNewVM, passwordModeTitle } from "./mobile_login_new_vm.ts";
import { SigninPageVM } from "./signin_page_vm.ts";

/**
 * Asks first, because one-tap sign-in needs mobile data to be switched on beforehand.
 */
async function offerOneTap(): Promise<void> {
  const answer = await EasyDialog.confirm("提醒", "是否前往一键登录，一键登录要提前开启移动数据", [
    "前往",
    "取消",
  ]);
  // The answer is the position of the tapped button in the list above, so 0 is "前往". Any other
  // answer leaves the page as it is; reordering the buttons would reverse the meaning.
  if (answer === 0) await SigninPageVM.signinWithJverify(false);
}

/**
 * Draws both modes from one model; account creation is the password mode with other labels. The
 * form element is keyed by vm.form.key, which a reset raises, so React builds the inputs anew
 * after each account created. Submitting from the phone field does what the main button does: sign
 * in with a password, or ask for a code.
 */
function buildPage(vm: MobileLoginNewVM): ReactNode {
  const passwordMode = vm.isPasswordMode;
  const openPasswordMode = async () => {
    // Pushes this same route again with the other title, so the password page gets its own model
    // and the SMS-code page stays beneath it with its input.
    await locator.get(ClRouterManager).pushNamed("mobileLoginNewPage", { title: passwordModeTitle });
    // Reached once the password page has closed; redraws the page that is visible again.
    vm.notifyListeners();
  };
  // The lit state is looser than the checks behind the buttons. One typed character counts as a
  // filled password, while signin asks for six, so both handlers validate again by themselves.
  return (
    <AccountScaffold>
      <AccountTitleBar
        action={passwordMode ? undefined : { label: "密码登录", onTap: () => void openPasswordMode() }}
      />
      <AccountHeading
        title={vm.page.isRegister ? "注册账号" : "手机号注册/登录"}
        hint="未注册手机号验证后将自动注册"
      />
      <form key={vm.form.key} onSubmit={(event) => event.preventDefault()}>
        <AccountField
          kind="tel"
          placeholder="请输入手机号"
          autoFocus
          value={vm.form.text("phone")}
          message={vm.form.message("phone")}
          onChange={(text) => vm.onChanged(text)}
          onSubmit={passwordMode ? () => void vm.signin() : () => vm.onTapVerification()}
          leading={<AreaCodeButton areaCode={vm.areaCode} onTap={() => void vm.onTapGlobalRoaming()} />}
        />
        {passwordMode && (
          <AccountField
            kind="password"
            placeholder="请输入密码"
            value={vm.form.text("password")}
            message={vm.form.message("password")}
            onChange={(text) => vm.onPasswordChanged(text)}
            onSubmit={() => void vm.signin()}
          />
        )}
      </form>
      {passwordMode ? (
        <AccountButton
          label={vm.page.isRegister ? "注册" : "登录"}
          lit={vm.phoneReady && vm.passwordFilled}
          onTap={() => void vm.signin()}
        />
      ) : (
        <AccountButton label="获取验证码" lit={vm.phoneReady} onTap={() => vm.onTapVerification()} />
      )}
      <button
        type="button"
        onClick={() => void offerOneTap()}
        className={smallControl.className}
        style={{
          all: "unset",
          ...smallControl.style,
          cursor: "pointer",
          alignSelf: "center",
          marginTop: wh(20),
          fontSize: wh(26),
          color: accountColors.grey,
          textDecoration: "underline",
        }}
      >
        一键登录
      </button>
    </AccountScaffold>
  );
}

/**
 * The props become vm.page, and their title alone decides between the SMS-code and password modes.
 */
export function MobileLoginNewPage(props: MobileLoginNewPageProps): ReactNode {
  return <ClProvider model={new MobileLoginNewVM(props)} autoDispose builder={buildPage} />;
}
