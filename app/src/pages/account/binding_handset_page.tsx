// The route "bindingHandsetPage": "绑定手机号码" or "更改手机号码", the phone with its area code, the SMS code
// with its countdown and the main button "绑定" or "更改".
import type { ReactNode } from "react";
import { wh } from "../../corlune/utils/extensions/cl_size_extension.ts";
import { useClModel } from "../../corlune/widgets/provider/cl_model_scope.ts";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import { UserState } from "../../states/user_state.ts";
import {
  AccountButton,
  AccountField,
  AccountHeading,
  AccountScaffold,
  AccountTitleBar,
  AreaCodeButton,
  CodeButton,
} from "./account_views.tsx";
import { BindingHandsetModel } from "./binding_handset_model.ts";

function BindingContent({ vm }: { vm: BindingHandsetModel }): ReactNode {
  // Redraws when the signed-in user changes (a bound phone turns "绑定" into "更改").
  useClModel(UserState);
  const verb = vm.hasPhone ? "更改" : "绑定";
  return (
    <AccountScaffold>
      <AccountTitleBar onBack={() => vm.onTapReturn()} />
      <AccountHeading title={`${verb}手机号码`} hint="一个手机号码只能绑定一个账号" />
      <AccountField
        kind="tel"
        placeholder="手机号"
        value={vm.form.text("phone")}
        onChange={(text) => vm.onChanged("phone", text)}
        onSubmit={() => void vm.requestSmsCode()}
        leading={<AreaCodeButton areaCode={vm.areaCode} onTap={() => void vm.onTapGlobalRoaming()} />}
      />
      <AccountField
        kind="code"
        placeholder="请输入验证码"
        value={vm.form.text("code")}
        onChange={(text) => vm.onChanged("code", text)}
        onSubmit={() => void vm.binding()}
        trailing={<CodeButton label={vm.countdown.label} onTap={() => void vm.requestSmsCode()} />}
      />
      <div style={{ height: wh(20) }} />
      <AccountButton label={verb} lit={vm.canBind} onTap={() => void vm.binding()} />
    </AccountScaffold>
  );
}

export function BindingHandsetPage(): ReactNode {
  return (
    <ClProvider model={new BindingHandsetModel()} autoDispose builder={(vm) => <BindingContent vm={vm} />} />
  );
}
