// An item the signed-in user holds, with its count, and the use of an item (a gift is used on another
// user).
import { isJsonMap, readInt, readMapList, readText } from "../corlune/models/cl_map_reader.ts";
import { ClChatManager } from "../corlune/services/chat/cl_chat_manager.ts";
import { ClLocatorManager } from "../corlune/services/locator/cl_locator_manager.ts";
import { locator } from "../corlune/services/locator/locator.ts";
import type { JsonMap } from "../corlune/services/request/cl_request_manager.ts";
import { ClUserState } from "../corlune/states/cl_user_state.ts";
import type { ChatManager } from "../services/chat_manager.ts";
import { PackageState } from "../states/package_state.ts";
import type { UserState } from "../states/user_state.ts";
import { PackageDes } from "./package_des.ts";

/** Appended to the refusal when the other user may not be reached. */
export const useItemFailedText = "使用失败!";

export class PackageItem {
  userId: string | null;
  itemId: number;
  count: number;

  constructor(map: JsonMap) {
    this.userId = readText(map, "userId");
    this.itemId = readInt(map, "itemId") ?? 0;
    this.count = readInt(map, "count") ?? 0;
  }

  /** The user's items in the order of their descriptions. */
  static async queryAll(userId: string | null): Promise<PackageItem[]> {
    const reply = await ClLocatorManager.requestManager.invokeFunction("package", "queryAll", { userId });
    return PackageDes.sort((readMapList(reply, "rows") ?? []).map((row) => new PackageItem(row)));
  }

  /**
   * Uses count of the item; extra's "otherId" names the user it is used on. The reply's user and item
   * changes are merged, and when the server names a chat message type (a gift) that message goes to the
   * other user.
   */
  static async useItem(itemId: number, count: number, extra: JsonMap = {}): Promise<JsonMap> {
    const userState = locator.get(ClUserState) as UserState;
    const otherId = typeof extra.otherId === "string" ? extra.otherId : null;
    if (otherId !== null) userState.checkAccessWith(otherId, useItemFailedText);
    const reply = await ClLocatorManager.requestManager.invokeFunction("package", "useItem", {
      userId: userState.curUserId,
      itemId,
      count,
      extra,
    });
    userState.updateStateUser(isJsonMap(reply.user) ? reply.user : null);
    const changedItems = reply.changedItems;
    PackageState.instance.processItemsMap(Array.isArray(changedItems) ? changedItems : null);
    const msgType = isJsonMap(reply.extra) ? reply.extra.msgType : null;
    if (otherId !== null && typeof msgType === "string") {
      await (locator.get(ClChatManager) as ChatManager).send(otherId, msgType, {
        msgExtra: { ...extra, itemId, count },
      });
    }
    return reply;
  }
}
