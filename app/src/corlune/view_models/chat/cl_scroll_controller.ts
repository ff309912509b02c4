// The scroll position of a list that a view model moves: the list's scroll container attaches itself, and
// `animateTo` glides it to an offset frame by frame. Offset 0 is the start of the list, where a chat shows its
// newest message: a container that lays its rows out forwards or in reverse attaches with `attach` (its
// scrollTop is the offset; a reversed container counts the positions away from its start below zero), and a
// chat drawn oldest first, newest at the bottom, attaches with `attachFromEnd` (the offset is the distance
// from its bottom).
import { ClTicker } from "../../widgets/provider/cl_ticker.ts";

/** The "ease" timing curve, cubic-bezier(0.25, 0.1, 0.25, 1): a gentle start, a quick middle, a long finish. */
export function clEase(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const x1 = 0.25;
  const y1 = 0.1;
  const x2 = 0.25;
  const y2 = 1;
  const bezier = (s: number, p1: number, p2: number) =>
    3 * p1 * s * (1 - s) ** 2 + 3 * p2 * s * s * (1 - s) + s ** 3;
  // The curve's x grows monotonically with s, so halving the interval finds the s of time t.
  let low = 0;
  let high = 1;
  let s = t;
  for (let step = 0; step < 30; step++) {
    s = (low + high) / 2;
    if (bezier(s, x1, x2) < t) low = s;
    else high = s;
  }
  return bezier(s, y1, y2);
}

export class ClScrollController {
  private element: HTMLElement | null = null;
  private fromEnd = false;
  private run: { ticker: ClTicker; done: () => void } | null = null;

  /** The list's ref callback: the scroll container, or null when it goes away. */
  readonly attach = (element: HTMLElement | null): void => {
    this.stop();
    this.element = element;
    this.fromEnd = false;
  };

  /** The ref callback of a list drawn oldest first: offsets count up from its bottom. */
  readonly attachFromEnd = (element: HTMLElement | null): void => {
    this.attach(element);
    this.fromEnd = element !== null;
  };

  /** The list's scroll position; 0 while no list is attached. */
  get offset(): number {
    const element = this.element;
    return element === null ? 0 : this.offsetOf(element);
  }

  /**
   * Glides to the offset over the duration along the curve; settles when it arrives, at once without a list,
   * and when a newer animation or the controller's disposal takes over.
   */
  animateTo(
    offset: number,
    { durationMs, curve }: { durationMs: number; curve: (t: number) => number },
  ): Promise<void> {
    this.stop();
    const element = this.element;
    if (element === null) return Promise.resolve();
    const from = this.offsetOf(element);
    return new Promise((resolve) => {
      const ticker = new ClTicker((elapsedMs) => {
        const progress = Math.min(1, elapsedMs / durationMs);
        this.moveTo(element, from + (offset - from) * curve(progress));
        if (progress === 1) this.stop();
      });
      this.run = { ticker, done: resolve };
      ticker.start();
    });
  }

  /** Moves to the offset at once, ending any glide; nothing while no list is attached. */
  jumpTo(offset: number): void {
    this.stop();
    if (this.element !== null) this.element.scrollTop = offset;
  }

  dispose(): void {
    this.stop();
    this.element = null;
  }

  private offsetOf(element: HTMLElement): number {
    return this.fromEnd ? element.scrollHeight - element.clientHeight - element.scrollTop : element.scrollTop;
  }

  /** A list drawn oldest first is measured again on every frame: rows drawn on the way change its height. */
  private moveTo(element: HTMLElement, offset: number): void {
    element.scrollTop = this.fromEnd ? element.scrollHeight - element.clientHeight - offset : offset;
  }

  private stop(): void {
    const run = this.run;
    if (run === null) return;
    this.run = null;
    run.ticker.stop();
    run.done();
  }
}
