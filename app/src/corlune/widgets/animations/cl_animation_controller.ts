// A value running between 0 and 1 over a duration, frame by frame on a ticker of the hosting provider.
// Playing towards an end takes the duration's share of the distance still to go; the returned promise
// settles when the end is reached, and never once the controller is disposed.
import type { ClTicker, ClTickerProvider } from "../provider/cl_ticker.ts";

export class ClAnimationController {
  private current = 0;
  private readonly listeners = new Set<() => void>();
  private readonly ticker: ClTicker;
  private run: { from: number; to: number; durationMs: number; done: () => void } | null = null;

  constructor(
    vsync: ClTickerProvider,
    readonly durationMs: number,
  ) {
    this.ticker = vsync.createTicker(this.tick);
  }

  get value(): number {
    return this.current;
  }

  /** Subscribes to every change of the value; the returned function unsubscribes. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Plays to 1, from `from` when given. */
  forward({ from }: { from?: number } = {}): Promise<void> {
    if (from !== undefined) this.setValue(from);
    return this.animateTo(1);
  }

  /** Stops any run and sets the value to 0; listeners are told. */
  reset(): void {
    this.ticker.stop();
    this.run = null;
    this.setValue(0);
  }

  /** Plays back to 0. */
  reverse(): Promise<void> {
    return this.animateTo(0);
  }

  dispose(): void {
    this.ticker.stop();
    this.run = null;
    this.listeners.clear();
  }

  private animateTo(target: number): Promise<void> {
    this.ticker.stop();
    const distance = Math.abs(target - this.current);
    if (distance === 0) {
      this.run = null;
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      this.run = { from: this.current, to: target, durationMs: this.durationMs * distance, done: resolve };
      this.ticker.start();
    });
  }

  private readonly tick = (elapsedMs: number): void => {
    const run = this.run;
    if (run === null) return;
    const progress = Math.min(1, elapsedMs / run.durationMs);
    this.setValue(run.from + (run.to - run.from) * progress);
    if (progress < 1) return;
    this.ticker.stop();
    this.run = null;
    run.done();
  };

  private setValue(value: number): void {
    this.current = value;
    for (const listener of [...this.listeners]) listener();
  }
}
