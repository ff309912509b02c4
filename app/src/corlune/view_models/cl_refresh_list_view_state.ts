// A list view model behind a pull-to-refresh list with load-more at its end. Pages hold 20 rows; a shorter
// page means nothing follows.
import {
  ClFooterStatus,
  ClHeaderStatus,
  ClRefreshController,
} from "../widgets/refresh_list/cl_refresh_controller.ts";
import { ClListViewState } from "./cl_list_view_state.ts";

const pageSize = 20;

/** Thrown inside a load-more whose reply arrived after a refresh began: its rows belong to the old paging. */
export class ClOvertakenLoadError extends Error {
  constructor() {
    super("load-more overtaken by a refresh");
  }
}

export abstract class ClRefreshListViewState<T> extends ClListViewState<T> {
  /** The model owns the list's controller; the first load comes from `initData`, not from the controller. */
  readonly refreshController = new ClRefreshController();
  /** Moves when a refresh starts and when it settles; a load-more that saw an older value is dropped. */
  private pagingEpoch = 0;
  /** The load-more on its way, with the paging it belongs to. */
  private pendingLoad: { epoch: number; rows: Promise<T[] | null> } | null = null;

  constructor() {
    super();
    this.loadMore = this.loadMore.bind(this);
  }

  override async refreshUnsafe(): Promise<T[]> {
    const started = ++this.pagingEpoch;
    try {
      return await super.refreshUnsafe();
    } finally {
      // A refresh that failed settles its paging here; one that answered has settled it with its rows.
      if (this.pagingEpoch === started) this.pagingEpoch++;
    }
  }

  /**
   * The paging and the footer settle before the list hears of the new rows: a list that saw them with the
   * footer still idle would ask for a next page on its own, and after a last page that is the first page again.
   */
  protected override rowsReplaced(rows: T[]): void {
    this.pagingEpoch++;
    this.settleFooter(rows.length);
  }

  override async refresh(): Promise<void> {
    try {
      await this.refreshUnsafe();
      this.refreshController.refreshCompleted();
    } catch (error) {
      this.refreshController.refreshFailed();
      // A load-more still under way started before this refresh settled and will be dropped; without this
      // the footer would wait for it forever.
      if (this.refreshController.footerStatus === ClFooterStatus.loading)
        this.refreshController.loadComplete();
      this.setError(error);
    }
  }

  /** Starts a refresh as a pull-down does (the header shows it); nothing while one is running. */
  callRefresh(): void {
    if (this.refreshController.headerStatus === ClHeaderStatus.refreshing) return;
    this.refreshController.startRefresh();
    void this.refresh();
  }

  /** Appends the next page and notifies, also when the page is empty. Errors propagate. */
  async loadMoreUnsafe(): Promise<T[]> {
    const epoch = this.pagingEpoch;
    const rows = await this.loadData(false);
    this.throwIfOvertaken(epoch);
    this.list.push(...rows);
    this.notifyListeners();
    return rows;
  }

  /**
   * The loaded rows, or null when the load failed (the footer shows it and accepts another attempt; the
   * status and error of the model stay) or was overtaken by a refresh (dropped; the refresh sets the footer).
   * A call while a load of the same paging is on its way shares that load: a refresh that settles the footer
   * meanwhile lets the list ask again, and the same page must not be asked for and appended twice.
   */
  loadMore(): Promise<T[] | null> {
    const pending = this.pendingLoad;
    if (pending !== null && pending.epoch === this.pagingEpoch) return pending.rows;
    const entry = { epoch: this.pagingEpoch, rows: this.loadNextPage() };
    this.pendingLoad = entry;
    void entry.rows.finally(() => {
      if (this.pendingLoad === entry) this.pendingLoad = null;
    });
    return entry.rows;
  }

  private async loadNextPage(): Promise<T[] | null> {
    try {
      const rows = await this.loadMoreUnsafe();
      this.settleFooter(rows.length);
      return rows;
    } catch (error) {
      if (!(error instanceof ClOvertakenLoadError)) this.refreshController.loadFailed();
      return null;
    }
  }

  /** The page-size rule: fewer than 20 rows end the list. */
  loadNoData(count: number): boolean {
    return count < pageSize;
  }

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }

  /** Read when a load starts; a load that keeps paging state of its own checks it before storing any. */
  protected get currentPagingEpoch(): number {
    return this.pagingEpoch;
  }

  /** Throws `ClOvertakenLoadError` when a refresh started or settled since `epoch` was read. */
  protected throwIfOvertaken(epoch: number): void {
    if (epoch !== this.pagingEpoch) throw new ClOvertakenLoadError();
  }

  private settleFooter(count: number): void {
    if (this.loadNoData(count)) this.refreshController.loadNoData();
    else this.refreshController.loadComplete();
  }
}
