/*
 * Runs a minimal whole-list model through a first load and a failing refresh, with the test
 * deciding when and how a pending load ends.
 */
import { expect, it } from "vitest";
import { ClListViewState } from "./cl_list_view_state.ts";
import { ClViewStatus } from "./cl_view_status.ts";
import { PagingTestServer, rowsFrom } from "./paging_test_server.ts";

class WholeListModel extends ClListViewState<number> {
  readonly server = new PagingTestServer<number[]>();

  override loadData(): Promise<number[]> {
    return this.server.load(null);
  }
}

it("is busy from the start of its first load, then keeps its rows through a failed refresh", async () => {
  const model = new WholeListModel();
  const loading = model.initData();
  // `initData` runs synchronously up to the pending load, so the busy status shows before anything
  // is awaited.
  expect(model.viewStatus).toBe(ClViewStatus.busy);
  await model.server.last.answer(rowsFrom(0, 3));
  await loading;
  expect(model.viewStatus).toBe(ClViewStatus.idle);

  const failure = new Error("网络异常");
  const refreshing = model.refresh();
  await model.server.last.fail(failure);
  // `refresh` turns the rejection into the error status, so its own promise still resolves.
  await expect(refreshing).resolves.toBeUndefined();
  expect(model.viewStatus).toBe(ClViewStatus.error);
  expect(model.error).toBe(failure);
  expect(model.list).toEqual(rowsFrom(0, 3));
});
