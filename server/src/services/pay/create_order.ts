// pay/createOrder: a pending order of a product and the order data of the chosen method, made and signed by
// the server for its simulated provider. Nothing is credited until the provider confirms the payment.
import { randomBytes } from "node:crypto";
import type { ServerSettings } from "../../../../settings/settings.ts";
import { isTeenager } from "../../anyu/sender_checks.ts";
import { ApiError, type ServerFunction } from "../../functions/server_function.ts";
import { signOrder } from "../../pay/order_signature.ts";
import { createPendingOrder } from "../../pay/pay_orders.ts";
import { findProduct, type PayProductRow } from "../../pay/pay_products.ts";
import { findUser, type UserRow } from "../../users/user_store.ts";
import { callerUserIdSchema, requireCaller } from "../app/acting_user.ts";

export const createOrderTexts = {
  unknownProduct: "商品不存在",
  unknownMethod: "不支持的支付方式",
  teenagers: "青少年模式无法充值",
} as const;

/** The simulated provider's merchant names, the ones its order data carries. */
const merchant = { appid: "tessaro-pay", partnerid: "tessaro-merchant" } as const;

/**
 * One signature for all payment methods; an entry may leave out the parameters it does not need,
 * as alipay does with now.
 */
type OrderData = (
  orderId: string,
  product: PayProductRow,
  sign: string,
  now: number,
) => Record<string, unknown>;

/**
 * The keys are the accepted values of method. A new entry here is enough for createOrder to accept
 * it.
 */
const orderDataByMethod: Readonly<Record<string, OrderData>> = {
  // The timestamp is in whole seconds while now is in milliseconds: 1700000000999 becomes
  // 1700000000. The nonce is 16 random bytes, written as 32 hex digits.
  wechat: (orderId, _product, sign, now) => ({
    ...merchant,
    prepayid: orderId,
    package: "Sign=WXPay",
    noncestr: randomBytes(16).toString("hex"),
    timestamp: Math.floor(now / 1000),
    sign,
  }),
  // The order is a single query string; URLSearchParams escapes the product name, so a "&" in it
  // cannot start a new field.
  alipay: (orderId, product, sign) => ({
    order: new URLSearchParams({
      app_id: merchant.appid,
      out_trade_no: orderId,
      subject: product.name,
      total_amount: String(product.price),
      sign,
    }).toString(),
  }),
};

/**
 * The method must be a key of orderDataByMethod, which the handler checks first; any other name
 * would fail here with a TypeError, after the order was already stored.
 */
function orderData(
  settings: ServerSettings,
  method: string,
  orderId: string,
  product: PayProductRow,
  now: number,
) {
  return orderDataByMethod[method](orderId, product, signOrder(settings.paymentSigningKey, orderId), now);
}

export const createOrder: ServerFunction = {
  service: "pay",
  name: "createOrder",
  auth: true,
  schema: {
    type: "object",
    required: ["userId", "productId", "method"],
    properties: {
      userId: callerUserIdSchema,
      productId: { type: "string", maxLength: 64 },
      method: { type: "string", maxLength: 32 },
      source: { type: ["string", "null"], maxLength: 200 },
    },
  },
  // All refusals come before createPendingOrder, so a refused request leaves no pending order
  // behind. Teen mode is checked first, ahead of the product and the method.
  handler: (ctx) => {
    const userId = requireCaller(ctx, ctx.body.userId);
    if (isTeenager(findUser(ctx.db, userId) as UserRow)) throw new ApiError(403, createOrderTexts.teenagers);
    const product = findProduct(ctx.db, ctx.body.productId as string);
    if (product === null) throw new ApiError(400, createOrderTexts.unknownProduct);
    const method = ctx.body.method as string;
    // Looks at own keys only: a plain lookup would also find inherited names such as "toString"
    // and take them for a payment method.
    if (!Object.hasOwn(orderDataByMethod, method)) throw new ApiError(400, createOrderTexts.unknownMethod);
    const source = (ctx.body.source as string | null | undefined) ?? null;
    // The order is stored first because its id goes into the order data and is what gets signed.
    const orderId = createPendingOrder(
      ctx.db,
      { userId, productId: product.productId, method, source },
      ctx.now,
    );
    return { data: orderData(ctx.settings, method, orderId, product, ctx.now) };
  },
};
