// The simulated payment provider, which stands in for WeChat Pay and Alipay in development and tests: the
// app's wallet step pays an order here with the order id and the server's signature from the order data.
// Only this confirmation credits anything; the app's word never does. A wallet whose order data carries no
// amount (WeChat's) reads it here, as a real wallet reads the prepaid order from its provider.
import type { FastifyInstance } from "fastify";
import type { ServerSettings } from "../../../settings/settings.ts";
import type { Database } from "../db/database.ts";
import { orderSignatureMatches } from "./order_signature.ts";
import { findOrder, settleOrder } from "./pay_orders.ts";
import { findProduct } from "./pay_products.ts";

export const paymentPath = "/dev/payment";

export const paymentTexts = {
  badRequest: "支付请求无效",
  badSignature: "订单签名无效",
  settled: "订单已处理",
  unknownOrder: "订单不存在",
} as const;

interface PaymentBody {
  orderId: string;
  sign: string;
  result: "paid" | "cancelled";
}

/** The body as sent (the server keeps bodies as raw bytes), or null when it is not a payment. */
function readBody(body: unknown): PaymentBody | null {
  if (!Buffer.isBuffer(body)) return null;
  try {
    const value = JSON.parse(body.toString("utf8")) as Record<string, unknown>;
    const { orderId, sign, result } = value ?? {};
    if (typeof orderId !== "string" || typeof sign !== "string") return null;
    if (result !== "paid" && result !== "cancelled") return null;
    return { orderId, sign, result };
  } catch {
    return null;
  }
}

export function registerPaymentProvider(
  app: FastifyInstance,
  { db, settings, now }: { db: Database; settings: ServerSettings; now: () => number },
): void {
  app.post(paymentPath, (request, reply) => {
    const body = readBody(request.body);
    if (body === null) return reply.code(400).send({ errorMessage: paymentTexts.badRequest });
    if (!orderSignatureMatches(settings.paymentSigningKey, body.orderId, body.sign)) {
      return reply.code(403).send({ errorMessage: paymentTexts.badSignature });
    }
    const settled = db.transaction(() => {
      const order = findOrder(db, body.orderId);
      if (order === null || order.state !== "pending") return false;
      settleOrder(db, order, body.result, now());
      return true;
    })();
    if (!settled) return reply.code(409).send({ errorMessage: paymentTexts.settled });
    return reply.send({});
  });

  /** The order's amount in yuan: `GET /dev/payment/<orderId>?sign=<the order's signature>`. */
  app.get<{ Params: { orderId: string }; Querystring: { sign?: unknown } }>(
    `${paymentPath}/:orderId`,
    (request, reply) => {
      const { orderId } = request.params;
      const sign = request.query.sign;
      if (typeof sign !== "string" || !orderSignatureMatches(settings.paymentSigningKey, orderId, sign)) {
        return reply.code(403).send({ errorMessage: paymentTexts.badSignature });
      }
      const order = findOrder(db, orderId);
      const product = order === null ? null : findProduct(db, order.productId);
      if (product === null) return reply.code(404).send({ errorMessage: paymentTexts.unknownOrder });
      return reply.send({ amount: String(product.price) });
    },
  );
}
