// Products and orders over the real local server and its simulated payment provider.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { demoUserIds } from "../../../server/src/db/seed.ts";
import type { TestServer } from "../../../server/src/testing/test_server.ts";
import { existingUserFields } from "../../../server/src/users/user_store.ts";
import type { UserState } from "../states/user_state.ts";
import { registerAppServices, startAppTestServer } from "../testing/app_test_services.ts";
import { PayProduct } from "./pay_product.ts";
import type { User } from "./user.ts";

// The wallet page needs a screen; here the user's answer on it is set by each test.
const wallet = vi.hoisted(() => ({ choice: "pay" as "pay" | "cancel" | "fail" }));
// Vitest hoists this call above the imports, so the factory can use only what `vi.hoisted` made
// before it. Spreading the original module keeps its other exports real; only the page itself is
// replaced.
vi.mock("../platform/payment/payment_page.ts", async (original) => ({
  ...(await original<object>()),
  // Reads `wallet.choice` at each call, so a test may set its answer after the mock is in place.
  showPaymentPage: async () => wallet.choice,
}));

const { man } = demoUserIds;
let server: TestServer;
let userState: UserState;

/**
 * Read from the server's own table, so it shows what was really credited and not what the app
 * holds. A user without a "gold" field counts as 0.
 */
const gold = () => (existingUserFields(server.db, man).gold as number | undefined) ?? 0;

beforeAll(async () => {
  server = await startAppTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // One server serves all the tests here, so coins and memberships left by an earlier one are
  // wiped. The orders stay.
  server.db.prepare("UPDATE users SET fields = '{}' WHERE id = ?").run(man);
  // Fresh services for each test give a new user state, so a spy on the previous one counts
  // nothing here.
  ({ userState } = await registerAppServices(server, man));
  wallet.choice = "pay";
});

describe("PayProduct", () => {
  it("lists the coin packs with their coins", async () => {
    const packs = await PayProduct.queryPurchaseList();
    expect(packs[0]).toMatchObject({ productId: "gold_60", price: 6, gold: 60 });
  });

  it.each(["wechat", "alipay"])(
    "pays an order with %s at the provider, which credits the coins",
    async (method) => {
      // The balance starts at 0 after the reset, so exactly 300 also shows that the pack was
      // credited once.
      await PayProduct.createOrder(man, "gold_300", method, "充值页");
      expect(gold()).toBe(300);
    },
  );

  it.each([
    ["wechat", "cancel"],
    ["alipay", "cancel"],
    ["wechat", "fail"],
    ["alipay", "fail"],
  ] as const)(
    "an order with %s left by %s completes without an error and credits nothing",
    async (method, choice) => {
      wallet.choice = choice;
      // Only watched, not replaced: a refresh started by mistake would be counted and would also
      // run.
      const refresh = vi.spyOn(userState, "delayQueryUser");
      await PayProduct.createOrder(man, "gold_300", method, null);
      expect(gold()).toBe(0);
      expect(refresh).not.toHaveBeenCalled();
      // Orders of earlier tests are still in the table; the highest rowid is the one just made.
      const state = server.db.prepare("SELECT state FROM payOrders ORDER BY rowid DESC LIMIT 1").get() as {
        state: string;
      };
      // A cancellation is settled at the provider; a failure inside the wallet leaves the order pending.
      expect(state.state).toBe(choice === "cancel" ? "cancelled" : "pending");
    },
  );

  it("starts the delayed refresh after a paid WeChat order only", async () => {
    // Resolved at once, so the real delayed refresh does not run on after the test.
    const refresh = vi.spyOn(userState, "delayQueryUser").mockResolvedValue();
    // Alipay goes first: the count must still be 0 after it, which ties the single call below to
    // the WeChat order.
    await PayProduct.createOrder(man, "gold_300", "alipay", null);
    expect(refresh).not.toHaveBeenCalled();
    await PayProduct.createOrder(man, "gold_300", "wechat", null);
    expect(refresh).toHaveBeenCalledOnce();
  });

  it("fails with the server's refusal and pays nothing", async () => {
    // The spy passes calls through, so the refusal comes from the real server while the addresses
    // asked are recorded.
    const fetchSpy = vi.spyOn(globalThis, "fetch");
    await expect(PayProduct.createOrder(man, "gold_7", "wechat", null)).rejects.toThrow("商品不存在");
    // `createOrder` rejects at the server call, before the provider is reached, so no request may
    // carry the payment path.
    expect(fetchSpy.mock.calls.some(([url]) => String(url).includes("/dev/payment"))).toBe(false);
    expect(gold()).toBe(0);
    fetchSpy.mockRestore();
  });

  it("switches invisible visiting and hands the new user record to the user state", async () => {
    // One minute ahead keeps the SVIP membership current during the test; the same time is
    // expected back as the end of invisibility.
    const svipEnd = Date.now() + 60_000;
    server.db
      .prepare("UPDATE users SET fields = ? WHERE id = ?")
      .run(JSON.stringify({ svip: { expiredAt: svipEnd } }), man);
    await PayProduct.switchInvisible();
    // No user query comes in between: the value can be read here because `switchInvisible` passed
    // the reply's user to the state.
    expect((userState.getUser(man) as User).invisibleUnitl).toBe(svipEnd);
  });
});
