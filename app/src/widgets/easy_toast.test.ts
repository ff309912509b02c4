/*
 * Checks where EasyToast.showError sends an error: to a toast, to the membership offer or to a
 * toast followed by the recharge page. Before each test the router and the toast service are
 * registered anew, and the three possible outcomes are replaced by recording spies, so nothing is
 * displayed or navigated. A table then compares the full call lists of all three spies for each
 * input, which also catches an extra toast or an unwanted page.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { locator } from "../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../corlune/services/router/cl_router_manager.ts";
import { ClToast } from "../corlune/widgets/cl_toast.ts";
import type { ClNavigatorState } from "../corlune/widgets/navigator/cl_navigator_state.ts";
import { VipNewVM } from "../pages/membership/vip_new_vm.ts";
import { VipPage } from "../pages/membership/vip_page.tsx";
import { RouterManager } from "../services/router_manager.tsx";
import { EasyDialog } from "./easy_dialog.tsx";
import { EasyToast } from "./easy_toast.ts";

let router: RouterManager;
let shown: MockInstance<typeof EasyToast.showText>;
let offered: MockInstance<typeof VipPage.show>;
let pushed: MockInstance<RouterManager["pushNamed"]>;

beforeEach(() => {
  locator.reset();
  router = new RouterManager();
  // A navigator is attached; pushes are recorded, not performed.
  router.navigator = {} as ClNavigatorState;
  // Registered under the framework class, since that is the key showError looks the router up by.
  locator.registerSingleton(ClRouterManager, router);
  locator.registerSingleton(ClToast, new EasyToast());
  // The only privilege on offer here, so a membership text leads to an offer in these tests only
  // when it contains "发送纸条".
  VipNewVM.sviptq = [{ img: "tq2", imgIcon: "icon2", privilege: "发送纸条", explain: "" }];
  shown = vi.spyOn(EasyToast, "showText").mockReturnValue(() => {});
  // The spy sits on `show` and not on `showContent`, which showError calls, so the search for the
  // privilege in the text runs for real.
  offered = vi.spyOn(VipPage, "show").mockReturnValue(new EasyDialog());
  pushed = vi.spyOn(router, "pushNamed").mockResolvedValue(null);
});

afterEach(() => {
  // This static list is outside the locator, so a reset there would not clear it.
  VipNewVM.sviptq = [];
  vi.restoreAllMocks();
});

describe("EasyToast.showError", () => {
  // The columns after the name are the input, the expected toasts, the offered privilege and
  // whether the recharge page opens. For `{ itemId: 3 }` the absent content becomes null and is
  // shown as "null", while `{ code: 1 }` has no item and is shown as JSON.
  it.each<[string, unknown, string[], string | null, boolean]>([
    ["the empty text", "", [], null, false],
    ["a blank", " ", [" "], null, false],
    ["a server text", new Error("网络异常"), ["网络异常"], null, false],
    ["a success text", "拉黑成功!", ["拉黑成功!"], null, false],
    ["a coin shortage", "金币不足,请充值", ["金币不足,请充值"], null, true],
    ["a membership text naming a privilege", "开通会员即可发送纸条", [], "发送纸条", false],
    ["a membership text naming none", "会员专享", [], null, false],
    ["a membership text with a coin shortage", "会员发送纸条金币不足", [], "发送纸条", false],
    ["an item's error", { itemId: 3, content: "道具数量不足" }, ["道具数量不足"], null, false],
    ["an item's membership error", { itemId: 3, content: "会员才能发送纸条" }, [], "发送纸条", false],
    ["an item's error without content", { itemId: 3 }, ["null"], null, false],
    ["a map without an item", { code: 1 }, ['{"code":1}'], null, false],
    ["null", null, ["null"], null, false],
  ])(
    "for %s shows toasts %j, the offer %s and opens the recharge page: %s",
    async (_case, error, toasts, privilege, recharge) => {
      await EasyToast.showError(error);
      expect(shown.mock.calls.map(([text]) => text)).toEqual(toasts);
      expect(offered.mock.calls.map(([offer]) => offer)).toEqual(privilege === null ? [] : [privilege]);
      expect(pushed.mock.calls).toEqual(recharge ? [["rechargePage"]] : []);
    },
  );

  it("shows a coin shortage without opening anything when there is no navigator", async () => {
    router.navigator = null;
    await EasyToast.showError("金币不足");
    expect(shown).toHaveBeenCalledWith("金币不足");
    expect(pushed).not.toHaveBeenCalled();
  });

  it("opens nothing for a membership text that holds a JSON object", async () => {
    // The membership word alone already rules out a toast, so with no offer either, this text
    // leaves the screen unchanged.
    await EasyToast.showError('{"source":"发送纸条","content":"会员"}');
    expect(offered).not.toHaveBeenCalled();
    expect(shown).not.toHaveBeenCalled();
  });

  it("is what framework code reaches through the registered toast service", async () => {
    locator.get(ClToast).showError("保存失败");
    // The instance method returns nothing to await, so the test polls for the toast.
    await vi.waitFor(() => expect(shown).toHaveBeenCalledWith("保存失败"));
  });
});
