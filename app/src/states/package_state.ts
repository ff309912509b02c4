// The items the signed-in user holds (package/queryAll), kept right by merging the item changes the server
// reports after an item is used. The two currencies travel in the same changes under reserved item ids and
// go to the user record instead.
import { isJsonMap } from "../corlune/models/cl_map_reader.ts";
import { locator } from "../corlune/services/locator/locator.ts";
import type { JsonMap } from "../corlune/services/request/cl_request_manager.ts";
import { ClUserState } from "../corlune/states/cl_user_state.ts";
import { ClListViewState } from "../corlune/view_models/cl_list_view_state.ts";
import { PackageDes } from "../models/package_des.ts";
import { PackageItem } from "../models/package_item.ts";
import type { User } from "../models/user.ts";

/** Item ids up to this are the user's counters, never held items. */
const lastCounterId = 200;
const goldItemId = 1;
const diamondItemId = 2;

export class PackageState extends ClListViewState<PackageItem> {
  static get instance(): PackageState {
    return locator.get(PackageState);
  }

  override loadData(): Promise<PackageItem[]> {
    return PackageItem.queryAll(locator.get(ClUserState).curUserId);
  }

  /** Merges a reply's "changedItems" (records or maps; maps without "itemId" dropped) and returns them. */
  processItemsMap(changedItems: readonly unknown[] | null | undefined): PackageItem[] | null {
    if (changedItems === null || changedItems === undefined) return null;
    const items = changedItems.every((item) => item instanceof PackageItem)
      ? (changedItems as PackageItem[])
      : changedItems
          .filter((item): item is JsonMap => isJsonMap(item) && "itemId" in item)
          .map((map) => new PackageItem(map));
    return this.processChangedItems(items);
  }

  /** Adds each change to its held item (appending unknown ones) and the counter changes to the user. */
  processChangedItems(items: PackageItem[]): PackageItem[] {
    if (items.length === 0) return items;
    const result = [...items];
    const counters = items.filter((item) => item.itemId <= lastCounterId);
    const held = items.filter((item) => item.itemId > lastCounterId);
    if (held.length > 0) {
      let added = false;
      for (const change of held) {
        let row = this.list.find((item) => item.itemId === change.itemId);
        if (row === undefined) {
          row = new PackageItem({ itemId: change.itemId, count: 0 });
          this.list.push(row);
          added = true;
        }
        // A count that reaches 0 keeps its row until the next load.
        row.count += change.count;
      }
      if (added) {
        PackageDes.sort(this.list);
        // An empty package that gained its first item must not go on showing as empty.
        if (this.isEmpty) this.setIdle();
      }
      this.notifyListeners();
    }
    this.processUserItems(counters);
    return result;
  }

  /** Adds gold (id 1) and diamond (id 2) changes to the signed-in user's record; other counters are unused. */
  processUserItems(items: PackageItem[]): void {
    if (items.length === 0) return;
    const userState = locator.get(ClUserState);
    const user = userState.curUser as User | null;
    if (user === null) throw new Error("未登录");
    for (const item of items) {
      if (item.itemId === goldItemId) user.gold += item.count;
      else if (item.itemId === diamondItemId) user.diamond += item.count;
    }
    userState.notifyListeners();
  }
}
