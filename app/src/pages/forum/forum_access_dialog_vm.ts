// The audience dialog's model: the audience marked so far, which "完成" hands back.
import { ClViewState } from "../../corlune/view_models/cl_view_state.ts";

export class ForumAccessDialogVM extends ClViewState {
  constructor(public access: number) {
    super();
  }

  mark(access: number): void {
    this.access = access;
    this.notifyListeners();
  }
}
