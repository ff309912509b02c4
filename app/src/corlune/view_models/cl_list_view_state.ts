// A view model holding one list that is refreshed as a whole.
import { ClViewState } from "./cl_view_state.ts";

export abstract class ClListViewState<T> extends ClViewState {
  /** The rows on screen. A refresh replaces them in place, a load-more extends them. */
  list: T[] = [];

  constructor() {
    super();
    // Screens hand it to the list view as a plain callback; binding here keeps the most derived override.
    this.refresh = this.refresh.bind(this);
  }

  /** The rows to show: `isRefresh` is true for a refresh, false for a load-more. */
  abstract loadData(isRefresh: boolean): Promise<T[]>;

  override async initData(): Promise<void> {
    this.setBusy();
    await this.refresh();
  }

  /** The old rows stay on screen until the new ones have arrived. Errors propagate. */
  async refreshUnsafe(): Promise<T[]> {
    const rows = await this.loadData(true);
    this.list.length = 0;
    this.list.push(...rows);
    this.rowsReplaced(rows);
    if (rows.length === 0) this.setEmpty();
    else this.setIdle();
    return rows;
  }

  /** Runs when a refresh has replaced the rows, before listeners hear of them. */
  protected rowsReplaced(_rows: T[]): void {}

  /** Never fails: a failure becomes the error status. */
  async refresh(): Promise<void> {
    try {
      await this.refreshUnsafe();
    } catch (error) {
      this.setError(error);
    }
  }
}
