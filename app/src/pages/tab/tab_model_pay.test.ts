// The purchase flow over the real local server and its simulated payment provider.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { demoUserIds } from "../../../../server/src/db/seed.ts";
import type { TestServer } from "../../../../server/src/testing/test_server.ts";
import { existingUserFields } from "../../../../server/src/users/user_store.ts";
import { ClToast } from "../../corlune/widgets/cl_toast.ts";
import { User } from "../../models/user.ts";
import type { UserState } from "../../states/user_state.ts";
import { registerAppServices, startAppTestServer } from "../../testing/app_test_services.ts";
import { EasyDialog } from "../../widgets/easy_dialog.tsx";
import { EasyToast } from "../../widgets/easy_toast.ts";
import { TabModel } from "./tab_model.ts";

// The wallet page needs a screen; here the user's answer on it is set by each test.
const wallet = vi.hoisted(() => ({ choice: "pay" as "pay" | "cancel" | "fail" }));
vi.mock("../../platform/payment/payment_page.ts", async (original) => ({
  ...(await original<object>()),
  // The choice is read when the page is asked for, not when the mock is built, so a test can set
  // it right before it calls pay.
  showPaymentPage: async () => wallet.choice,
}));

const { man } = demoUserIds;
let server: TestServer;
let userState: UserState;
let shownTexts: string[];
let shownErrors: unknown[];

/**
 * Reads the balance from the server's database, not from the app's state, so it shows what was
 * really credited. A user whose fields hold no gold counts as 0.
 */
const gold = () => (existingUserFields(server.db, man).gold as number | undefined) ?? 0;

beforeAll(async () => {
  server = await startAppTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // One server serves the whole file, so coins bought in one test would remain for the next.
  // Without this reset the 300 from the first test would break the later checks for 0.
  server.db.prepare("UPDATE users SET fields = '{}' WHERE id = ?").run(man);
  ({ userState } = await registerAppServices(server, man));
  // The local record starts without gold and with teen mode unset, so a later 300 in the app's
  // state has to come from reading the user again.
  userState.updateStateUser(new User({ userId: man, createdAt: 1, settings: "{}" }));
  shownTexts = [];
  shownErrors = [];
  wallet.choice = "pay";
  // The toasts are recorded instead of drawn. Tests compare the two lists as a whole, so an
  // unexpected toast fails them as surely as a missing one.
  vi.spyOn(EasyToast, "showText").mockImplementation((text) => {
    shownTexts.push(text);
    return () => undefined;
  });
  vi.spyOn(EasyToast, "showError").mockImplementation(async (error) => {
    shownErrors.push(error);
  });
  vi.spyOn(EasyToast, "showLoading").mockReturnValue(() => undefined);
});
// Puts the spied methods back, so one test's answer from showPay or its stubbed refresh does not
// reach the next.
afterEach(() => vi.restoreAllMocks());

describe("TabModel.pay", () => {
  it("buys with the chosen method, then reads the user again to show the coins", async () => {
    vi.spyOn(EasyDialog, "showPay").mockResolvedValue("alipay");
    const removeLoading = vi.spyOn(ClToast, "removeAllLoading");
    await TabModel.pay(man, "gold_300", "购买失败");
    expect(gold()).toBe(300);
    // The server is credited by the time pay returns, but the app's copy comes from a separate
    // read that may still be running, so the test polls for it.
    await vi.waitFor(() => expect(userState.getUser(man)?.gold).toBe(300));
    expect(removeLoading).toHaveBeenCalled();
    expect([shownTexts, shownErrors]).toEqual([[], []]);
  });

  it("refuses in teen mode before the sheet and a dismissed sheet does nothing", async () => {
    const sheet = vi.spyOn(EasyDialog, "showPay").mockResolvedValue(null);
    // Teen mode is stored inside `settings`, which is a JSON string and not an object.
    userState.updateStateUser(
      new User({ userId: man, createdAt: 1, settings: JSON.stringify({ isTeenagers: true }) }),
    );
    await TabModel.pay(man, "gold_300", "购买失败");
    expect(shownErrors).toEqual(["青少年模式无法充值"]);
    expect(sheet).not.toHaveBeenCalled();

    userState.updateStateUser(new User({ userId: man, createdAt: 1, settings: "{}" }));
    await TabModel.pay(man, "gold_300", "购买失败");
    // The count covers both calls of pay. The first was refused before the sheet, so the single
    // opening belongs to the second.
    expect(sheet).toHaveBeenCalledOnce();
    expect(shownTexts).toEqual([]);
  });

  // The last column says whether pay reads the user again although nothing was bought: ["alipay",
  // "cancel", true] expects one refresh, ["wechat", "cancel", false] expects none. Both leave the
  // balance at 0.
  it.each([
    ["alipay", "cancel", true],
    ["alipay", "fail", true],
    ["wechat", "cancel", false],
    ["wechat", "fail", false],
  ] as const)(
    "a %s payment left by %s in the wallet shows nothing; the user is read again: %s",
    async (method, choice, refreshed) => {
      wallet.choice = choice;
      vi.spyOn(EasyDialog, "showPay").mockResolvedValue(method);
      // The stub counts the refresh without letting it run.
      const refresh = vi.spyOn(userState, "delayQueryUser").mockResolvedValue();
      await TabModel.pay(man, "gold_300", "开通失败");
      expect([shownTexts, shownErrors]).toEqual([[], []]);
      expect(refresh).toHaveBeenCalledTimes(refreshed ? 1 : 0);
      expect(gold()).toBe(0);
    },
  );

  it.each([
    ["alipay", "购买失败", ["购买失败"]],
    ["wechat", "开通失败", ["开通失败"]],
    ["wechat", "购买失败", ["购买失败"]],
  ])("a failed %s order with the text %s shows %j", async (method, failureText, shown) => {
    // The wallet's answer is still "pay" from beforeEach, so the failure comes from the product id
    // and not from the wallet. The caller's text is shown unchanged.
    vi.spyOn(EasyDialog, "showPay").mockResolvedValue(method);
    await TabModel.pay(man, "no_such_product", failureText);
    expect(shownTexts).toEqual(shown);
    expect(gold()).toBe(0);
  });
});
