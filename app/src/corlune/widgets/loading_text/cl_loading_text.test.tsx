// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { ClLoadingText } from "./cl_loading_text.tsx";

// The dots advance on an interval started by the model, so the fake clock must be in place before
// the view is rendered.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it("lights no dot at first, one more each second, and none again after the third", () => {
  const container = document.createElement("div");
  const root = createRoot(container);
  act(() => root.render(<ClLoadingText text="匹配中" style={{ fontSize: 30 }} />));
  // Only the dots carry aria-hidden; the span around them does not.
  const lit = () =>
    [...container.querySelectorAll("[aria-hidden]")].filter(
      (dot) => (dot as HTMLElement).style.opacity === "1",
    ).length;
  const seen = [lit()];
  for (let second = 1; second <= 5; second++) {
    act(() => vi.advanceTimersByTime(1000));
    seen.push(lit());
  }
  // Lit dots are the ticks modulo 4, so the fourth tick gives 0 and the fifth 1.
  expect(seen).toEqual([0, 1, 2, 3, 0, 1]);
  const text = container.firstElementChild as HTMLElement;
  // Unlit dots are transparent but still in the text; the given size replaces 24 and the base
  // colour stays.
  expect([text.textContent, text.style.fontSize, text.style.color]).toEqual(["匹配中...", "30px", "#646464"]);
  act(() => root.unmount());
  // Unmounting disposes the model, which clears its interval.
  expect(vi.getTimerCount()).toBe(0);
});
