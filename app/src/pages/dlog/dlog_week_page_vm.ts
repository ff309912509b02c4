// The week diary's model: the shown week (from its Monday), its days' records by yyyyMMdd, and whether the
// user has dismissed the guide. Only the reply for the week still shown fills the rows.
import { createElement } from "react";
import { currentUserId } from "../../corlune/models/cl_current_user_id.ts";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { ClStorageManager } from "../../corlune/services/storage/cl_storage_manager.ts";
import { ClDateHelper } from "../../corlune/utils/cl_date_helper.ts";
import { ClViewState } from "../../corlune/view_models/cl_view_state.ts";
import { App } from "../../models/app.ts";
import { Dlog } from "../../models/dlog.ts";
import { EasyToast } from "../../widgets/easy_toast.ts";
import { EditDialog } from "../../widgets/edit_dialog.tsx";
import { DlogImagesPage } from "./dlog_images_page.tsx";
import { weekMs } from "./dlog_week.ts";

export const dlogGuideKey = "dlogGuide";

export class DlogWeekPageVM extends ClViewState {
  weekStart: Date;
  /** The shown week's records by yyyyMMdd. */
  readonly map = new Map<number, Dlog>();
  guide = locator.get(ClStorageManager).preferences.getInt(dlogGuideKey);

  constructor(now: () => Date = () => new Date()) {
    super();
    this.weekStart = ClDateHelper.startOfWeek(now());
  }

  override initData(): Promise<void> {
    return this.query(false);
  }

  async query(showLoading: boolean): Promise<void> {
    const week = this.weekStart;
    if (showLoading) EasyToast.showLoading();
    try {
      const reply = await Dlog.queryDlogList(
        App.getYmd(week),
        App.getYmd(new Date(week.getTime() + weekMs)),
        currentUserId(),
      );
      // A reply for a week the user has left meanwhile matches none of the shown days.
      if (week !== this.weekStart) return;
      this.map.clear();
      for (const record of reply.rows as Dlog[]) this.map.set(record.ymd, record);
      this.notifyListeners();
    } catch (error) {
      await EasyToast.showError(error);
    } finally {
      EasyToast.removeAllLoading();
    }
  }

  /** Shows the week of that Monday at once, its rows empty until its records arrive. */
  changeDate(monday: Date): void {
    this.weekStart = monday;
    this.notifyListeners();
    void this.query(true);
  }

  getItem(day: Date): Dlog | null {
    return this.map.get(App.getYmd(day)) ?? null;
  }

  dismissGuide(): void {
    this.guide = 1;
    void locator
      .get(ClStorageManager)
      .preferences.setInt(dlogGuideKey, 1)
      .catch(() => undefined);
    this.notifyListeners();
  }

  async onTapContent(record: Dlog | null, day: Date): Promise<void> {
    const text = await EditDialog.show("保存", "添加标题", "设置标题", { content: record?.content ?? null });
    if (text === null || text === "") return;
    EasyToast.showLoading();
    try {
      this.put(await Dlog.updateDlog(record?.userId, App.getYmd(day), { content: text }));
    } catch (error) {
      await EasyToast.showError(error);
    } finally {
      EasyToast.removeAllLoading();
    }
  }

  /** Opens the day's picture page; a record it completes with replaces the day's. */
  async onTapImage(record: Dlog | null, day: Date): Promise<void> {
    const stored = await locator
      .get(ClRouterManager)
      .go<Dlog>(createElement(DlogImagesPage, { dlog: record, day }));
    if (stored instanceof Dlog) this.put(stored);
  }

  private put(record: Dlog): void {
    this.map.set(record.ymd, record);
    this.notifyListeners();
  }
}
