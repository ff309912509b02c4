/*
 * Drives the pay functions through signed calls to a real test server, then reads the outcome from
 * the replies and straight from its database. One server serves the whole file, so the man's row
 * and the order table are reset before each test. The order helper places an order as the man, and
 * pay then plays the payment provider by posting that order's id and sign back. Coins and
 * memberships are expected to change only at that second step.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { demoUserIds } from "../../db/seed.ts";
import { paymentPath } from "../../pay/payment_provider.ts";
import { type CallerAuth, signedCall, signedIn } from "../../testing/signed_call.ts";
import { startTestServer, type TestServer } from "../../testing/test_server.ts";
import { existingUserFields } from "../../users/user_store.ts";

const day = 24 * 60 * 60 * 1000;
const { man, woman } = demoUserIds;
let server: TestServer;
let callers: Record<string, CallerAuth>;

beforeAll(async () => {
  server = await startTestServer();
  callers = signedIn(server, [man, woman]);
});
afterAll(() => server.close());
// Several tests expect gold or invisibleUnitl to be undefined, which holds only because the man's
// fields go back to an empty object here, whatever an earlier test credited.
beforeEach(() => {
  server.db.exec("DELETE FROM payOrders");
  server.db.prepare("UPDATE users SET fields = '{}', vipExpiredAt = 0 WHERE id = ?").run(man);
});

/**
 * Reads the row anew at each call, so an expectation placed after a request sees what that request
 * stored.
 */
const fieldsOf = (userId: string) => existingUserFields(server.db, userId);

async function order(productId: string, method = "wechat"): Promise<Record<string, unknown>> {
  const reply = await signedCall(
    server,
    "pay/createOrder",
    { userId: man, productId, method, source: "充值页" },
    callers[man],
  );
  // An order that is refused fails here, before a test goes on to use missing payment data.
  expect(reply.status).toBe(200);
  return reply.body.data as Record<string, unknown>;
}

/**
 * A plain request without any caller's credentials: what vouches for it is the sign handed out
 * with the order. The result defaults to "paid"; the cancellation test passes "cancelled".
 */
function pay(orderId: unknown, sign: unknown, result = "paid") {
  return fetch(new URL(paymentPath, server.origin), {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ orderId, sign, result }),
  });
}

describe("pay/queryPurchaseList", () => {
  it("answers the coin packs in display order", async () => {
    const reply = await signedCall(server, "pay/queryPurchaseList", {}, callers[man]);
    const rows = reply.body.rows as { productId: string; gold: number; price: number }[];
    expect(rows.map((row) => row.productId)).toEqual([
      "gold_60",
      "gold_300",
      "gold_980",
      "gold_1980",
      "gold_3280",
    ]);
    expect(rows[0]).toMatchObject({ gold: 60, price: 6 });
  });
});

describe("pay/createOrder and the simulated provider", () => {
  it("credits a coin pack only once the provider confirms the order, and only once", async () => {
    const data = await order("gold_300");
    expect(data).toMatchObject({ package: "Sign=WXPay", timestamp: expect.any(Number) });
    // Creating the order alone must not credit coins.
    expect(fieldsOf(man).gold).toBeUndefined();

    // With a sign other than the order's own, the confirmation is refused and the order stays
    // payable, as the next confirmation shows.
    expect((await pay(data.prepayid, "0".repeat(64))).status).toBe(403);
    expect(fieldsOf(man).gold).toBeUndefined();

    expect((await pay(data.prepayid, data.sign)).status).toBe(200);
    expect(fieldsOf(man).gold).toBe(300);
    // Repeating the valid confirmation conflicts with the order already paid, so gold stays at 300
    // instead of reaching 600.
    expect((await pay(data.prepayid, data.sign)).status).toBe(409);
    expect(fieldsOf(man).gold).toBe(300);
  });

  it("extends memberships from their current end by the plan's months", async () => {
    // The membership still has 10 days to run, and three months count as 90 days, so the expected
    // end is 100 days from now rather than 90.
    const svipEnd = Date.now() + 10 * day;
    server.db
      .prepare("UPDATE users SET fields = ? WHERE id = ?")
      .run(JSON.stringify({ svip: { expiredAt: svipEnd } }), man);
    // An Alipay order arrives as one URL-encoded string, so its id and sign must be parsed out; a
    // WeChat order has them as the fields prepayid and sign.
    const alipay = new URLSearchParams((await order("svip_3", "alipay")).order as string);
    await pay(alipay.get("out_trade_no"), alipay.get("sign"));
    expect(fieldsOf(man).svip).toEqual({ expiredAt: svipEnd + 90 * day });

    // Taken before the order, so it is a lower bound for the payment time. The reset left
    // vipExpiredAt at 0, hence the 30 days count from the payment; vip is kept in a column, svip
    // inside the fields JSON.
    const before = Date.now();
    const wechat = await order("vip_1");
    await pay(wechat.prepayid, wechat.sign);
    const vipEnd = server.db
      .prepare("SELECT vipExpiredAt FROM users WHERE id = ?")
      .pluck()
      .get(man) as number;
    expect(vipEnd).toBeGreaterThanOrEqual(before + 30 * day);
  });

  it("credits nothing for a cancelled order, which cannot be paid afterwards", async () => {
    const data = await order("gold_60");
    // The provider's cancellation is itself accepted with 200 and closes the order, so the same
    // valid sign gets 409 afterwards.
    expect((await pay(data.prepayid, data.sign, "cancelled")).status).toBe(200);
    expect((await pay(data.prepayid, data.sign)).status).toBe(409);
    expect(fieldsOf(man).gold).toBeUndefined();
  });

  it.each([
    ["an unknown product", {}, { productId: "gold_1" }, 400, "商品不存在"],
    ["an unknown method", {}, { method: "paypal" }, 400, "不支持的支付方式"],
    ["a buyer in teen mode", { settings: { isTeenagers: true } }, {}, 403, "青少年模式无法充值"],
    ["an order for another user", {}, { userId: woman }, 403, "无权操作其他用户的数据"],
  ])("refuses %s and records no order", async (_case, fields, params, status, text) => {
    server.db.prepare("UPDATE users SET fields = ? WHERE id = ?").run(JSON.stringify(fields), man);
    // The case's params are spread last, so they override one value of an otherwise valid order,
    // and the refusal can only come from that value or from the stored fields.
    const body = { userId: man, productId: "gold_60", method: "wechat", source: null, ...params };
    const reply = await signedCall(server, "pay/createOrder", body, callers[man]);
    expect(reply).toMatchObject({ status, body: { errorMessage: text } });
    expect(server.db.prepare("SELECT count(*) FROM payOrders").pluck().get()).toBe(0);
  });

  it("answers a signed look-up with the order's amount and refuses an unsigned one", async () => {
    const data = await order("gold_300");
    // The look-up is a GET with the order id in the path and the sign in the query string.
    const lookUp = (sign: unknown) =>
      fetch(new URL(`${paymentPath}/${data.prepayid}?sign=${sign}`, server.origin)).then(async (reply) => ({
        status: reply.status,
        body: await reply.json(),
      }));
    expect(await lookUp(data.sign)).toEqual({ status: 200, body: { amount: "30" } });
    expect((await lookUp("forged")).status).toBe(403);
  });

  it("is not served outside development", async () => {
    // The shared server runs in development mode, so this case needs a second one, closed in
    // finally so that a failed expectation does not leave it running.
    const production = await startTestServer({ settings: { devMode: false } });
    try {
      const reply = await fetch(new URL(paymentPath, production.origin), { method: "POST", body: "{}" });
      expect(reply.status).toBe(404);
    } finally {
      await production.close();
    }
  });
});

describe("pay/switchInvisible", () => {
  it("toggles invisible visiting for an SVIP member until the membership ends", async () => {
    const svipEnd = Date.now() + 10 * day;
    server.db
      .prepare("UPDATE users SET fields = ? WHERE id = ?")
      .run(JSON.stringify({ svip: { expiredAt: svipEnd } }), man);
    const on = await signedCall(server, "pay/switchInvisible", {}, callers[man]);
    // Switching on stores the membership's own end, so invisibility cannot outlast it; 0 stands
    // for off.
    expect((on.body.user as Record<string, unknown>).invisibleUnitl).toBe(svipEnd);
    const off = await signedCall(server, "pay/switchInvisible", {}, callers[man]);
    expect((off.body.user as Record<string, unknown>).invisibleUnitl).toBe(0);
  });

  it("refuses a user who is not an SVIP member", async () => {
    const reply = await signedCall(server, "pay/switchInvisible", {}, callers[man]);
    expect(reply).toMatchObject({ status: 403, body: { errorMessage: "SVIP才能使用隐身访问" } });
    expect(fieldsOf(man).invisibleUnitl).toBeUndefined();
  });
});
