// The chat-bottle dialog's model: reply, throw back, delete after confirmation, and the report menu.

import { ClChatManager } from "../../corlune/services/chat/cl_chat_manager.ts";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClViewState } from "../../corlune/view_models/cl_view_state.ts";
import { ClSmartDialog } from "../../corlune/widgets/dialog/cl_smart_dialog.tsx";
import type { ForumArticle } from "../../models/forum_article.ts";
import type { ChatManager } from "../../services/chat_manager.ts";
import { EasyDialog } from "../../widgets/easy_dialog.tsx";
import { EasyToast } from "../../widgets/easy_toast.ts";
import { TabModel } from "../tab/tab_model.ts";
import { confirmAndDelete, deletedText } from "./bottle_delete.ts";

export const chatDriftBottleViewTag = "ChatDriftBottleView";

export interface ChatDriftBottleViewData {
  article: ForumArticle;
  onDone: (text: string) => void;
  isdelete: boolean;
}

export class ChatDriftBottleVM extends ClViewState {
  constructor(readonly view: ChatDriftBottleViewData) {
    super();
  }

  static close(): void {
    ClSmartDialog.dismiss(chatDriftBottleViewTag);
  }

  /** "回复": the bottle becomes its author's message in their chat, which opens; the server hears nothing. */
  async reply(): Promise<void> {
    const { article } = this.view;
    try {
      await article.saveMessage();
      ChatDriftBottleVM.close();
      await (locator.get(ClChatManager) as ChatManager).chatWith(article.userId);
    } catch (error) {
      await EasyToast.showError(error);
    }
  }

  /** "扔回海里": the bottle goes back; the opener plays its throw. */
  throwBack(): void {
    ChatDriftBottleVM.close();
    this.view.onDone("");
  }

  /** Deletes the bottle once confirmed; a failure keeps the dialog open. */
  async delete(article: ForumArticle): Promise<void> {
    if (!(await confirmAndDelete(article))) return;
    ChatDriftBottleVM.close();
    this.view.onDone("");
    EasyToast.showText(deletedText);
  }

  /** "举报" reports the bottle's author, the owner included. */
  async showMenu(): Promise<void> {
    const choice = await EasyDialog.actionSheet(["举报", "取消"], { clickClose: true });
    if (choice !== 0) return;
    await TabModel.report(this.view.article.userId, { extra: { articleId: this.view.article.id } });
  }
}
