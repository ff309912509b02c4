// The chat screen's view model below the app's sending rules: the conversation's stored history, the key of
// the view a report screenshots, and the taps and long-press menu of the message items.
import { createElement, createRef, type RefObject } from "react";
import { currentUserId } from "../../corlune/models/cl_current_user_id.ts";
import { ClPhotoViewer } from "../../corlune/pages/photo_viewer/cl_photo_viewer.tsx";
import { ClChatManager } from "../../corlune/services/chat/cl_chat_manager.ts";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { ClAppState } from "../../corlune/states/cl_app_state.ts";
import { ClChatModelEm } from "../../corlune/view_models/chat/cl_chat_model_em.ts";
import type { ClImageSource } from "../../corlune/widgets/images/cl_image_source.ts";
import { ClFadeRoute } from "../../corlune/widgets/page_route/cl_fade_route.ts";
import type { Conversation } from "../../models/conversation.ts";
import { Message } from "../../models/message.ts";
import { copyText } from "../../platform/clipboard/clipboard.ts";
import type { AppState } from "../../states/app_state.ts";
import { EasyDialog } from "../../widgets/easy_dialog.tsx";
import { EasyToast } from "../../widgets/easy_toast.ts";

export const photoViewerHeroTag = "ClPhotoViewer";

/** An entry of a message's long-press menu. */
export type MessageMenuEntry = "复制" | "扬声器" | "听筒" | "撤回" | "删除";

const menuTypes: ReadonlySet<string> = new Set(["text", "image", "voice", "gift"]);

export abstract class ChatModelBase extends ClChatModelEm<Conversation, Message> {
  /** Around the whole chat screen: a report takes its screenshot of this view. */
  readonly captureKey: RefObject<HTMLDivElement | null> = createRef();

  protected override queryHistory(limit: number, offset: number): Promise<Message[]> {
    const conversation = this.conversation;
    if (conversation === null) return Promise.resolve([]);
    return Message.queryAll(currentUserId() ?? "", conversation.convId, limit, offset);
  }

  /** A tap on a picture opens every picture of the loaded chat, oldest first, at the tapped one. */
  async onTap(message: Message): Promise<void> {
    if (message.msgType !== "image") return;
    const pictures = this.list.filter((shown) => shown.msgType === "image").reverse();
    const images = await Promise.all(pictures.map((picture) => picture.resolveImage()));
    const shown: { message: Message; image: ClImageSource }[] = [];
    pictures.forEach((picture, index) => {
      const image = images[index];
      if (image !== null && image !== undefined) shown.push({ message: picture, image });
    });
    const initialIndex = Math.max(
      0,
      shown.findIndex((entry) => entry.message.equalTo(message)),
    );
    const viewer = createElement(ClPhotoViewer, {
      images: shown.map((entry) => entry.image),
      initialIndex,
      heroTag: photoViewerHeroTag,
    });
    void locator.get(ClRouterManager).route(new ClFadeRoute(viewer));
  }

  /** The long-press menu of a message, in the menu's order; none for types other than the four below. */
  getMessageMenuList(message: Message): MessageMenuEntry[] {
    if (!menuTypes.has(message.msgType)) return [];
    const entries: MessageMenuEntry[] = [];
    if (message.msgType === "text") entries.push("复制");
    if (message.msgType === "voice") entries.push(this.appState.earpieceMode ? "扬声器" : "听筒");
    if (message.fromOwner && message.msgId !== null) entries.push("撤回");
    entries.push("删除");
    return entries;
  }

  async onTapMessageMenu(entry: MessageMenuEntry, message: Message): Promise<void> {
    try {
      switch (entry) {
        case "复制":
          await copyText(message.msg ?? "");
          EasyToast.showText("已复制");
          return;
        case "扬声器":
        case "听筒":
          this.appState.toggleEarpieceMode();
          return;
        case "撤回":
          if ((await EasyDialog.confirm("提醒", "确认撤回该消息吗？", ["确定", "取消"])) !== 0) return;
          await this.recall(message);
          return;
        case "删除":
          if ((await EasyDialog.confirm("提醒", "确认删除该消息吗？", ["确定", "取消"])) !== 0) return;
          await this.deleteMessage(message);
          return;
      }
    } catch (error) {
      await EasyToast.showError(error);
    }
  }

  /** A recall the messaging service refuses leaves the message as it was, without a toast. */
  private async recall(message: Message): Promise<void> {
    try {
      await locator.get(ClChatManager).recallMessage(message);
    } catch {
      return;
    }
    EasyToast.showText("已撤回");
  }

  protected get appState(): AppState {
    return locator.get(ClAppState) as AppState;
  }
}
