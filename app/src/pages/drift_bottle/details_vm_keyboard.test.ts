// @vitest-environment happy-dom
// The details bar's keyboard: the reported inset, or the focused input where the browser reports none.
import { describe, expect, it } from "vitest";
import { DetailsVM } from "./details_vm.ts";

describe("the bar's keyboard", () => {
  // Undefined when the window has no such property of its own; the override is then deleted after
  // the case instead of being replaced.
  const original = Object.getOwnPropertyDescriptor(window, "visualViewport");
  // Makes the visual viewport shorter than the window by the inset, with offsetTop 0 so that no
  // scroll offset enters the sum.
  const reportInset = (inset: number) =>
    Object.defineProperty(window, "visualViewport", {
      configurable: true,
      value: Object.assign(new EventTarget(), { height: window.innerHeight - inset, offsetTop: 0 }),
    });

  it.each([
    ["no inset, input not focused", 0, false, 0, false],
    ["no inset reported, input focused (a desktop browser)", 0, true, 0, true],
    ["an inset of 300 px, input not yet focused", 300, false, 300, true],
  ])("%s", (_, inset, focused, height, shown) => {
    reportInset(inset);
    const model = new DetailsVM({});
    model.focusNode.setHasFocus(focused);
    model.didChangeMetrics();
    // The model stores physical pixels: an inset of 300 at a ratio of 2 would be 600.
    expect(model.keyboardHeight).toBe(height * window.devicePixelRatio);
    expect(model.keyboardShown).toBe(shown);
    model.dispose();
    if (original === undefined) Reflect.deleteProperty(window, "visualViewport");
    else Object.defineProperty(window, "visualViewport", original);
  });
});
