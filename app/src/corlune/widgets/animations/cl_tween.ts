// Maps an animation's progress (0 to 1) to values: a tween between two numbers, easing curves, and weighted
// sequences of tweens.

export type ClCurve = (t: number) => number;

export const clCurves = {
  /** Starts fast and slows down to the end. */
  decelerate: (t: number) => 1 - (1 - t) * (1 - t),
} as const satisfies Record<string, ClCurve>;

export class ClTween {
  constructor(
    readonly begin: number,
    readonly end: number,
  ) {}

  transform(t: number): number {
    return this.begin + (this.end - this.begin) * t;
  }
}

/** Tweens one after the other, each taking its weight's share of the whole run. */
export class ClTweenSequence {
  private readonly total: number;

  constructor(private readonly items: ReadonlyArray<{ tween: ClTween; weight: number }>) {
    this.total = items.reduce((sum, item) => sum + item.weight, 0);
  }

  transform(t: number): number {
    let start = 0;
    for (const [index, { tween, weight }] of this.items.entries()) {
      const end = start + weight / this.total;
      if (t <= end || index === this.items.length - 1) {
        return tween.transform(Math.min(1, Math.max(0, (t - start) / (end - start))));
      }
      start = end;
    }
    return 0;
  }
}

/** A tween that holds one value. */
export const clConstant = (value: number) => new ClTween(value, value);
