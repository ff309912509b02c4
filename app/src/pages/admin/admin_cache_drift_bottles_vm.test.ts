/*
 * Pins the two rules of a cached bottle's row over one table: when the bottle counts as removed,
 * and which button its row then offers.
 */
import { describe, expect, it } from "vitest";
import { bottleAction, isRemovedBottle } from "./admin_cache_drift_bottles_vm.ts";

describe("a cached bottle's standing", () => {
  // The rows 79 and 80 fix the risk threshold as inclusive. A pass lifts the risk hold, as in [0,
  // 80, true], but not a negative viewCount, which combined with a pass offers no action.
  it.each([
    // viewCount, risky, pass → removed, action
    [0, 0, true, false, "删除"],
    [0, 79, false, false, "删除"],
    [0, 80, false, true, "恢复"],
    [0, 100, false, true, "恢复"],
    [0, 80, true, false, "删除"],
    [-1, 0, false, true, "恢复"],
    [-1, 0, true, true, null],
    [-1, 80, true, true, null],
  ] as const)("viewCount %i, risky %i, pass %s", (viewCount, risky, pass, removed, action) => {
    const bottle = { viewCount, risky, pass };
    expect(isRemovedBottle(bottle)).toBe(removed);
    expect(bottleAction(bottle)).toBe(action);
  });
});
