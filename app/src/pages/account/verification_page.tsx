// The SMS code page: "输入验证码" for the phone it was given, the code field with its countdown button and
// "登录". It has no route name and is pushed as a page.
import type { ReactNode } from "react";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import {
  AccountButton,
  AccountField,
  AccountHeading,
  AccountScaffold,
  AccountTitleBar,
  CodeButton,
} from "./account_views.tsx";
import { VerificationVM } from "./verification_vm.ts";

export function VerificationPage({ phone }: { phone: string }): ReactNode {
  return (
    <ClProvider
      model={new VerificationVM(phone)}
      autoDispose
      builder={(vm) => (
        <AccountScaffold>
          <AccountTitleBar />
          <AccountHeading title="输入验证码" hint={vm.hint} />
          <AccountField
            kind="code"
            placeholder="请输入验证码"
            autoFocus
            value={vm.form.text("code")}
            message={vm.form.message("code")}
            onChange={(text) => vm.onChanged(text)}
            onSubmit={() => void vm.signin()}
            trailing={<CodeButton label={vm.countdown.label} onTap={() => void vm.requestSmsCode()} />}
          />
          <AccountButton label="登录" lit={vm.canSignin} onTap={() => void vm.signin()} />
        </AccountScaffold>
      )}
    />
  );
}

export function openVerificationPage(phone: string): Promise<unknown> {
  return locator.get(ClRouterManager).go(<VerificationPage phone={phone} />);
}
