// The simulated payment provider's signature of an order: HMAC-SHA256 of the order id under the deployment's
// payment key. Only the server can make one, so a payment names an order the server created.
import { createHmac, timingSafeEqual } from "node:crypto";

export function signOrder(key: string, orderId: string): string {
  return createHmac("sha256", key).update(orderId).digest("hex");
}

export function orderSignatureMatches(key: string, orderId: string, sign: string): boolean {
  const expected = Buffer.from(signOrder(key, orderId));
  const given = Buffer.from(sign);
  return given.length === expected.length && timingSafeEqual(given, expected);
}
