// The note dialog's handler: the text as typed goes to `Anyu.sendAnyu`, which makes every check in its own
// order; a sent note closes the dialog with true, a refusal keeps it open with its text.
import { ClViewState } from "../../corlune/view_models/cl_view_state.ts";
import { Anyu } from "../../models/anyu.ts";
import type { Log2 } from "../../models/log2.ts";
import { EasyToast } from "../../widgets/easy_toast.ts";

export const noteSentText = "你的纸条已送出，请等待对方回应";

export interface AnyuSendDialogHandle {
  log: Log2;
  source: string;
  onDone: (sent: boolean) => void;
}

export class AnyuSendDialogVM extends ClViewState {
  text = "";

  constructor(readonly dialog: AnyuSendDialogHandle) {
    super();
  }

  setText(text: string): void {
    this.text = text;
    this.notifyListeners();
  }

  async send(): Promise<void> {
    const closeLoading = EasyToast.showLoading();
    try {
      // Untrimmed and unchecked here: the model decides what may go.
      await Anyu.sendAnyu(this.dialog.log, this.dialog.source, this.text);
      this.dialog.onDone(true);
      void EasyToast.showError(noteSentText);
    } catch (error) {
      void EasyToast.showError(error);
    } finally {
      closeLoading();
    }
  }
}
