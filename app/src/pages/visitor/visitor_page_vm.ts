// The visits of the signed-in user's profile, page by page: the visitors tab with its counters and "new"
// marks, and the full lists that its counters open (all, today's, repeat visitors).
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClStorageManager } from "../../corlune/services/storage/cl_storage_manager.ts";
import { ClAppState } from "../../corlune/states/cl_app_state.ts";
import { ClUserState } from "../../corlune/states/cl_user_state.ts";
import { ClDateHelper } from "../../corlune/utils/cl_date_helper.ts";
import {
  ClEasyRefreshListModel,
  type ClPageReply,
} from "../../corlune/view_models/cl_easy_refresh_list_model.ts";
import { Visitor } from "../../models/visitor.ts";
import { XihuanTabEvent } from "../../services/event_manager.ts";

const visitorReadAtKey = "visitorReadAt";
/** The likes page's tab that shows the visitors. */
const visitorsTabIndex = 1;

function curUserId(): string {
  return locator.get(ClUserState).curUserId ?? "";
}

async function queryVisitors(
  token: string | null,
  filter: { updatedAt?: number | null; count?: number | null; orderBy?: string | null } = {},
): Promise<ClPageReply<Visitor>> {
  return (await Visitor.queryVisitorList(token, curUserId(), filter)) as unknown as ClPageReply<Visitor>;
}

/** The visits in server order, split into today's and earlier ones (local days); empty groups are dropped. */
export function groupVisitors(rows: readonly Visitor[]): { today: boolean; rows: Visitor[] }[] {
  const today = rows.filter((row) => ClDateHelper.isToday(new Date(row.updatedAt)));
  const earlier = rows.filter((row) => !ClDateHelper.isToday(new Date(row.updatedAt)));
  return [
    { today: true, rows: today },
    { today: false, rows: earlier },
  ].filter((group) => group.rows.length > 0);
}

export class VisitorPageVM extends ClEasyRefreshListModel<Visitor> {
  todayVisitorCount = 0;
  revisitorCount = 0;
  /** The read time stored before the last first-page load; null until that load. */
  visitorReadAt: number | null = null;
  private readonly tabEvent = new XihuanTabEvent();

  override async initData(): Promise<void> {
    this.tabEvent.listen(
      () => {
        if (locator.get(ClAppState).getNotifyCount("visitor") > 0) void this.refresh();
      },
      { onWhere: (event) => event.index === visitorsTabIndex },
    );
    await super.initData();
  }

  override async refresh(): Promise<void> {
    void this.queryVisitorInfo();
    await super.refresh();
  }

  /** The counters; a failure leaves them as they were. */
  async queryVisitorInfo(): Promise<void> {
    try {
      const reply = await Visitor.queryVisitorInfo();
      if (typeof reply.todayVisitorCount === "number") this.todayVisitorCount = reply.todayVisitorCount;
      if (typeof reply.revisitorCount === "number") this.revisitorCount = reply.revisitorCount;
      this.notifyListeners();
    } catch {
      // The counters keep their values.
    }
  }

  override async loadDataOverride(token: string | null): Promise<ClPageReply<Visitor>> {
    const reply = await queryVisitors(token);
    if (token === null) {
      const preferences = locator.get(ClStorageManager).preferences;
      this.visitorReadAt = preferences.getInt(visitorReadAtKey);
      await preferences.setInt(visitorReadAtKey, Date.now());
    }
    locator.get(ClAppState).removeNotify("visitor");
    return reply;
  }

  override dispose(): void {
    this.tabEvent.dispose();
    super.dispose();
  }
}

export class VisitorListPageVM extends ClEasyRefreshListModel<Visitor> {
  constructor(readonly title: string) {
    super();
  }

  override loadDataOverride(token: string | null): Promise<ClPageReply<Visitor>> {
    if (this.title === "今日访客") {
      return queryVisitors(token, { updatedAt: ClDateHelper.startOfToday().getTime() });
    }
    if (this.title === "多次访客") return queryVisitors(token, { count: 2, orderBy: "count" });
    return queryVisitors(token);
  }
}
