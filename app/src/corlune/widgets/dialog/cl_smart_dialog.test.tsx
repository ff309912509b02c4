// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { clOverlay, clOverlayAnimationMs } from "../overlay/cl_overlay.ts";
import { ClOverlayHost } from "../overlay/cl_overlay_host.tsx";
import { ClSmartDialog } from "./cl_smart_dialog.tsx";

/** A visual viewport whose height the test sets, as the keyboard would. */
class FakeViewport extends EventTarget {
  height = window.innerHeight;
  offsetTop = 0;
  showKeyboard(keyboardHeight: number): void {
    this.height = window.innerHeight - keyboardHeight;
    this.dispatchEvent(new Event("resize"));
  }
}

let root: Root;
let viewport: FakeViewport;

beforeEach(() => {
  vi.useFakeTimers();
  viewport = new FakeViewport();
  vi.stubGlobal("visualViewport", viewport);
  root = createRoot(document.body.appendChild(document.createElement("div")));
  act(() => root.render(<ClOverlayHost />));
});

afterEach(() => {
  act(() => {
    for (const entry of clOverlay.entries) entry.close();
    vi.runAllTimers();
  });
  act(() => root.unmount());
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
    ClSmartDialog.dismiss("ClWeekGearPickerDialog", "第3周");
  });
  act(() => vi.advanceTimersByTime(clOverlayAnimationMs));
  await expect(result).resolves.toBe("第2周");
  expect(onDismiss).toHaveBeenCalledOnce();
  expect(document.body.textContent).not.toContain("周选择");
});
