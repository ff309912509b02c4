// Our stand-in for the WeChat Pay and Alipay SDKs: the wallet step pays the order at the local server's
// simulated provider, which checks the server's own signature of the order before it credits anything. Only
// the provider's confirmation counts; the app learns the outcome by reading the user again.
export type PaymentMethod = "wechat" | "alipay";

export const paymentMethods: readonly PaymentMethod[] = ["wechat", "alipay"];

export function isPaymentMethod(method: string): method is PaymentMethod {
  return (paymentMethods as readonly string[]).includes(method);
}

/** The order id and signature inside the order data of each method. */
function orderProof(method: PaymentMethod, data: Record<string, unknown>): { orderId: string; sign: string } {
  if (method === "wechat") return { orderId: String(data.prepayid ?? ""), sign: String(data.sign ?? "") };
  const order = new URLSearchParams(String(data.order ?? ""));
  return { orderId: order.get("out_trade_no") ?? "", sign: order.get("sign") ?? "" };
}

export class SimulatedPaymentProvider {
  constructor(
    /** The provider's payment address on the local server. */
    private readonly payUrl: string,
    private readonly fetchImpl: typeof fetch = fetch,
  ) {}

  /** Pays the order; fails with the provider's text when it refuses. */
  async pay(method: PaymentMethod, data: Record<string, unknown>): Promise<void> {
    const response = await this.fetchImpl(this.payUrl, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ ...orderProof(method, data), result: "paid" }),
    });
    if (response.ok) return;
    const reply = (await response.json().catch(() => ({}))) as { errorMessage?: unknown };
    throw new Error(typeof reply.errorMessage === "string" ? reply.errorMessage : "支付失败");
  }
}
