// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { locator } from "../corlune/services/locator/locator.ts";
import { mountTestRoot, type TestRoot } from "../corlune/testing/react_test_root.ts";
import { ForumComment } from "../models/forum_comment.ts";
import { CommentRow } from "./comment_row.tsx";
import { registerUserViews } from "./user_views/user_views_fixture.ts";

/**
 * Checks how a comment row tells a tap from a long press, using fake timers and hand-made pointer
 * events. showRow mounts the row and returns its two spies with a press helper that replays a
 * whole press. The root is shared with afterEach and may be null, because one test unmounts the
 * row itself.
 */
let root: TestRoot | null = null;

beforeEach(() => {
  // Installed before the row is mounted, so the long-press timer it starts runs on the fake clock.
  vi.useFakeTimers();
  registerUserViews();
});

afterEach(() => {
  root?.unmount();
  root = null;
  locator.reset();
  vi.useRealTimers();
});

const comment = new ForumComment({
  id: "c1",
  articleId: "a1",
  userId: "other",
  channel: "driftBottle",
  content: "你好",
  createdAt: 0,
});

function showRow(inputHasFocus: () => boolean) {
  const onTap = vi.fn();
  const onLongPress = vi.fn();
  root = mountTestRoot();
  root.render(
    <CommentRow
      comment={comment}
      label="评论 你好"
      inputHasFocus={inputHasFocus}
      onTap={onTap}
      onLongPress={onLongPress}
    >
      <p>你好</p>
    </CommentRow>,
  );
  const row = root.container.querySelector<HTMLElement>('[aria-label="评论 你好"]');
  if (row === null) throw new Error("no row");
  // The click is sent after a long hold too, so the row itself has to swallow it when the menu has
  // already opened.
  const press = (heldMs: number) =>
    act(() => {
      row.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
      vi.advanceTimersByTime(heldMs);
      row.dispatchEvent(new PointerEvent("pointerup", { bubbles: true }));
      row.click();
    });
  return { onTap, onLongPress, press };
}

describe("a comment row", () => {
  // At 100 ms the release clears the timer and the click counts as a tap. At 500 ms the timer
  // fires before the release, so the following click is ignored.
  it.each([
    ["a short press is a tap", 100, [[false]], 0],
    ["a press held 500 ms opens the menu and is no tap", 500, [], 1],
  ])("%s", (_, heldMs, taps, longPresses) => {
    const { onTap, onLongPress, press } = showRow(() => false);
    press(heldMs);
    expect(onTap.mock.calls).toEqual(taps);
    expect(onLongPress).toHaveBeenCalledTimes(longPresses);
  });

  it("tells the tap whether the input had the focus as the press began, though it lost it since", () => {
    // The probe answers true once and false from then on, like a field that loses its focus to the
    // press. The first tap reports true only because the row stores the answer at pointerdown;
    // asking again at the click would give false.
    let focused = true;
    const { onTap, press } = showRow(() => {
      const was = focused;
      focused = false;
      return was;
    });
    press(100);
    press(100);
    expect(onTap.mock.calls).toEqual([[true], [false]]);
  });

  it("leaves no menu to open once the row is gone mid-press", () => {
    const { onLongPress } = showRow(() => false);
    const row = root?.container.querySelector<HTMLElement>('[aria-label="评论 你好"]');
    act(() => row?.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true })));
    // No pointerup was sent, so only the row's unmount cleanup can clear the timer. Advancing 1000
    // ms, well past the 500 ms limit, would expose one left running.
    root?.unmount();
    // Keeps afterEach from unmounting the same root a second time.
    root = null;
    vi.advanceTimersByTime(1000);
    expect(onLongPress).not.toHaveBeenCalled();
  });
});
