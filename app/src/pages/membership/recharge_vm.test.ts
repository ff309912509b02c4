// The recharge page's loading over the real local server: the packs come after the daily task record, which
// is asked for only while none is held; a failed task load asks for no packs.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { demoUserIds } from "../../../../server/src/db/seed.ts";
import type { TestServer } from "../../../../server/src/testing/test_server.ts";
import { ClViewStatus } from "../../corlune/view_models/cl_view_status.ts";
import type { AppState } from "../../states/app_state.ts";
import { registerAppServices, startAppTestServer } from "../../testing/app_test_services.ts";
import { TabModel } from "../tab/tab_model.ts";
import { RechargeVM } from "./recharge_vm.ts";

const { man } = demoUserIds;
/**
 * One server for the whole file, while the app's services are registered anew before each test.
 */
let server: TestServer;
let appState: AppState;
/**
 * Paths of the requests in the order they were sent.
 */
let calls: string[];

beforeAll(async () => {
  server = await startAppTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // Awaited before `fetch` is spied on, so requests made while registering are not recorded.
  ({ appState } = await registerAppServices(server, man));
  calls = [];
  // Taken before the spy is installed; calling `globalThis.fetch` inside the mock would call the
  // mock again without end.
  const realFetch = globalThis.fetch;
  vi.spyOn(globalThis, "fetch").mockImplementation((input, init) => {
    // `fetch` accepts a string, a `URL` or a `Request`, and only the last needs `.url`. Keeping
    // the path alone makes the expectations independent of the server's host and port.
    calls.push(new URL(String(input instanceof Request ? input.url : input)).pathname);
    return realFetch(input, init);
  });
});
// Gives back the real `fetch`, so the next `beforeEach` does not wrap a mock in another.
afterEach(() => vi.restoreAllMocks());

describe("RechargeVM", () => {
  it("loads the task once, then the server's packs in order", async () => {
    const vm = new RechargeVM();
    await vm.initData();
    expect(calls).toEqual(["/api/task/query", "/api/pay/queryPurchaseList"]);
    expect(vm.list.map((pack) => pack.productId)[0]).toBe("gold_60");
    expect(vm.viewStatus).toBe(ClViewStatus.idle);

    // The mock reads the variable `calls` at each request, so assigning a new array is enough to
    // start over.
    calls = [];
    // A second model, which shows that the task record is held in the shared app state and not in
    // the model.
    await new RechargeVM().initData();
    expect(calls).toEqual(["/api/pay/queryPurchaseList"]);
  });

  it("asks for no packs when the task record cannot be loaded, and shows none", async () => {
    // Replaces the method that would send the task request, so an empty `calls` proves that the
    // packs were not requested.
    vi.spyOn(appState, "updateStateTask").mockRejectedValue(new Error("网络异常"));
    const vm = new RechargeVM();
    await vm.initData();
    expect(calls).toEqual([]);
    expect(vm.list).toEqual([]);
  });

  it("buys a pack without a source and with the text 购买失败", async () => {
    // Stubbed so that no payment starts; only the arguments matter.
    const pay = vi.spyOn(TabModel, "pay").mockResolvedValue();
    const vm = new RechargeVM();
    await vm.initData();
    vm.buy(vm.list[2] as (typeof vm.list)[number]);
    expect(pay).toHaveBeenCalledWith(man, vm.list[2]?.productId, "购买失败");
  });
});
