// The actions of the chat details page on the relation with the chat's other user. The page keeps no data:
// it reads the conversation and the relation lists, which redraw it when they change.
import { currentUserId } from "../../corlune/models/cl_current_user_id.ts";
import { ClMessage } from "../../corlune/models/cl_message.ts";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClUserState } from "../../corlune/states/cl_user_state.ts";
import { ClViewState } from "../../corlune/view_models/cl_view_state.ts";
import { Relation } from "../../models/relation.ts";
import { User } from "../../models/user.ts";
import type { UserState } from "../../states/user_state.ts";
import { EasyDialog } from "../../widgets/easy_dialog.tsx";
import { EasyToast } from "../../widgets/easy_toast.ts";
import { EditPage } from "../edit_page.tsx";
import { RelationListPageVM } from "../relations/relation_list_page_vm.ts";
import { TabModel } from "../tab/tab_model.ts";
import type { ChatModel } from "./chat_model.ts";

export const noBlacklistingServiceText = "不能拉黑客服";

/** The loading toast around the action, then its success text or its failure. */
async function withToasts(action: () => Promise<void>, successText: string | null): Promise<void> {
  const closeLoading = EasyToast.showLoading();
  try {
    await action();
    if (successText !== null) EasyToast.showText(successText);
  } catch (error) {
    await EasyToast.showError(error);
  } finally {
    closeLoading();
  }
}

export class ChatProfilePageVM extends ClViewState {
  constructor(readonly chatModel: ChatModel) {
    super();
  }

  get otherId(): string {
    return this.chatModel.otherId;
  }

  get userState(): UserState {
    return locator.get(ClUserState) as UserState;
  }

  async friendlistChangeAlias(): Promise<void> {
    if (!this.userState.isFriend(this.otherId)) {
      EasyToast.showText("只有好友才能备注");
      return;
    }
    const alias = await EditPage.show(this.userState.getFriendAlias(this.otherId));
    if (alias === null) return;
    await withToasts(() => this.userState.friendlistChangeAlias(this.otherId, alias), "修改成功!");
  }

  async toggleTop(): Promise<void> {
    await this.chatModel.conversation?.toggleTop();
    this.notifyListeners();
  }

  /** The switch's new position: true blacklists. Nobody blacklists the customer service. */
  blacklistAction(value: boolean): Promise<void> {
    return withToasts(
      async () => {
        if (User.isAdministrator(this.otherId)) throw new Error(noBlacklistingServiceText);
        if (value) await this.userState.blacklistAdd(this.otherId);
        else await this.userState.blacklistRemove(this.otherId);
      },
      value ? "拉黑成功!" : "已解除拉黑!",
    );
  }

  /** Clears this phone's copy of the history only; the conversation row stays as it is. */
  async deleteMessages(): Promise<void> {
    if ((await EasyDialog.confirm("提醒", "确定删除此会话的所有消息？", ["确定", "取消"])) !== 0) return;
    const convId = this.chatModel.conversation?.convId ?? this.otherId;
    await withToasts(() => ClMessage.deleteAll(currentUserId() ?? "", convId), "删除完成");
  }

  friendlistAction(): Promise<void> {
    return withToasts(
      () => Relation.friendlistRequest(currentUserId() ?? "", this.otherId),
      "好友申请已发送给对方!",
    );
  }

  async friendlistRemove(): Promise<void> {
    const relation = this.userState.findFriend(this.otherId);
    if (relation !== null) await RelationListPageVM.friendlistRemove(relation);
  }

  report(): Promise<unknown> {
    return TabModel.report(this.otherId, { key: this.chatModel.captureKey });
  }
}
