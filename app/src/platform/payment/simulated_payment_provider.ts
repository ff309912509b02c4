// Our stand-in for the WeChat Pay and Alipay SDKs: the wallet step shows the provider's page, where the user
// pays, cancels or fails, and settles the order at the local server's simulated provider, which checks the
// server's own signature of the order before it credits anything. Only the provider's confirmation counts;
// the app learns the outcome by reading the user again. WeChat's order data carries no amount: its page reads
// the order's amount from the provider, as WeChat's wallet does.
import { type PaymentChoice, showPaymentPage } from "./payment_page.ts";

export type PaymentMethod = "wechat" | "alipay";

export const paymentMethods: readonly PaymentMethod[] = ["wechat", "alipay"];

export function isPaymentMethod(method: string): method is PaymentMethod {
  return (paymentMethods as readonly string[]).includes(method);
}

/** How the wallet ended: paid, cancelled by the user, or failed inside the wallet (nothing settled). */
export type PaymentOutcome = "paid" | "cancelled" | "failed";

export const incompleteOrderText = "订单数据不完整";

const wechatTexts = ["appid", "partnerid", "prepayid", "package", "noncestr", "sign"] as const;

interface OrderProof {
  orderId: string;
  sign: string;
  /** The amount in yuan, when the order says. */
  amount: string | null;
}

/** The order id and signature inside the order data of each method; throws when the method's fields are missing. */
function orderProof(method: PaymentMethod, data: Record<string, unknown>): OrderProof {
  if (method === "wechat") {
    const complete =
      wechatTexts.every((key) => typeof data[key] === "string" && data[key] !== "") &&
      Number.isInteger(data.timestamp);
    if (!complete) throw new Error(incompleteOrderText);
    return { orderId: data.prepayid as string, sign: data.sign as string, amount: null };
  }
  if (typeof data.order !== "string") throw new Error(incompleteOrderText);
  const order = new URLSearchParams(data.order);
  const orderId = order.get("out_trade_no");
  const sign = order.get("sign");
  if (!orderId || !sign) throw new Error(incompleteOrderText);
  return { orderId, sign, amount: order.get("total_amount") };
}

const settlement: Readonly<Record<PaymentChoice, "paid" | "cancelled" | null>> = {
  pay: "paid",
  cancel: "cancelled",
  fail: null,
};

const outcomeOf: Readonly<Record<PaymentChoice, PaymentOutcome>> = {
  pay: "paid",
  cancel: "cancelled",
  fail: "failed",
};

export class SimulatedPaymentProvider {
  constructor(
    /** The provider's payment address on the local server. */
    private readonly payUrl: string,
    // Called as a plain function: the browser's fetch refuses to run as a method of another object.
    private readonly fetchImpl: typeof fetch = (input, init) => fetch(input, init),
    private readonly askUser: typeof showPaymentPage = showPaymentPage,
  ) {}

  /**
   * Hands the order to the wallet and completes once the user has left it. A payment or a cancellation is
   * settled at the provider; a failure inside the wallet settles nothing (the order stays pending, as a
   * real wallet leaves it). Throws for order data without its method's fields and for a refused settlement.
   */
  async pay(method: PaymentMethod, data: Record<string, unknown>): Promise<PaymentOutcome> {
    const proof = orderProof(method, data);
    const choice = await this.askUser(method, proof.amount ?? (await this.orderAmount(proof)));
    const result = settlement[choice];
    if (result !== null) await this.settle(proof, result);
    return outcomeOf[choice];
  }

  private async orderAmount({ orderId, sign }: OrderProof): Promise<string> {
    const url = `${this.payUrl}/${encodeURIComponent(orderId)}?sign=${encodeURIComponent(sign)}`;
    const reply = await this.answerOf(await this.fetchImpl(url));
    if (typeof reply.amount !== "string") throw new Error(incompleteOrderText);
    return reply.amount;
  }

  private async settle({ orderId, sign }: OrderProof, result: "paid" | "cancelled"): Promise<void> {
    await this.answerOf(
      await this.fetchImpl(this.payUrl, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ orderId, sign, result }),
      }),
    );
  }

  /** The provider's answer; throws its error text for a refusal. */
  private async answerOf(response: Response): Promise<Record<string, unknown>> {
    const reply = (await response.json().catch(() => ({}))) as Record<string, unknown>;
    if (response.ok) return reply;
    throw new Error(typeof reply.errorMessage === "string" ? reply.errorMessage : "支付失败");
  }
}
