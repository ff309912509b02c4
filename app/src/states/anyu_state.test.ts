// The unread notes: how arrivals merge and order, and when the server's list is reloaded.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { locator } from "../corlune/services/locator/locator.ts";
import { ClAppState } from "../corlune/states/cl_app_state.ts";
import { TestAppState } from "../corlune/testing/test_states.ts";
import { Anyu } from "../models/anyu.ts";
import { Log2 } from "../models/log2.ts";
import { AnyuState } from "./anyu_state.ts";

let state: AnyuState;
let notified: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  locator.reset();
  state = new AnyuState();
  notified = vi.fn<() => void>();
  state.addListener(notified);
});
afterEach(() => vi.restoreAllMocks());

const titles = () => state.unreadAnyuList.map((log) => log.title);

describe("merging unread notes", () => {
  it("puts arrivals in front and orders by marked, newer first among equals", () => {
    state.localUpdateUnreadAnyuList([{ title: "a", marked: 1 }, new Log2({ title: "b", marked: 0 })]);
    expect(titles()).toEqual(["a", "b"]);
    expect(state.unreadSvipAnyuList.map((log) => log.title)).toEqual(["a"]);
    state.localUpdateUnreadAnyu({ title: "c" });
    state.localUpdateUnreadAnyu({ title: "d", marked: 2 });
    expect(titles()).toEqual(["d", "a", "c", "b"]);
    expect(state.unreadAnyuList.every((log) => log instanceof Log2)).toBe(true);
    expect(notified).toHaveBeenCalledTimes(3);
  });

  it.each([[[]], [[null, undefined]]])("notifies nothing for %j", (list) => {
    state.localUpdateUnreadAnyuList(list);
    expect(notified).not.toHaveBeenCalled();
  });

  it("removes every entry of the same sender and title", () => {
    state.localUpdateUnreadAnyuList([
      { userId: "u1", title: "t" },
      { userId: "u1", title: "other" },
      { userId: "u2", title: "t" },
      { userId: "u1", title: "t" },
    ]);
    state.localRemoveUnreadAnyu(new Log2({ userId: "u1", title: "t" }));
    expect(state.unreadAnyuList.map((log) => [log.userId, log.title])).toEqual([
      ["u1", "other"],
      ["u2", "t"],
    ]);
  });
});

describe("AnyuState.queryUnreadMatchedList", () => {
  it.each`
    force    | unreadNotify | localEmpty | reloads
    ${true}  | ${false}     | ${false}   | ${true}
    ${false} | ${true}      | ${true}    | ${true}
    ${false} | ${false}     | ${true}    | ${false}
    ${false} | ${true}      | ${false}   | ${false}
  `(
    "force $force, unread notify $unreadNotify, local list empty $localEmpty: reloads $reloads",
    async ({ force, unreadNotify, localEmpty, reloads }) => {
      const appState = new TestAppState();
      vi.spyOn(appState, "isNotifyUnread").mockImplementation(
        (type) => unreadNotify && type === "anyuMatched",
      );
      locator.registerSingleton(ClAppState, appState);
      if (!localEmpty) state.localUpdateUnreadAnyu({ title: "old" });
      vi.spyOn(Anyu, "queryUnreadMatchedList").mockResolvedValue([new Log2({ title: "new" })]);
      await state.queryUnreadMatchedList(force);
      expect(titles()).toEqual(reloads ? ["new"] : localEmpty ? [] : ["old"]);
    },
  );

  it("empties the shown list when the server has no unread note left", async () => {
    state.localUpdateUnreadAnyu({ title: "read elsewhere" });
    notified.mockClear();
    vi.spyOn(Anyu, "queryUnreadMatchedList").mockResolvedValue([]);
    await state.queryUnreadMatchedList(true);
    expect(titles()).toEqual([]);
    expect(notified).toHaveBeenCalledOnce();
  });

  it("keeps the old list when the server fails", async () => {
    state.localUpdateUnreadAnyu({ title: "old" });
    vi.spyOn(Anyu, "queryUnreadMatchedList").mockRejectedValue(new Error("网络错误"));
    await expect(state.queryUnreadMatchedList(true)).rejects.toThrow("网络错误");
    expect(titles()).toEqual(["old"]);
  });
});
