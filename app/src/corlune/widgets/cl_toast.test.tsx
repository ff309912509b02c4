// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { ClToast } from "./cl_toast.ts";
import { ClOverlayHost } from "./overlay/cl_overlay_host.tsx";

/**
 * ClToast is abstract, so an empty showError is enough to make its inherited toasts usable.
 */
class SilentToast extends ClToast {
  showError(): void {}
}

let root: Root;

beforeEach(() => {
  // The fake clock must be in place before a toast starts its timer.
  vi.useFakeTimers();
  root = createRoot(document.body.appendChild(document.createElement("div")));
  act(() => root.render(<ClOverlayHost />));
});

afterEach(() => {
  // A loading toast has no time limit and must be removed explicitly, while text toasts go when
  // their timers run; both happen while the host is still mounted.
  act(() => {
    ClToast.removeAllLoading();
    vi.runAllTimers();
  });
  act(() => root.unmount());
  vi.useRealTimers();
});

/**
 * Text toasts are found by the status role and spinners by the progressbar role, so the two kinds
 * are counted apart.
 */
const texts = () => [...document.querySelectorAll('[role="status"]')].map((toast) => toast.textContent);
const spinners = () => document.querySelectorAll('[role="progressbar"]').length;

it("a text toast outlives the removal of the loading group and is gone after 2 seconds", () => {
  const toast = new SilentToast();
  act(() => {
    toast.onShowLoading();
    toast.onShowCustomText("删除成功");
  });
  expect(spinners()).toBe(1);

  act(() => ClToast.removeAllLoading());
  expect(spinners()).toBe(0);
  expect(texts()).toEqual(["删除成功"]);

  // 1999 ms plus 1 ms pins the removal to exactly 2000 ms.
  act(() => vi.advanceTimersByTime(1999));
  expect(texts()).toEqual(["删除成功"]);
  act(() => vi.advanceTimersByTime(1));
  expect(texts()).toEqual([]);
});

it("a loading toast stays until the loading group is removed", () => {
  // void drops the returned close function, so the callback gives act nothing.
  act(() => void new SilentToast().onShowCustomLoading(<p>上传中</p>));
  act(() => vi.advanceTimersByTime(60_000));
  expect(document.body.textContent).toContain("上传中");
  act(() => ClToast.removeAllLoading());
  expect(document.body.textContent).not.toContain("上传中");
});

// The first toast would end at 2000 ms and the second, shown at 1500, at 3500. The check at 3000
// shows that the first one's deadline does not take the second away.
it("a newer text toast replaces the one on screen and keeps its own 2 seconds", () => {
  const toast = new SilentToast();
  act(() => void toast.onShowCustomText("第一条"));
  act(() => vi.advanceTimersByTime(1500));
  act(() => void toast.onShowCustomText("第二条"));
  expect(texts()).toEqual(["第二条"]);
  act(() => vi.advanceTimersByTime(1500));
  expect(texts()).toEqual(["第二条"]);
  act(() => vi.advanceTimersByTime(500));
  expect(texts()).toEqual([]);
});
