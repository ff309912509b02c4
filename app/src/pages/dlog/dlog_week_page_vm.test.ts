/*
 * Checks the week diary's titles and its model against an in-memory preferences backend and spied
 * toast calls, so nothing is drawn. The model reads its guide flag through the locator while it is
 * being constructed, which is why storage is initialised and registered before each test.
 * Dlog.queryDlogList is replaced in the model tests: one answers at once to check the requested
 * range, the other holds its replies back to control the order in which they arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClSharedPreferencesStore } from "../../corlune/services/storage/cl_shared_preferences_store.ts";
import { ClStorageManager } from "../../corlune/services/storage/cl_storage_manager.ts";
import { Dlog } from "../../models/dlog.ts";
import { MemoryPreferencesBackend } from "../../platform/preferences/memory_preferences_backend.ts";
import { StorageManager } from "../../services/storage_manager.ts";
import { EasyToast } from "../../widgets/easy_toast.ts";
import { weekTitle } from "./dlog_week.ts";
import { DlogWeekPageVM } from "./dlog_week_page_vm.ts";

const record = (ymd: number, content: string) => new Dlog({ userId: "me", ymd, content, images: "[]" });

beforeEach(async () => {
  locator.reset();
  const storage = new StorageManager(
    new ClSharedPreferencesStore(new MemoryPreferencesBackend()),
    "dlog.db",
    3,
  );
  await storage.preferences.init();
  locator.registerSingleton(ClStorageManager, storage);
  vi.spyOn(EasyToast, "showLoading").mockReturnValue(() => {});
  vi.spyOn(EasyToast, "removeAllLoading").mockReturnValue();
});
afterEach(() => vi.restoreAllMocks());

describe("the week diary's weeks", () => {
  it.each([
    ["the Monday before a Wednesday 1 January", new Date(2024, 11, 30), "2024年第53周"],
    ["the week after it", new Date(2025, 0, 6), "2025年第2周"],
    ["a week in March", new Date(2024, 2, 18), "2024年第12周"],
  ])("titles %s", (_, monday, title) => {
    expect(weekTitle(monday)).toBe(title);
  });

  // The model's clock is 2 January 2025, a Thursday, so its week runs from 30 December 2024 to the
  // next Monday, 20250106. Both bounds must carry their own year.
  it("asks for the days from its Monday to the next Monday, across the turn of the year", async () => {
    const query = vi.spyOn(Dlog, "queryDlogList").mockResolvedValue({ rows: [record(20241231, "跨年")] });
    const model = new DlogWeekPageVM(() => new Date(2025, 0, 2, 9));
    await model.initData();
    expect(query).toHaveBeenCalledWith(20241230, 20250106, null);
    expect(model.getItem(new Date(2024, 11, 31))?.content).toBe("跨年");
  });

  it("ends on the shown week's records when the weeks change faster than the replies come", async () => {
    // Each pending reply's resolver is kept under the week's first day, so the test can answer the
    // three requests in any order.
    const answers = new Map<number, (reply: { rows: Dlog[] }) => void>();
    vi.spyOn(Dlog, "queryDlogList").mockImplementation(
      (from) => new Promise((resolve) => answers.set(from, resolve as (reply: { rows: Dlog[] }) => void)),
    );
    const model = new DlogWeekPageVM(() => new Date(2024, 2, 20));
    void model.initData();
    model.changeDate(new Date(2024, 2, 11));
    model.changeDate(new Date(2024, 2, 4));
    // The shown week is answered first and the two abandoned ones after it, so a model that took
    // the latest reply would end on 20240319.
    answers.get(20240304)?.({ rows: [record(20240305, "shown")] });
    await Promise.resolve();
    answers.get(20240311)?.({ rows: [record(20240312, "left")] });
    answers.get(20240318)?.({ rows: [record(20240319, "first")] });
    await vi.waitFor(() => expect([...model.map.keys()]).toEqual([20240305]));
    expect(model.getItem(new Date(2024, 2, 5))?.content).toBe("shown");
  });
});
