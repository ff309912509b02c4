// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { mountTestRoot, type TestRoot } from "../corlune/testing/react_test_root.ts";
import { TapArea } from "./tap_area.tsx";

/**
 * Mounts a TapArea holding a button of its own in a fresh root per test, and checks both the
 * markup and which handler a click reaches.
 */
let root: TestRoot;

beforeEach(() => {
  root = mountTestRoot();
});

afterEach(() => root.unmount());

it("keeps its own button beside the controls it holds, each answering its own tap", () => {
  const onTap = vi.fn();
  const onAvatar = vi.fn();
  root.render(
    <TapArea label="晚风的回答" onTap={onTap}>
      <p>秋天</p>
      <button type="button" aria-label="晚风的主页" onClick={onAvatar} />
    </TapArea>,
  );
  const buttons = [...root.container.querySelectorAll('button, [role="button"]')];
  expect(buttons.map((button) => button.getAttribute("aria-label"))).toEqual(["晚风的回答", "晚风的主页"]);
  // Neither button may contain the other: a nested one would let the inner click bubble into the
  // outer handler, which the final count of one onTap call also rules out.
  for (const button of buttons) expect(button.querySelector('button, [role="button"]')).toBeNull();

  act(() => (buttons[0] as HTMLElement).click());
  expect(onTap).toHaveBeenCalledTimes(1);
  act(() => (buttons[1] as HTMLElement).click());
  expect(onAvatar).toHaveBeenCalledTimes(1);
  expect(onTap).toHaveBeenCalledTimes(1);
});
