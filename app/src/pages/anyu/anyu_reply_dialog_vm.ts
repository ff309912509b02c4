// The reply dialog's handlers: an answer marks the note read and answered, then goes to the sender as a chat
// text carrying the note; the menu reports the sender or deletes the note.

import { ClChatManager } from "../../corlune/services/chat/cl_chat_manager.ts";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClViewState } from "../../corlune/view_models/cl_view_state.ts";
import { ClFocusNode } from "../../corlune/widgets/chat_input/cl_focus_node.ts";
import { Anyu } from "../../models/anyu.ts";
import type { Log2 } from "../../models/log2.ts";
import type { ChatManager } from "../../services/chat_manager.ts";
import { EasyDialog } from "../../widgets/easy_dialog.tsx";
import { EasyToast } from "../../widgets/easy_toast.ts";
import { TabModel } from "../tab/tab_model.ts";

export const emptyReplyText = "说点什么吧";
export const replySentText = "你的回应已发送给对方";
export const deleteNoteText = "确认删除这条纸条吗？";

/** "TA的纸条：" over a note's text, "TA的开场白：" over the opening line of any other record. */
export function replyDialogTexts(log: Log2): { label: string; text: string } {
  return log.type === 1
    ? { label: "TA的纸条：", text: log.msg ?? "" }
    : { label: "TA的开场白：", text: log.content ?? "" };
}

export interface AnyuReplyDialogHandle {
  log: Log2;
  onDelete: () => void;
  close: () => void;
}

export class AnyuReplyDialogVM extends ClViewState {
  answer = "";
  /** The answer field's: the dialog opens with the keyboard up. */
  readonly focusNode = new ClFocusNode();

  constructor(readonly dialog: AnyuReplyDialogHandle) {
    super();
  }

  override initData(): Promise<void> {
    this.focusNode.requestFocus();
    return super.initData();
  }

  setAnswer(text: string): void {
    this.answer = text;
    this.notifyListeners();
  }

  async reply(): Promise<void> {
    if (this.answer === "") {
      void EasyToast.showError(emptyReplyText);
      return;
    }
    const closeLoading = EasyToast.showLoading();
    try {
      const { log } = this.dialog;
      await Anyu.replyAnyu(log, log.typeName);
      const chat = locator.get(ClChatManager) as ChatManager;
      chat
        .send(log.userId, "text", { msg: this.answer, msgExtra: { log: log.toJson() } })
        .catch(EasyToast.showError);
      this.dialog.close();
      void EasyToast.showError(replySentText);
    } catch (error) {
      void EasyToast.showError(error);
    } finally {
      closeLoading();
    }
  }

  async showMenu(): Promise<void> {
    const index = await EasyDialog.actionSheet(["举报", "删除", "取消"], { clickClose: true });
    if (index === 0) await TabModel.report(this.dialog.log.userId);
    else if (index === 1) await this.delete();
  }

  async delete(): Promise<void> {
    if ((await EasyDialog.confirm("提醒", deleteNoteText, ["确认", "取消"])) !== 0) return;
    const closeLoading = EasyToast.showLoading();
    try {
      await this.dialog.log.delete();
      // The opener's list drops the note before the dialog goes.
      this.dialog.onDelete();
      this.dialog.close();
    } catch (error) {
      void EasyToast.showError(error);
    } finally {
      closeLoading();
    }
  }
}
