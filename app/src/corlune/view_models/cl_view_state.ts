// The change-notifier base of every view model and app-wide state.
import { ClViewStatus } from "./cl_view_status.ts";

export type ClListener = () => void;

export class ClViewState {
  private readonly listeners = new Set<ClListener>();
  #status: ClViewStatus = ClViewStatus.idle;
  /** The error of the last failed load; kept until the next `setError`. */
  error: unknown = null;
  disposed = false;

  get viewStatus(): ClViewStatus {
    return this.#status;
  }

  set viewStatus(status: ClViewStatus) {
    this.#status = status;
    this.notifyListeners();
  }

  get isBusy(): boolean {
    return this.#status === ClViewStatus.busy;
  }

  get isEmpty(): boolean {
    return this.#status === ClViewStatus.empty;
  }

  get isError(): boolean {
    return this.#status === ClViewStatus.error;
  }

  /** Subscribes; the returned function unsubscribes. */
  addListener(listener: ClListener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: ClListener): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  /** Silent once disposed, so a load that finishes after its screen is gone changes fields quietly. */
  notifyListeners(): void {
    if (this.disposed) return;
    for (const listener of [...this.listeners]) listener();
  }

  setIdle(): void {
    this.viewStatus = ClViewStatus.idle;
  }

  setBusy(): void {
    this.viewStatus = ClViewStatus.busy;
  }

  setEmpty(): void {
    this.viewStatus = ClViewStatus.empty;
  }

  /** Listeners reading `error` inside this notification still see the previous error. */
  setError(error: unknown): void {
    this.viewStatus = ClViewStatus.error;
    this.error = error;
  }

  async initData(): Promise<void> {}

  /** `vsync` is the hosting provider; models that drive animations use it, the base just loads. */
  initDataVsync(_vsync: unknown): Promise<void> {
    return this.initData();
  }

  /** Called on the kept model with the model of a newer build of the same view. */
  onRefactor(_newer: this): void {}

  get wantKeepAlive(): boolean {
    return false;
  }

  /** Overrides call it last. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  delayedNotifyListeners(milliseconds: number): void {
    setTimeout(() => this.notifyListeners(), milliseconds);
  }

  /**
   * Merges items into the model's own data and notifies once. Removes the nulls from `items` in place;
   * when none remain nothing is applied or notified.
   */
  localUpdateItems<T>(
    apply: (items: T[]) => void,
    convert: (raw: unknown) => T,
    items: unknown[],
    isItem: (value: unknown) => value is T,
  ): void {
    for (let index = items.length - 1; index >= 0; index--) {
      if (items[index] === null || items[index] === undefined) items.splice(index, 1);
    }
    if (items.length === 0) return;
    apply(items.map((item) => (isItem(item) ? item : convert(item))));
    this.notifyListeners();
  }
}
