/*
 * Runs the shake model without rendering anything. A hand-moved clock serves as ticker provider
 * and advances together with the fake timers, so the controller's frames and the repeat interval
 * share one timeline. Each test gets a fresh model whose controller is set by hand before
 * `initData`, because a shake without a controller returns at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ClTicker, ClTickerProvider } from "../provider/cl_ticker.ts";
import { ClAnimationController } from "./cl_animation_controller.ts";
import { ClShakeAnimationModel } from "./cl_shake_animation.tsx";

/** Tickers driven by a clock the test moves in 10 ms frames. */
class FrameClock implements ClTickerProvider {
  now = 0;
  private readonly tickers = new Set<{ startedAt: number; active: boolean; onTick: (ms: number) => void }>();

  createTicker(onTick: (elapsedMs: number) => void): ClTicker {
    const entry = { startedAt: 0, active: false, onTick };
    this.tickers.add(entry);
    return {
      start: () => {
        entry.active = true;
        // The controller expects time elapsed since its latest start, so every start moves the
        // origin.
        entry.startedAt = this.now;
      },
      stop: () => {
        entry.active = false;
      },
      get isActive() {
        return entry.active;
      },
    } as unknown as ClTicker;
  }

  /** Moves time on frame by frame, letting awaited animations go on between frames. */
  async advance(ms: number, onFrame: () => void): Promise<void> {
    for (let frame = 0; frame < ms / 10; frame++) {
      this.now += 10;
      vi.advanceTimersByTime(10);
      for (const ticker of this.tickers) if (ticker.active) ticker.onTick(this.now - ticker.startedAt);
      // A finished run resolves a promise, and the model starts its next run in a microtask. These
      // turns let that happen before the frame is sampled; otherwise the following run would start
      // late.
      for (let turn = 0; turn < 5; turn++) await Promise.resolve();
      onFrame();
    }
  }
}

let clock: FrameClock;
let model: ClShakeAnimationModel;
const tilt = () => model.turns.transform((model.controller as ClAnimationController).value);

beforeEach(() => {
  vi.useFakeTimers();
  clock = new FrameClock();
  model = new ClShakeAnimationModel(3, 200, 1000, 0.01);
  model.controller = new ClAnimationController(clock, 200);
});

afterEach(() => {
  vi.useRealTimers();
});

describe("ClShakeAnimationModel", () => {
  // A shake is seven runs of 200 ms: the first tilt, five for the three swings (the first
  // `forward` is already at 1 and resolves at once) and the return, 1400 ms in all. The period is
  // 200 * 4 * 2 + 1000 = 2600 ms.
  it("swings to ±0.01 turn within 1.4 s of each 2.6 s period and rests upright for the rest", async () => {
    await model.initData();
    const seen: Array<[number, number]> = [];
    await clock.advance(2600 + 1400, () => seen.push([clock.now, tilt()]));
    const moving = seen.filter(([ms]) => ms <= 1400).map(([, turn]) => turn);
    expect(Math.max(...moving)).toBeCloseTo(0.01, 10);
    expect(Math.min(...moving)).toBeCloseTo(-0.01, 10);
    for (const [ms, turn] of seen) if (ms >= 1400 && ms < 2600) expect(turn).toBeCloseTo(0, 10);
    // The timer's tick at 2.6 s starts the next shake.
    expect(seen.some(([ms, turn]) => ms > 2600 && Math.abs(turn) > 0.005)).toBe(true);
    model.dispose();
  });

  it("starts no shake once disposed", async () => {
    await model.initData();
    // The spy is set after `initData` has made its own first call, so it would see only calls from
    // the interval; 10 seconds would cover three periods.
    const start = vi.spyOn(model, "start");
    model.dispose();
    vi.advanceTimersByTime(10_000);
    expect(start).not.toHaveBeenCalled();
  });
});
