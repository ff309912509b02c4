// @vitest-environment happy-dom
// The wallet step: the provider's page answers pay, cancel or fail, and only pay and cancel reach the provider.
import { afterEach, describe, expect, it, vi } from "vitest";
import { paymentPageTexts } from "./payment_page.ts";
import {
  incompleteOrderText,
  type PaymentMethod,
  SimulatedPaymentProvider,
} from "./simulated_payment_provider.ts";

/**
 * The two methods carry the same order id and signature under different names, so one expected
 * settlement fits both. Only the alipay order names an amount, 68; the wechat data has none.
 */
const orders: Readonly<Record<PaymentMethod, Record<string, unknown>>> = {
  wechat: {
    appid: "a",
    partnerid: "p",
    prepayid: "order-1",
    package: "Sign=WXPay",
    noncestr: "n",
    timestamp: 1,
    sign: "s1",
  },
  alipay: { order: "app_id=a&out_trade_no=order-1&subject=x&total_amount=68&sign=s1" },
};

/** The provider: it answers an order's amount to a look-up and records the settlements. */
function recordingFetch(status = 200) {
  // Look-ups and settlements are told apart by the request method. The status applies to
  // settlements only, so an amount look-up still succeeds when a refusal such as 409 is being
  // tested.
  const bodies: unknown[] = [];
  const lookups: unknown[] = [];
  const fetchImpl = vi.fn(async (url: unknown, init?: RequestInit) => {
    if (init?.method !== "POST") {
      lookups.push(url);
      return new Response(JSON.stringify({ amount: "30" }));
    }
    bodies.push(JSON.parse(String(init?.body)));
    return new Response(JSON.stringify(status === 200 ? {} : { errorMessage: "订单已处理" }), { status });
  });
  return { bodies, lookups, fetchImpl: fetchImpl as unknown as typeof fetch };
}

/** Taps the page's button once it is on screen. */
async function tap(label: string): Promise<void> {
  // Throwing makes waitFor try again until the button exists. The click comes last, so the attempt
  // that finds the button is also the one that ends the retries, and it is clicked once.
  await vi.waitFor(() => {
    const button = [...document.querySelectorAll("button")].find((node) => node.textContent === label);
    if (button === undefined) throw new Error(`no button ${label}`);
    button.click();
  });
}

// A page left behind by a failed test would otherwise be found by the next one's queries.
afterEach(() => {
  document.body.innerHTML = "";
});

describe("SimulatedPaymentProvider.pay", () => {
  // The last column is the result sent to the provider; null means that no settlement request may
  // be made, as for a failure inside the wallet.
  it.each([
    ["wechat", paymentPageTexts.pay, "paid", "paid"],
    ["wechat", paymentPageTexts.cancel, "cancelled", "cancelled"],
    ["wechat", paymentPageTexts.fail, "failed", null],
    ["alipay", paymentPageTexts.pay, "paid", "paid"],
    ["alipay", paymentPageTexts.cancel, "cancelled", "cancelled"],
    ["alipay", paymentPageTexts.fail, "failed", null],
  ] as const)("%s: %s ends as %s and settles %s", async (method, button, outcome, settled) => {
    const { bodies, fetchImpl } = recordingFetch();
    const paying = new SimulatedPaymentProvider("/dev/payment", fetchImpl).pay(method, orders[method]);
    await vi.waitFor(() =>
      expect(document.querySelector(`[aria-label="${paymentPageTexts[method]}"]`)).not.toBeNull(),
    );
    await tap(button);
    await expect(paying).resolves.toBe(outcome);
    expect(bodies).toEqual(settled === null ? [] : [{ orderId: "order-1", sign: "s1", result: settled }]);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });

  // The alipay amount comes out of the order string, so no look-up is expected. For wechat the
  // amount is null, and the provider is asked with the order id in the path and the signature in
  // the query, answering 30.
  it.each([
    ["alipay", "￥68", []],
    ["wechat", "￥30", ["/dev/payment/order-1?sign=s1"]],
  ] as const)(
    "shows the %s order's amount, %s, read from the provider where the order data has none",
    async (method, shown, lookedUp) => {
      const { fetchImpl, lookups } = recordingFetch();
      const paying = new SimulatedPaymentProvider("/dev/payment", fetchImpl).pay(method, orders[method]);
      await vi.waitFor(() => expect(document.body.textContent).toContain(shown));
      await tap(paymentPageTexts.cancel);
      await paying;
      expect(lookups).toEqual(lookedUp);
    },
  );

  // The page has already gone when the refusal arrives; the provider's own error text becomes the
  // rejection.
  it("throws for a refused settlement", async () => {
    const paying = new SimulatedPaymentProvider("/dev/payment", recordingFetch(409).fetchImpl).pay(
      "wechat",
      orders.wechat,
    );
    await tap(paymentPageTexts.pay);
    await expect(paying).rejects.toThrow("订单已处理");
  });

  // In turn: a missing order id, a timestamp that is a string instead of an integer, no order
  // string at all, and an order string without a signature.
  it.each([
    ["wechat", { ...orders.wechat, prepayid: undefined }],
    ["wechat", { ...orders.wechat, timestamp: "1" }],
    ["alipay", {}],
    ["alipay", { order: "app_id=a&out_trade_no=order-1" }],
  ] as const)("throws for %s order data without its fields, before any page", async (method, data) => {
    const { fetchImpl } = recordingFetch();
    await expect(new SimulatedPaymentProvider("/dev/payment", fetchImpl).pay(method, data)).rejects.toThrow(
      incompleteOrderText,
    );
    // The order data is checked before the user is asked, so a rejected order never draws a page.
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });
});
