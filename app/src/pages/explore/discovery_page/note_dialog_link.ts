// The note button of the discovery cards. Until the deck's note dialog is part of the app, a note is
// written in the app's text-input dialog and sent the same way ("小纸条", sent from "个人资料").
import { locator } from "../../../corlune/services/locator/locator.ts";
import { ClUserState } from "../../../corlune/states/cl_user_state.ts";
import { Anyu } from "../../../models/anyu.ts";
import { Log2 } from "../../../models/log2.ts";
import type { User } from "../../../models/user.ts";
import { EasyToast } from "../../../widgets/easy_toast.ts";
import { EditDialog } from "../../../widgets/edit_dialog.tsx";

export function showNoteDialog(otherId: string): void {
  const userState = locator.get(ClUserState);
  const me = userState.curUser as User | null;
  const other = userState.getUser(otherId) as User | null;
  const log = new Log2({
    type: 1,
    userId: userState.curUserId,
    otherId,
    createdAt: Date.now(),
    content: me?.intro ?? null,
    content2: other?.intro ?? null,
  });
  void EditDialog.show("发送纸条", "写下你想说的话...", "小纸条", {
    callback: async (text) => {
      EasyToast.showLoading();
      await Anyu.sendAnyu(log, "个人资料", text);
      EasyToast.showText("你的纸条已送出，请等待对方回应");
    },
  });
}
