/*
 * Checks how refreshes and load-mores share one list, one footer and one paging epoch, using a
 * model that pages by offset. The test server holds a request until the test answers or fails it,
 * which lets a test interleave two loads in a chosen order. After a first load the epoch is 2: one
 * step when the refresh starts and one when its rows are in.
 */
import { describe, expect, it } from "vitest";
import { ClFooterStatus } from "../widgets/refresh_list/cl_refresh_controller.ts";
import { ClRefreshListViewState } from "./cl_refresh_list_view_state.ts";
import { ClViewStatus } from "./cl_view_status.ts";
import { PagingTestServer, rowsFrom } from "./paging_test_server.ts";

/** An offset-paged list: the offset is the number of rows already shown. */
class OffsetListModel extends ClRefreshListViewState<number> {
  readonly server = new PagingTestServer<number[]>();
  readonly offsets: number[] = [];

  override loadData(isRefresh: boolean): Promise<number[]> {
    // Recorded at the moment of the request, so `offsets` shows both how many requests went out
    // and how long the list was then.
    this.offsets.push(isRefresh ? 0 : this.list.length);
    return this.server.load(null);
  }
}

async function loadedModel(firstPage = 20) {
  const model = new OffsetListModel();
  void model.initData();
  await model.server.last.answer(rowsFrom(0, firstPage));
  return model;
}

describe("offset paging", () => {
  it.each([
    [19, ClFooterStatus.noMore],
    [20, ClFooterStatus.idle],
    [21, ClFooterStatus.idle],
  ])("a page of %i rows leaves the footer %s", async (count, footer) => {
    const model = await loadedModel();
    void model.loadMore();
    await model.server.last.answer(rowsFrom(20, count));
    expect(model.list).toHaveLength(20 + count);
    expect(model.offsets).toEqual([0, 20]);
    expect(model.refreshController.footerStatus).toBe(footer);
  });

  it.each([
    [19, ClFooterStatus.noMore],
    [20, ClFooterStatus.idle],
  ])(
    "a list that hears of a first page of %i rows finds the footer %s and a load-more of its own kept",
    async (count, footer) => {
      const model = new OffsetListModel();
      const heard: { footer: ClFooterStatus; load: Promise<number[] | null> | null }[] = [];
      // By the time `setIdle` notifies, `rowsReplaced` has settled both epoch and footer. The
      // load-more started here therefore carries epoch 2, which the end of the refresh leaves
      // alone, and its rows are kept.
      model.addListener(() => {
        if (model.viewStatus !== ClViewStatus.idle) return;
        // A list view asks for the next page as soon as it sees an idle footer near its end.
        const status = model.refreshController.footerStatus;
        heard.push({ footer: status, load: status === ClFooterStatus.idle ? model.loadMore() : null });
      });
      void model.initData();
      await model.server.last.answer(rowsFrom(0, count));
      expect(heard.map((entry) => entry.footer)).toEqual([footer]);
      if (footer === ClFooterStatus.idle) {
        await model.server.last.answer(rowsFrom(20, 5));
        expect(await heard[0]?.load).toEqual(rowsFrom(20, 5));
        // Appending the 5 rows notifies while the footer is still idle, so the listener calls
        // `loadMore` again. That call shares the load still pending; otherwise a request for
        // offset 25 would appear here.
        expect(model.offsets).toEqual([0, 20]);
      } else expect(model.offsets).toEqual([0]);
    },
  );

  it("an empty load-more page appends nothing, notifies, ends the list and leaves the status idle", async () => {
    const model = await loadedModel();
    let notified = 0;
    model.addListener(() => notified++);
    void model.loadMore();
    await model.server.last.answer([]);
    expect(model.list).toHaveLength(20);
    expect(notified).toBe(1);
    // Only a refresh sets the empty status; a load-more leaves the status alone.
    expect(model.viewStatus).toBe(ClViewStatus.idle);
    expect(model.refreshController.footerStatus).toBe(ClFooterStatus.noMore);
  });

  it("a second load-more while one is on its way shares it: one request, the page appended once", async () => {
    const model = await loadedModel();
    const first = model.loadMore();
    const second = model.loadMore();
    await model.server.last.answer(rowsFrom(20, 20));
    // Both calls return the same promise, hence the identity check on the array.
    expect(await second).toBe(await first);
    expect(model.offsets).toEqual([0, 20]);
    expect(model.list).toEqual(rowsFrom(0, 40));
    // The finished load has cleared `pendingLoad`, so this call makes a new request, now at offset
    // 40.
    void model.loadMore();
    expect(model.offsets).toEqual([0, 20, 40]);
  });

  it("a load-more overtaken by a refresh does not mix its rows into the refreshed list", async () => {
    const model = await loadedModel();
    const more = model.loadMore();
    // Kept now because the refresh below makes its own request the server's `last`.
    const loadMoreCall = model.server.last;
    void model.refresh();
    await model.server.last.answer(rowsFrom(100, 20));
    await loadMoreCall.answer(rowsFrom(20, 20));
    // The load-more began at epoch 2 and the refresh moved it to 4, so the late rows are thrown
    // away before they reach the list.
    expect(await more).toBeNull();
    expect(model.list).toEqual(rowsFrom(100, 20));
  });

  it("a later successful refresh returns from the error status", async () => {
    const model = await loadedModel();
    void model.refresh();
    await model.server.last.fail(new Error("网络异常"));
    expect(model.viewStatus).toBe(ClViewStatus.error);
    void model.refresh();
    await model.server.last.answer([]);
    expect(model.viewStatus).toBe(ClViewStatus.empty);
    expect(model.list).toEqual([]);
  });

  it("refresh and loadMore work as detached callbacks", async () => {
    const model = await loadedModel();
    // Destructuring drops the receiver; both methods still work because the constructors bind
    // them.
    const { refresh, loadMore } = model;
    void loadMore();
    await model.server.last.answer(rowsFrom(20, 5));
    void refresh();
    await model.server.last.answer(rowsFrom(50, 3));
    expect(model.list).toEqual(rowsFrom(50, 3));
  });

  it("dispose disposes the controller", async () => {
    const model = await loadedModel();
    let changes = 0;
    model.refreshController.subscribe(() => changes++);
    model.dispose();
    // After disposal this call must neither reach the subscriber nor move the footer to failed.
    model.refreshController.loadFailed();
    expect(changes).toBe(0);
    expect(model.refreshController.footerStatus).toBe(ClFooterStatus.idle);
  });
});
