// The membership offer and page over the real local server: which tab and slide the offer opens on for a
// privilege, which texts open it, the prices on the cards, and "立即开通" with and without plans.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { demoUserIds } from "../../../../server/src/db/seed.ts";
import type { TestServer } from "../../../../server/src/testing/test_server.ts";
import { ClDialog } from "../../corlune/widgets/dialog/cl_dialog.ts";
import { User } from "../../models/user.ts";
import type { AppState } from "../../states/app_state.ts";
import type { UserState } from "../../states/user_state.ts";
import { registerAppServices, startAppTestServer } from "../../testing/app_test_services.ts";
import { TabModel } from "../tab/tab_model.ts";
import { monthlyPrice } from "./membership_plans_model.ts";
import { VipNewVM } from "./vip_new_vm.ts";
import { VipPage } from "./vip_page.tsx";
import { carouselStart, initialVipTab, VipVM } from "./vip_vm.ts";

/**
 * The seeded demo user that every test signs in as; the services are registered for the same id.
 */
const { man } = demoUserIds;
let server: TestServer;
let appState: AppState;
let userState: UserState;

/**
 * The order matters: setViptq builds the static privilege tables for the signed-in user, so the
 * user has to be set first. Without the second call the tables would still be those of the
 * previous gender.
 */
function signInWithGender(gender: number): void {
  userState.setCurUser(new User({ userId: man, createdAt: 1, gender, settings: "{}" }));
  VipNewVM.setViptq();
}

// One server serves the whole file, while the app services and both states are registered afresh
// before each test, so plans loaded by one test are not there in the next.
beforeAll(async () => {
  server = await startAppTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  ({ appState, userState } = await registerAppServices(server, man));
  signInWithGender(1);
});
// The spies sit on static methods such as VipPage.show and TabModel.pay, and would otherwise stay
// in place for the following tests.
afterEach(() => vi.restoreAllMocks());

// A slide of 0 can mean the first entry or no entry. "纸条置顶" opens tab 1, so the VIP table lacks it
// and its VIP slide 0 is the fallback; "双倍每日推荐" is SVIP slide 7 yet opens tab 0, so its VIP slide
// 0 is a real entry.
describe("where the offer opens", () => {
  it.each([
    // privilege, tab, VIP slide, SVIP slide
    ["纸条置顶", 1, 0, 0],
    ["发送纸条", 1, 0, 3],
    ["隐身访问", 1, 0, 4],
    ["3倍曝光，让更多人看到你", 1, 0, 6],
    ["聊天瓶发布", 0, 1, 1],
    ["解锁谁看了我，看我的次数", 0, 2, 5],
    ["双倍每日推荐", 0, 0, 7],
    ["优先推荐", 0, 3, 8],
    // The default privilege is in neither table.
    ["免费获取新推荐", 0, 0, 0],
  ])("%s: tab %i, VIP slide %i, SVIP slide %i", (privilege, tab, vipSlide, svipSlide) => {
    expect([
      initialVipTab(privilege),
      carouselStart("vip", privilege),
      carouselStart("svip", privilege),
    ]).toEqual([tab, vipSlide, svipSlide]);
  });

  // In the row that names two privileges, "纸条置顶" is SVIP entry 0 and "优先推荐" is entry 8. The search
  // runs down the table, so the earlier entry wins although the text mentions it last.
  it.each([
    ["发送纸条需要开通会员", "发送纸条"],
    ["开通会员可享双倍每日推荐", "双倍每日推荐"],
    ["解锁谁看了我，看我的次数", "解锁谁看了我，看我的次数"],
    // The SVIP table's order decides between two named privileges.
    ["优先推荐和纸条置顶", "纸条置顶"],
    ["该功能需要会员", null],
    ['{"source":"x","content":"发送纸条"}', null],
  ])("showContent(%s) opens %s", (content, privilege) => {
    // Replaced so that no dialog opens. showContent calls it through the class, which is why the
    // spy sees the call.
    const show = vi.spyOn(VipPage, "show").mockReturnValue(undefined as never);
    VipPage.showContent(content);
    // Comparing the full call list checks the arguments and also that there was exactly one call,
    // or none.
    expect(show.mock.calls).toEqual(privilege === null ? [] : [[privilege, content]]);
  });

  it("opens nothing for the chat bottle when the tables are a woman's", () => {
    signInWithGender(2);
    const show = vi.spyOn(VipPage, "show").mockReturnValue(undefined as never);
    VipPage.showContent("聊天瓶发布");
    expect(show).not.toHaveBeenCalled();
  });
});

/**
 * Fills both product lists in AppState; a test that skips this works with no plans at all.
 */
async function loadPlans(): Promise<void> {
  await appState.initPayProductvips();
  await appState.initPayProductsvips();
}

describe("plans and buying", () => {
  // The expected values fit whole-number division by 12, 3 and 1 months: 188 / 12 = 15.67 reads
  // 15, 68 / 3 = 22.67 reads 22, and 11 / 12 reads 0. Position 5, past the third card, counts as
  // one month.
  it.each([
    [188, 0, 15],
    [68, 1, 22],
    [30, 2, 30],
    [30, 5, 30],
    [11, 0, 0],
  ])("price %i on card %i reads %i a month", (price, position, monthly) => {
    expect(monthlyPrice(price, position)).toBe(monthly);
  });

  // No card is tapped before the first purchase, so index 1 is the preselected plan. Tapping card
  // 0 on the vip tab then changes what that tab buys.
  it("buys the second plan of the tab with the offer's text as the source and closes the offer", async () => {
    await loadPlans();
    const pay = vi.spyOn(TabModel, "pay").mockResolvedValue();
    const dialog = new ClDialog();
    const close = vi.spyOn(dialog, "close");
    const vm = new VipVM(dialog, "发送纸条", "发送纸条需要开通会员");
    vm.pay("svip");
    expect(pay).toHaveBeenCalledWith(man, appState.svipProducts[1]?.productId, "开通失败", {
      source: "发送纸条需要开通会员",
    });
    // Checked before the second purchase, because each `pay` with a plan closes the dialog again.
    expect(close).toHaveBeenCalledOnce();
    vm.onTapCheck(0, "vip");
    vm.pay("vip");
    expect(pay).toHaveBeenLastCalledWith(man, appState.vipProducts[0]?.productId, "开通失败", {
      source: "发送纸条需要开通会员",
    });
  });

  it("does nothing on 立即开通 while the plans are not loaded: no sheet, and the offer stays", async () => {
    const pay = vi.spyOn(TabModel, "pay").mockResolvedValue();
    const dialog = new ClDialog();
    const close = vi.spyOn(dialog, "close");
    const offer = new VipVM(dialog, "纸条置顶", "纸条置顶");
    offer.pay("vip");
    offer.pay("svip");
    const page = new VipNewVM();
    page.pay("svip");
    // Gives a purchase started asynchronously time to show up; without the wait the checks for no
    // call could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(pay).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  it("the page buys the selected plan without a source and opens on SVIP for an SVIP member", async () => {
    await loadPlans();
    const pay = vi.spyOn(TabModel, "pay").mockResolvedValue();
    const page = new VipNewVM();
    await page.initDataVsync(null);
    expect(page.tabIndex).toBe(0);
    page.pay("svip");
    // The page's `pay` may reach TabModel only after a pending step, hence the polling. The three
    // arguments must match exactly, so a fourth one with a source would fail here.
    await vi.waitFor(() =>
      expect(pay).toHaveBeenCalledWith(man, appState.svipProducts[1]?.productId, "开通失败"),
    );
    // `svip` is a JSON string whose `expiredAt` is in milliseconds; one minute ahead makes the
    // membership current. A new model is needed afterwards, since the tab is chosen in
    // initDataVsync.
    userState.setCurUser(
      new User({ userId: man, createdAt: 1, svip: JSON.stringify({ expiredAt: Date.now() + 60_000 }) }),
    );
    const svipPage = new VipNewVM();
    await svipPage.initDataVsync(null);
    expect(svipPage.tabIndex).toBe(1);
  });
});
