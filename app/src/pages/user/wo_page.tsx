// The fifth tab "我的": the signed-in user's own page, redrawn on every change of the user, of the
// notification counts or of the theme.
import type { ReactNode } from "react";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { useClModel } from "../../corlune/widgets/provider/cl_model_scope.ts";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import { AppState } from "../../states/app_state.ts";
import { UserState } from "../../states/user_state.ts";
import { WoPageView } from "./wo_page_view.tsx";
import { WoPageVM } from "./wo_page_vm.ts";

function WoContent({ vm }: { vm: WoPageVM }): ReactNode {
  const appState = useClModel(AppState);
  const userState = useClModel(UserState);
  const colors = useClThemeColors();
  const kuaUnread = appState.isNotifyUnread("kua") ? appState.getNotifyCount("kua") : 0;
  return new WoPageView(colors, kuaUnread).buildPage(vm, userState.curUser);
}

export function WoPage(): ReactNode {
  return <ClProvider model={new WoPageVM()} autoDispose builder={(vm) => <WoContent vm={vm} />} />;
}
