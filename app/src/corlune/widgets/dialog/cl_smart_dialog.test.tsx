// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { mountOverlayHost } from "../../testing/overlay_test_host.tsx";
import { clOverlayAnimationMs } from "../overlay/cl_overlay.ts";
import { ClSmartDialog } from "./cl_smart_dialog.tsx";

/** A visual viewport whose height the test sets, as the keyboard would. */
class FakeViewport extends EventTarget {
  /**
   * Starts at the full window height, so the inset is 0 until showKeyboard runs.
   */
  height = window.innerHeight;
  offsetTop = 0;
  showKeyboard(keyboardHeight: number): void {
    this.height = window.innerHeight - keyboardHeight;
    // The inset is read again when this event arrives. For a keyboard of 300 the height is
    // innerHeight - 300, and innerHeight minus that height minus offsetTop 0 gives 300.
    this.dispatchEvent(new Event("resize"));
  }
}

let unmountOverlayHost: () => void;
let viewport: FakeViewport;

beforeEach(() => {
  vi.useFakeTimers();
  viewport = new FakeViewport();
  // Has to be in place before a dialog is shown, because the inset code looks up
  // window.visualViewport when it subscribes and reads.
  vi.stubGlobal("visualViewport", viewport);
  unmountOverlayHost = mountOverlayHost();
});

afterEach(() => {
  unmountOverlayHost();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** The area the dialog is aligned in: it ends where the keyboard begins. */
function dialogArea(): string {
  const area = document.querySelector("textarea")?.closest<HTMLElement>('[role="dialog"] [style*="bottom"]');
  if (!area) throw new Error("no dialog with a text field");
  return area.style.bottom;
}

it("rises above the keyboard and follows it", () => {
  act(() => void ClSmartDialog.showDialog(() => <textarea aria-label="内容" />, "EditDialog"));
  expect(dialogArea()).toBe("0px");
  act(() => viewport.showKeyboard(300));
  expect(dialogArea()).toBe("300px");
  act(() => viewport.showKeyboard(0));
  expect(dialogArea()).toBe("0px");
});

it("is dismissed by its tag with a value, and a second dismiss changes nothing", async () => {
  let result!: Promise<string | null>;
  const onDismiss = vi.fn();
  act(() => {
    result = ClSmartDialog.showDialog<string>(() => <p>周选择</p>, "ClWeekGearPickerDialog", { onDismiss });
  });
  act(() => {
    ClSmartDialog.dismiss("ClWeekGearPickerDialog", "第2周");
    // Finds no entry, since the first dismiss took the tag out of the map before closing, so "第2周"
    // is not overwritten.
    ClSmartDialog.dismiss("ClWeekGearPickerDialog", "第3周");
  });
  // Moves the faked clock on by the animation time, so that the removal, which calls onDismiss and
  // settles the promise, is over before the checks.
  act(() => vi.advanceTimersByTime(clOverlayAnimationMs));
  await expect(result).resolves.toBe("第2周");
  expect(onDismiss).toHaveBeenCalledOnce();
  expect(document.body.textContent).not.toContain("周选择");
});
