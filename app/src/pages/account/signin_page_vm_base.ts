// The start page's agreement: read at page start (asking the usage statement while it is false), toggled and
// stored by the check mark. Signed out, its key falls under the "null" scope. Preparing one-tap sign-in after
// the agreement is the subclass's.
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClStorageManager } from "../../corlune/services/storage/cl_storage_manager.ts";
import { ClViewState } from "../../corlune/view_models/cl_view_state.ts";
import { showUsageStatementDialog } from "./usage_statement_dialog.tsx";

export const agreementKey = "agreement";
export const needAgreementText = "只有同意用户协议和隐私政策后才能使用Tessaro!";

export abstract class SigninPageVMBase extends ClViewState {
  agreement = false;

  private get preferences() {
    return locator.get(ClStorageManager).preferences;
  }

  override async initData(): Promise<void> {
    this.agreement = this.preferences.getBool(agreementKey);
    this.initJverify();
    if (!this.agreement) this.showPrivacyPolicyDialog();
  }

  showPrivacyPolicyDialog(): void {
    showUsageStatementDialog();
  }

  async onAcceptPrivacyPolicyChanged(): Promise<void> {
    this.agreement = !this.agreement;
    this.notifyListeners();
    await this.preferences.setBool(agreementKey, this.agreement);
    this.initJverify();
  }

  /** The sign-in button's check: refuses while the agreement is not ticked. */
  readonly checkAgreement = (): void => {
    if (!this.agreement) throw new Error(needAgreementText);
  };

  /** Prepares one-tap sign-in once the agreement is ticked. */
  abstract initJverify(): void;
}
