// The chat input's model in the app: the media gate before voice and pictures, and the item entry.

import { locator } from "../../../corlune/services/locator/locator.ts";
import { ClUserState } from "../../../corlune/states/cl_user_state.ts";
import { ClChatAccessory } from "../../../corlune/widgets/chat_input/cl_chat_accessory.ts";
import { ClChatInputModel } from "../../../corlune/widgets/chat_input/cl_chat_input_model.ts";
import { User } from "../../../models/user.ts";
import type { UserState } from "../../../states/user_state.ts";
import { EasyToast } from "../../../widgets/easy_toast.ts";
import type { ChatModel } from "../chat_model.ts";

export const mediaGateText = "非好友需双方聊天数都大于10句才能发送图片或语音!";
/** Between users who are not partners, both need this many messages before voice and pictures. */
const mediaFrom = 10;
/** The item entry: no toolbar icon offers it, the gift dialog is reached through it in code. */
export const itemAccessory = 4;

const gatedAccessories: ReadonlySet<number> = new Set([
  ClChatAccessory.recorder,
  ClChatAccessory.gallery,
  ClChatAccessory.camera,
]);

/** Whether voice and pictures must wait: not partners, neither an administrator, and either side under 10. */
export function isMediaGated(chat: ChatModel, userState: UserState): boolean {
  const otherId = chat.otherId;
  return (
    !userState.isFriend(otherId) &&
    !User.isAdministrator(userState.curUserId) &&
    !User.isAdministrator(otherId) &&
    (chat.myCount < mediaFrom || chat.otherCount < mediaFrom)
  );
}

export class ChatInputModel extends ClChatInputModel {
  constructor(readonly chat: ChatModel) {
    super(chat);
  }

  override async onTapMenu(index: number): Promise<void> {
    if (gatedAccessories.has(index) && isMediaGated(this.chat, locator.get(ClUserState) as UserState)) {
      EasyToast.showText(mediaGateText);
      return;
    }
    await super.onTapMenu(index);
    if (index === itemAccessory) this.chat.chooseItem();
  }
}
