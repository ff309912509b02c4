// The about page's model: the privacy documents' sheet and the document page it opens.
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { ClViewState } from "../../corlune/view_models/cl_view_state.ts";
import { EasyDialog } from "../../widgets/easy_dialog.tsx";

/** The sheet's documents by label, with their asset names under "assets/mds/". */
const privacyDocuments: ReadonlyArray<readonly [label: string, name: string]> = [
  ["隐私政策", "privacy_policy"],
  ["第三方服务", "privacy_policy_2"],
  ["功能信息收集和使用", "privacy_policy_1"],
];

export class AboutUsVM extends ClViewState {
  /** The sheet of privacy documents; "取消" or a dismissed sheet opens nothing. */
  async showMenu(): Promise<void> {
    const labels = [...privacyDocuments.map(([label]) => label), "取消"];
    const index = await EasyDialog.actionSheet(labels, { clickClose: true });
    const chosen = privacyDocuments[index];
    if (chosen === undefined) return;
    await this.pushNamed(chosen[0], chosen[1]);
  }

  async pushNamed(title: string, name: string): Promise<void> {
    void locator.get(ClRouterManager).pushNamed("markdown", { title, url: `assets/mds/${name}.md` });
  }
}
