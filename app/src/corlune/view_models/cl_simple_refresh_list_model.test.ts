/*
 * Checks token paging through a model whose loader is the test server's `load`. A reply passes the
 * overtaken check and the shape check before its token is stored, and only then do its rows reach
 * the list and the footer. The tests therefore look at rows, token, footer and status together,
 * including when replies arrive out of order, fail, are malformed or come after disposal.
 */
import { describe, expect, it } from "vitest";
import { ClFooterStatus, ClHeaderStatus } from "../widgets/refresh_list/cl_refresh_controller.ts";
import type { ClPageReply } from "./cl_easy_refresh_list_model.ts";
import { ClSimpleRefreshListModel } from "./cl_simple_refresh_list_model.ts";
import { ClViewStatus } from "./cl_view_status.ts";
import { PagingTestServer, rowsFrom } from "./paging_test_server.ts";

type Reply = ClPageReply<number>;

/** A model whose first page (20 rows, token "t1") has arrived. */
async function loadedModel() {
  const server = new PagingTestServer<Reply>();
  // `load` is passed without its receiver, so it has to work when the model calls it as
  // `this.loader(token)`.
  const model = new ClSimpleRefreshListModel<number>(server.load);
  void model.initData();
  await server.last.answer({ rows: rowsFrom(0, 20), nextToken: "t1" });
  return { server, model };
}

describe("token paging", () => {
  // Either ground ends the list: fewer than 20 rows, or no token. So 19 rows end it despite "t1",
  // and 20 rows end it when the token is null or absent. Only an empty refresh also changes the
  // status to empty.
  it.each([
    { rows: 19, nextToken: "t1", footer: ClFooterStatus.noMore, status: ClViewStatus.idle },
    { rows: 20, nextToken: "t1", footer: ClFooterStatus.idle, status: ClViewStatus.idle },
    { rows: 20, nextToken: null, footer: ClFooterStatus.noMore, status: ClViewStatus.idle },
    { rows: 20, nextToken: undefined, footer: ClFooterStatus.noMore, status: ClViewStatus.idle },
    { rows: 0, nextToken: null, footer: ClFooterStatus.noMore, status: ClViewStatus.empty },
    // Rows the app filtered out still count: the server's full page goes on.
    { rows: 15, rowCount: 20, nextToken: "t1", footer: ClFooterStatus.idle, status: ClViewStatus.idle },
  ])("a first page of $rows rows with token $nextToken leaves the footer $footer", async (page) => {
    const server = new PagingTestServer<Reply>();
    const model = new ClSimpleRefreshListModel<number>(server.load);
    const loading = model.initData();
    expect(model.viewStatus).toBe(ClViewStatus.busy);
    expect(server.last.token).toBeNull();

    // An undefined `rowCount` is stored as null, and the footer rule then falls back to the number
    // of rows received.
    await server.last.answer({
      rows: rowsFrom(0, page.rows),
      nextToken: page.nextToken,
      rowCount: page.rowCount,
    });
    await loading;

    expect(model.list).toEqual(rowsFrom(0, page.rows));
    expect(model.viewStatus).toBe(page.status);
    expect(model.refreshController.footerStatus).toBe(page.footer);
  });

  it("a load-more sends the stored token, appends its rows and ends on a page without a token", async () => {
    const { server, model } = await loadedModel();

    const more = model.loadMore();
    // `loadMore` reaches the loader synchronously, so the token can be checked before any reply.
    expect(server.last.token).toBe("t1");
    // The missing token is stored as null, which ends the list even though the page is full.
    await server.last.answer({ rows: rowsFrom(20, 20) });

    expect(await more).toEqual(rowsFrom(20, 20));
    expect(model.list).toEqual(rowsFrom(0, 40));
    expect(model.nextToken).toBeNull();
    expect(model.refreshController.footerStatus).toBe(ClFooterStatus.noMore);
  });

  it("a failed load-more only fails the footer, and its retry sends the same token", async () => {
    const { server, model } = await loadedModel();

    const failed = model.loadMore();
    await server.last.fail(new Error("网络异常"));
    expect(await failed).toBeNull();
    expect(model.refreshController.footerStatus).toBe(ClFooterStatus.failed);
    expect(model.viewStatus).toBe(ClViewStatus.idle);
    expect(model.error).toBeNull();
    // The loader's rejection leaves `loadData` before the token is assigned, so the retry can ask
    // for the same page.
    expect(model.nextToken).toBe("t1");

    // The failed load has already been cleared from `pendingLoad`; if it were still there, this
    // call would get its null result instead of sending a request.
    void model.loadMore();
    expect(server.last.token).toBe("t1");
    await server.last.answer({ rows: rowsFrom(20, 20), nextToken: "t2" });
    expect(model.list).toEqual(rowsFrom(0, 40));
    expect(model.refreshController.footerStatus).toBe(ClFooterStatus.idle);
  });

  it("a refresh sends no token, keeps the old rows until the new arrive, then replaces them", async () => {
    const { server, model } = await loadedModel();
    void model.loadMore();
    await server.last.answer({ rows: rowsFrom(20, 20), nextToken: "t2" });

    const refreshing = model.refresh();
    expect(server.last.token).toBeNull();
    expect(model.list).toHaveLength(40);
    // `refresh` does not set the busy status, only `initData` does, so the old rows stay up
    // without a loading state.
    expect(model.viewStatus).toBe(ClViewStatus.idle);

    await server.last.answer({ rows: rowsFrom(100, 20), nextToken: "n1" });
    await refreshing;
    expect(model.list).toEqual(rowsFrom(100, 20));
    expect(model.nextToken).toBe("n1");
    expect(model.refreshController.headerStatus).toBe(ClHeaderStatus.completed);
  });

  // The load-more holds epoch 2. If its reply comes first it meets epoch 3, set by the refresh
  // starting; if it comes second it meets 4. Both differ from 2, so "old2" is never stored.
  it.each([
    ["the refresh's reply comes first", ["refresh", "loadMore"]],
    ["the load-more's reply comes first", ["loadMore", "refresh"]],
  ])("a load-more overtaken by a refresh is dropped when %s", async (_, order) => {
    const { server, model } = await loadedModel();
    // Puts the footer in its loading state, which `loadMore` does not do itself. The dropped
    // load-more leaves the footer alone, so the refresh has to bring it back to idle.
    model.refreshController.startLoading();
    const more = model.loadMore();
    const loadMoreCall = server.last;
    void model.refresh();
    const refreshCall = server.last;

    for (const which of order) {
      if (which === "refresh") await refreshCall.answer({ rows: rowsFrom(100, 20), nextToken: "n1" });
      else await loadMoreCall.answer({ rows: rowsFrom(20, 20), nextToken: "old2" });
    }

    expect(await more).toBeNull();
    expect(model.list).toEqual(rowsFrom(100, 20));
    expect(model.nextToken).toBe("n1");
    expect(model.refreshController.footerStatus).toBe(ClFooterStatus.idle);
  });

  it("a load-more started while a refresh is under way and answered after it is dropped", async () => {
    const { server, model } = await loadedModel();
    void model.refresh();
    const refreshCall = server.last;
    // This load starts at epoch 3, after the refresh began, and still sends the old "t1". Only the
    // second step, to 4 when the refreshed rows arrive, marks it as overtaken.
    const more = model.loadMore();
    const loadMoreCall = server.last;

    await refreshCall.answer({ rows: rowsFrom(100, 20), nextToken: "n1" });
    await loadMoreCall.answer({ rows: rowsFrom(20, 20), nextToken: "old2" });

    expect(await more).toBeNull();
    expect(model.list).toEqual(rowsFrom(100, 20));
    expect(model.nextToken).toBe("n1");
  });

  it("a failed refresh keeps rows and token, shows the error, and frees a footer held by a dropped load-more", async () => {
    const { server, model } = await loadedModel();
    model.refreshController.startLoading();
    const more = model.loadMore();
    const loadMoreCall = server.last;
    void model.refresh();

    const failure = new Error("网络异常");
    await server.last.fail(failure);
    expect(model.viewStatus).toBe(ClViewStatus.error);
    expect(model.error).toBe(failure);
    expect(model.list).toEqual(rowsFrom(0, 20));
    expect(model.nextToken).toBe("t1");
    expect(model.refreshController.headerStatus).toBe(ClHeaderStatus.failed);
    // The failing refresh releases the loading footer itself, because the load-more still on its
    // way will be dropped without touching it.
    expect(model.refreshController.footerStatus).toBe(ClFooterStatus.idle);

    // The failed refresh also moved the epoch on, so this late page is dropped and "t2" does not
    // replace "t1".
    await loadMoreCall.answer({ rows: rowsFrom(20, 20), nextToken: "t2" });
    expect(await more).toBeNull();
    expect(model.nextToken).toBe("t1");
  });

  // The shape check is `Array.isArray`, so the string "[]" fails although it has a length. It runs
  // before the token is stored, which keeps rows and token from the last good page.
  it.each([
    ["no rows", { nextToken: "t1" }],
    ["rows that are not a list", { rows: "[]", nextToken: "t1" }],
  ])("a reply with %s fails the load", async (_, reply) => {
    const { server, model } = await loadedModel();
    void model.refresh();
    await server.last.answer(reply as unknown as Reply);
    expect(model.viewStatus).toBe(ClViewStatus.error);
    expect(model.list).toEqual(rowsFrom(0, 20));
    expect(model.nextToken).toBe("t1");
  });

  it("a reply that arrives after dispose changes nothing visible and raises nothing", async () => {
    const server = new PagingTestServer<Reply>();
    const model = new ClSimpleRefreshListModel<number>(server.load);
    const loading = model.initData();
    // Counting starts after the busy notification of `initData`, so the expected number is 0.
    let notified = 0;
    model.addListener(() => notified++);
    model.dispose();

    // The load still runs to its end on the disposed model, calling the disposed controller too;
    // `notifyListeners` returns early, and nothing may throw on the way.
    await server.last.answer({ rows: rowsFrom(0, 20), nextToken: "t1" });
    await expect(loading).resolves.toBeUndefined();
    expect(notified).toBe(0);
  });
});
