// The route "mobileLoginPage": "登录/注册" on one page, the phone number with an SMS code or, for the
// reviewers' number, a password.
import type { ReactNode } from "react";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import {
  AccountButton,
  AccountField,
  AccountHeading,
  AccountScaffold,
  AccountTitleBar,
  CodeButton,
} from "./account_views.tsx";
import { MobileLoginVM } from "./mobile_login_vm.ts";

/**
 * Runs on the state of the view model: in password mode submitting the phone field signs in at
 * once, otherwise it asks for an SMS code. The two secret fields share onSecretChanged, which
 * files the text under the right form key. Their different keys make React mount a fresh input
 * when the mode flips, so focus and inner state of the code field do not carry over to the
 * password field.
 */
function buildPage(vm: MobileLoginVM): ReactNode {
  return (
    <AccountScaffold>
      <AccountTitleBar />
      <AccountHeading title="登录/注册" />
      <AccountField
        kind="tel"
        placeholder="请输入手机号"
        value={vm.form.text("phone")}
        message={vm.form.message("phone")}
        onChange={(text) => vm.onPhoneChanged(text)}
        onSubmit={vm.passwordMode ? () => void vm.signin() : () => void vm.requestSmsCode()}
      />
      {vm.passwordMode ? (
        <AccountField
          key="password"
          kind="password"
          placeholder="请输入密码"
          value={vm.form.text("password")}
          message={vm.form.message("password")}
          onChange={(text) => vm.onSecretChanged(text)}
          onSubmit={() => void vm.signin()}
        />
      ) : (
        <AccountField
          key="code"
          kind="code"
          placeholder="请输入验证码"
          value={vm.form.text("code")}
          message={vm.form.message("code")}
          onChange={(text) => vm.onSecretChanged(text)}
          onSubmit={() => void vm.signin()}
          trailing={<CodeButton label={vm.countdown.label} onTap={() => void vm.requestSmsCode()} />}
        />
      )}
      <AccountButton label="登录" lit onTap={() => void vm.signin()} />
    </AccountScaffold>
  );
}

/**
 * The new model's countdown starts at 0, so the button reads "获取验证码" even for a number sent a code
 * moments ago; the remaining wait shows once a refused request resumes it.
 */
export function MobileLoginPage(): ReactNode {
  return <ClProvider model={new MobileLoginVM()} autoDispose builder={buildPage} />;
}
