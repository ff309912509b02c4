// The unread notes and matches of the Anyu feature, shown by the messages tab and the tab bar's badge.
import { isJsonMap } from "../corlune/models/cl_map_reader.ts";
import { locator } from "../corlune/services/locator/locator.ts";
import type { JsonMap } from "../corlune/services/request/cl_request_manager.ts";
import { ClAppState } from "../corlune/states/cl_app_state.ts";
import { ClViewState } from "../corlune/view_models/cl_view_state.ts";
import { Anyu } from "../models/anyu.ts";
import { Log2 } from "../models/log2.ts";

function isLog2(value: unknown): value is Log2 {
  return value instanceof Log2;
}

export class AnyuState extends ClViewState {
  /** The unread notes and matches, highest `marked` first, newest first among equals. */
  unreadAnyuList: Log2[] = [];

  /** The entries marked 1, in list order. */
  get unreadSvipAnyuList(): Log2[] {
    return this.unreadAnyuList.filter((log) => log.marked === 1);
  }

  /** Without force, reloads only when an "anyuMatched" notify is unread and the local list is empty. */
  async queryUnreadMatchedList(force: boolean): Promise<void> {
    if (!force) {
      const due = locator.get(ClAppState).isNotifyUnread("anyuMatched") && this.unreadAnyuList.length === 0;
      if (!due) return;
    }
    const logs = await Anyu.queryUnreadMatchedList();
    this.unreadAnyuList = [];
    this.localUpdateUnreadAnyuList(logs);
    // The merge stays silent for an empty list, but the notes read elsewhere must leave the screen too.
    if (logs.length === 0) this.notifyListeners();
  }

  /** Puts the records (or their maps) in front, then orders by `marked`; nothing given, nothing notified. */
  localUpdateUnreadAnyuList(list: readonly (Log2 | JsonMap | null | undefined)[]): void {
    this.localUpdateItems<Log2>(
      (logs) => {
        // A stable sort keeps the newer entries, just put in front, ahead of older equals.
        this.unreadAnyuList = [...logs, ...this.unreadAnyuList].sort(
          (a, b) => (b.marked ?? 0) - (a.marked ?? 0),
        );
      },
      (raw) => new Log2(isJsonMap(raw) ? raw : {}),
      [...list],
      isLog2,
    );
  }

  localUpdateUnreadAnyu(log: Log2 | JsonMap): void {
    this.localUpdateUnreadAnyuList([log]);
  }

  /** Drops every entry of the same sender and title. */
  localRemoveUnreadAnyu(log: Log2): void {
    this.unreadAnyuList = this.unreadAnyuList.filter(
      (entry) => entry.userId !== log.userId || entry.title !== log.title,
    );
    this.notifyListeners();
  }

  resetState(): void {
    this.unreadAnyuList = [];
  }
}
