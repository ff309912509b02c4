// A frame callback for animations that a view model drives: it calls back once per display frame with the
// time since it was started, until it is stopped.

export type ClTickCallback = (elapsedMs: number) => void;

export class ClTicker {
  private frame: number | null = null;
  private startedAt = 0;

  constructor(private readonly onTick: ClTickCallback) {}

  get isActive(): boolean {
    return this.frame !== null;
  }

  start(): void {
    if (this.frame !== null) return;
    this.startedAt = performance.now();
    this.frame = requestAnimationFrame(this.tick);
  }

  stop(): void {
    if (this.frame === null) return;
    cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  private readonly tick = (now: number): void => {
    this.frame = requestAnimationFrame(this.tick);
    this.onTick(now - this.startedAt);
  };
}

/** What a provider hands to `initDataVsync`: tickers that stop when the view goes away. */
export interface ClTickerProvider {
  createTicker(onTick: ClTickCallback): ClTicker;
}
