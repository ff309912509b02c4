// The state of a pull-to-refresh list's header and load-more footer. The list model owns it and moves it as
// its loads settle; the list view starts the loads and shows the states.

export enum ClHeaderStatus {
  idle = "idle",
  refreshing = "refreshing",
  /** The last refresh succeeded; the header shows it while it folds away. */
  completed = "completed",
  failed = "failed",
}

export enum ClFooterStatus {
  /** More rows may follow; reaching the end loads them. */
  idle = "idle",
  loading = "loading",
  /** Load-more is off until a refresh or a load answers a full page. */
  noMore = "noMore",
  /** The last load-more failed; a tap tries again. */
  failed = "failed",
}

export interface ClRefreshState {
  readonly header: ClHeaderStatus;
  readonly footer: ClFooterStatus;
}

export class ClRefreshController {
  private current: ClRefreshState = { header: ClHeaderStatus.idle, footer: ClFooterStatus.idle };
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  get headerStatus(): ClHeaderStatus {
    return this.current.header;
  }

  get footerStatus(): ClFooterStatus {
    return this.current.footer;
  }

  /** An immutable snapshot, replaced on every change (for `useSyncExternalStore`). */
  readonly getState = (): ClRefreshState => this.current;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  startRefresh(): void {
    this.update({ header: ClHeaderStatus.refreshing });
  }

  startLoading(): void {
    this.update({ footer: ClFooterStatus.loading });
  }

  refreshCompleted(): void {
    this.update({ header: ClHeaderStatus.completed });
  }

  refreshFailed(): void {
    this.update({ header: ClHeaderStatus.failed });
  }

  loadComplete(): void {
    this.update({ footer: ClFooterStatus.idle });
  }

  loadNoData(): void {
    this.update({ footer: ClFooterStatus.noMore });
  }

  loadFailed(): void {
    this.update({ footer: ClFooterStatus.failed });
  }

  /** Later calls (a load settling after its screen is gone) change nothing. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  private update(change: Partial<ClRefreshState>): void {
    if (this.disposed) return;
    const next = { ...this.current, ...change };
    if (next.header === this.current.header && next.footer === this.current.footer) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }
}
