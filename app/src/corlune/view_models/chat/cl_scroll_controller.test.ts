/*
 * Drives the easing curve and the controller without a browser: `performance.now` is held at 0,
 * and requested frames wait in an array until a test runs one at a chosen time. The lists are
 * plain objects with just the scroll fields the controller reads, so the position after a frame
 * can be worked out by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ClScrollController, clEase } from "./cl_scroll_controller.ts";

describe("clEase", () => {
  it.each([
    [0, 0],
    [0.25, 0.4085],
    [0.5, 0.8024],
    [1, 1],
  ])("at %s is %s, as the browsers' ease curve", (t, value) => {
    expect(clEase(t)).toBeCloseTo(value, 3);
  });
});

describe("ClScrollController.animateTo", () => {
  let frames: FrameRequestCallback[];
  /** Runs the frame the ticker asked for, at that many ms after it started. */
  const frameAt = (ms: number) => frames.shift()?.(ms);

  beforeEach(() => {
    frames = [];
    vi.spyOn(performance, "now").mockReturnValue(0);
    // `push` returns the queue's new length, so the caller gets a nonzero handle, as from a
    // browser.
    vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal("cancelAnimationFrame", () => {
      frames = [];
    });
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it("glides to the offset along the curve and settles on arrival", async () => {
    const controller = new ClScrollController();
    const list = { scrollTop: 600 } as HTMLElement;
    controller.attach(list);
    let settled = false;
    const scrolling = controller.animateTo(0, { durationMs: 300, curve: clEase }).then(() => {
      settled = true;
    });

    // Half of 300 ms gives progress 0.5 and a curve value near 0.8024, so about 118.6 of the 600
    // remain.
    frameAt(150);
    expect(list.scrollTop).toBeCloseTo(600 * (1 - clEase(0.5)));
    await Promise.resolve();
    expect(settled).toBe(false);
    frameAt(300);
    await scrolling;
    expect(list.scrollTop).toBe(0);
  });

  it("settles at once without a list, and an earlier animation when a newer one or disposal takes over", async () => {
    const controller = new ClScrollController();
    await controller.animateTo(0, { durationMs: 300, curve: clEase });

    controller.attach({ scrollTop: 100 } as HTMLElement);
    const first = controller.animateTo(0, { durationMs: 300, curve: clEase });
    const second = controller.animateTo(50, { durationMs: 300, curve: clEase });
    // The second call's `stop` has already resolved the first glide. No frame runs in this test,
    // so without that the await would hang.
    await first;
    controller.dispose();
    await second;
  });

  it("counts from the bottom of a list drawn oldest first, following its height as rows are drawn", async () => {
    const controller = new ClScrollController();
    const list = { scrollTop: 900, scrollHeight: 2000, clientHeight: 500 } as HTMLElement;
    controller.attachFromEnd(list);
    // 2000 - 500 - 900 leaves 600 to the bottom.
    expect(controller.offset).toBe(600);
    const scrolling = controller.animateTo(0, { durationMs: 300, curve: clEase });

    frameAt(150);
    expect(controller.offset).toBeCloseTo(600 * (1 - clEase(0.5)));
    // Rows drawn on the way turn out taller than guessed: the end moves down.
    Object.assign(list, { scrollHeight: 2400 });
    frameAt(300);
    await scrolling;
    // The bottom is now at 2400 - 500 = 1900; a height remembered from the start would have ended
    // the glide at 1500.
    expect(list.scrollTop).toBe(1900);
  });
});
