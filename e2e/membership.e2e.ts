// Membership and coins in the whole app on the test's own server: the membership page with its cards and
// purchases through the wallet page (paid, cancelled, failed), the offer opened by a membership text with
// its tabs, carousel, agreement and purchase source, and the recharge page opened by a coin shortage.
import type { Page } from "@playwright/test";
import { existingUserFields } from "../server/src/users/user_store.ts";
import { sharedAddressLimits } from "./support/chat_users.ts";
import { expect, test } from "./support/fixtures.ts";
import { createAccount, openSignedInApp, pushNamed } from "./support/own_account.ts";
import { useOwnServer } from "./support/own_server.ts";

/**
 * Each test creates its own account on this server and drives the real pages. What the page shows
 * is then compared with what the server stored, through the order rows and the user's fields,
 * since a page could claim a purchase that was not recorded.
 */
const ownServer = useOwnServer({ settings: sharedAddressLimits });

const dayMs = 24 * 60 * 60 * 1000;

/** yyyy/MM/dd of a time in the browser's zone (the tests pin Asia/Shanghai). */
function shownDate(ms: number): string {
  // Taking the parts by type leaves out the locale's own separators, so only the slashes added
  // below appear. Time 0 is 08:00 in Shanghai and gives 1970/01/01.
  const parts = new Intl.DateTimeFormat("en-CA", { timeZone: "Asia/Shanghai" }).formatToParts(new Date(ms));
  const part = (type: string) => parts.find((p) => p.type === type)?.value;
  return `${part("year")}/${part("month")}/${part("day")}`;
}

/**
 * Reads a user's orders from the database, oldest first, so at(-1) is the latest one. It queries
 * anew on every call, which lets a test poll it until a payment has settled.
 */
function orders(
  userId: string,
): Array<{ productId: string; method: string; source: string | null; state: string }> {
  return ownServer()
    .db.prepare("SELECT productId, method, source, state FROM payOrders WHERE userId = ? ORDER BY rowid")
    .all(userId) as Array<{ productId: string; method: string; source: string | null; state: string }>;
}

/** Chooses the payment method on the sheet, then the button on the wallet's page. */
async function payThrough(page: Page, method: "微信支付" | "支付宝支付", button: string): Promise<void> {
  await page.getByText(method, { exact: true }).click();
  // The dialog's name is not always the method's label: 微信支付 opens a dialog of the same name, but
  // 支付宝支付 opens one named 支付宝.
  const wallet = page.getByRole("dialog", { name: method === "微信支付" ? "微信支付" : "支付宝" });
  await wallet.getByRole("button", { name: button }).click();
  // Both the wallet and the method sheet must be gone before this returns. A sheet still fading
  // out would give the next purchase two matches for the same method text.
  await expect(wallet).toHaveCount(0);
  await expect(page.getByText(method, { exact: true })).toHaveCount(0);
}

test("the membership page buys a plan through the wallet: paid shows the end date in place, cancelled and failed credit nothing", async ({
  browser,
}) => {
  const server = ownServer();
  const account = createAccount(server);
  const device = await openSignedInApp(browser, server, account);
  const { page } = device;
  try {
    await page.getByRole("navigation").getByRole("button", { name: "我的" }).click();
    await page.getByRole("button", { name: "会员", exact: true }).click();
    const vipCard = page.getByRole("region", { name: "VIP会员卡" });
    await expect(vipCard).toContainText("暂未激活");
    await expect(vipCard).toContainText("享4大特权");
    await expect(page.getByRole("heading", { name: "4项特权" })).toBeVisible();
    // The order is checked along with the prices. The monthly figure drops its fraction: 168 / 12
    // is 14, 68 / 3 is 22.67 and shows as 22, and 30 / 1 is 30. The visible filter leaves out plan
    // buttons that are on the page but not shown.
    await expect(page.getByRole("button", { name: /\d+个月 ￥/ }).filter({ visible: true })).toHaveText([
      /12个月￥14\/月￥168/,
      /3个月￥22\/月￥68/,
      /1个月￥30\/月￥30/,
    ]);
    await page.getByRole("tab", { name: "SVIP" }).click();
    const svipCard = page.getByRole("region", { name: "SVIP会员卡" });
    await expect(svipCard).toContainText("暂未激活");
    await expect(svipCard).toContainText("享9大特权");
    // Without exact, VIP would match the SVIP tab too.
    await page.getByRole("tab", { name: "VIP", exact: true }).click();

    // Paid with Alipay: the default plan is the second (3 months); the card turns without leaving the page.
    const before = Date.now();
    await page.getByRole("button", { name: "立即开通" }).filter({ visible: true }).click();
    await payThrough(page, "支付宝支付", "确认付款");
    // Three months are credited as 90 days, 90 × 86,400,000 ms after the purchase, and not as
    // three calendar months.
    await expect(vipCard).toContainText(`到期时间：${shownDate(before + 90 * dayMs)}`);
    await expect(vipCard).toContainText("    享4大特权");
    expect(orders(account.userId).at(-1)).toMatchObject({
      productId: "vip_3",
      method: "alipay",
      state: "paid",
    });

    // Cancelled in WeChat's page: nothing credited, nothing shown.
    await page.getByRole("tab", { name: "SVIP" }).click();
    await page.getByRole("button", { name: "立即开通" }).filter({ visible: true }).click();
    await payThrough(page, "微信支付", "取消付款");
    // Cancelling keeps the order row and marks it cancelled. The checks after it make sure that
    // neither the stored user nor the card gained anything.
    expect(orders(account.userId).at(-1)).toMatchObject({
      productId: "svip_3",
      method: "wechat",
      state: "cancelled",
    });
    expect(existingUserFields(server.db, account.userId).svip).toBeUndefined();
    await expect(svipCard).toContainText("暂未激活");
    await expect(page.getByText("开通失败")).toHaveCount(0);

    // Failed in Alipay's page: nothing settled or shown, and the user is read again.
    const reread = page.waitForRequest("**/api/user/queryUser");
    // The wait for queryUser began before this click, so a request sent while the wallet is
    // closing cannot be missed.
    await page.getByRole("button", { name: "立即开通" }).filter({ visible: true }).click();
    await payThrough(page, "支付宝支付", "付款失败（模拟）");
    await reread;
    // Unlike a cancelled order, one whose payment failed stays pending.
    expect(orders(account.userId).at(-1)).toMatchObject({
      productId: "svip_3",
      method: "alipay",
      state: "pending",
    });
    await expect(page.getByText("开通失败")).toHaveCount(0);
    await expect(svipCard).toContainText("暂未激活");
  } finally {
    await device.context.close();
  }
  // Checked after the context is closed, and reached only if the steps above passed, so a failed
  // step is reported as itself.
  expect(device.errors).toEqual([]);
});

test("a non-member's 解锁全部访客 opens the offer on its privilege; the agreement brings it back; a plan bought there carries the text", async ({
  browser,
}) => {
  const server = ownServer();
  const account = createAccount(server);
  const visitor = createAccount(server, { nickName: "来访者" });
  const at = Date.now() - 60_000;
  // The visit is written straight into the table, a minute old, so that the page has a visitor to
  // lock.
  server.db
    .prepare("INSERT INTO visitors (userId, otherId, count, updatedAt, createdAt) VALUES (?, ?, 1, ?, ?)")
    .run(visitor.userId, account.userId, at, at);
  const device = await openSignedInApp(browser, server, account);
  const { page } = device;
  const text = "解锁谁看了我，看我的次数";
  try {
    await pushNamed(device, "xihuan");
    await page.getByRole("tab", { name: "最近来访" }).click();
    await page.getByRole("button", { name: "解锁全部访客" }).click();
    const offer = page.getByRole("region", { name: "会员特权" });
    await expect(offer.getByRole("tab", { name: "vip", exact: true })).toHaveAttribute(
      "aria-selected",
      "true",
    );
    // A locator is resolved again on each use, so after the tab changes this one finds the current
    // slide of the newly shown carousel.
    const currentSlide = offer
      .locator('section[aria-roledescription="slide"][aria-current="true"]')
      .filter({ visible: true });
    await expect(currentSlide).toHaveAccessibleName("解锁谁看了我，看我的次数");
    await offer.getByRole("tab", { name: "svip" }).click();
    // Changing tabs must keep the privilege that opened the offer, not return to the first slide.
    await expect(currentSlide).toHaveAccessibleName("解锁谁看了我，看我的次数");
    await expect(offer.getByRole("button", { name: /^3个月 .*￥128$/ })).toHaveAttribute(
      "aria-pressed",
      "true",
    );

    await offer.getByRole("button", { name: "会员服务协议" }).filter({ visible: true }).click();
    await expect(offer).toHaveCount(0);
    // The headings are narrowed to those starting with a Chinese numeral, and the list must hold
    // exactly these five in this order.
    await expect(page.getByRole("heading", { level: 2 }).filter({ hasText: /^[一二三四五]、 / })).toHaveText([
      "一、 总则",
      "二、 “会员”购买规则",
      "三、 权利声明",
      "四、 处罚规则",
      "五、 附则",
    ]);
    // The banner is picked by its title, so that the back button of another page still in the
    // document is not pressed.
    await page
      .getByRole("banner")
      .filter({ hasText: "会员服务协议" })
      .getByRole("button", { name: "返回" })
      .click();
    // Back on its initial tab with the default selections.
    await expect(offer.getByRole("tab", { name: "vip", exact: true })).toHaveAttribute(
      "aria-selected",
      "true",
    );

    // The offer is back on the vip tab with its default plan, which is why the order below is for
    // vip_3 although svip was looked at before.
    await offer.getByRole("button", { name: "立即开通" }).filter({ visible: true }).click();
    await expect(offer).toHaveCount(0);
    await payThrough(page, "支付宝支付", "确认付款");
    // The order's source must equal the text that opened the offer, so it has to survive the tab
    // change and the visit to the agreement. Polling allows for the payment settling after the
    // wallet has closed.
    await expect
      .poll(() => orders(account.userId).at(-1))
      .toMatchObject({ productId: "vip_3", source: text, state: "paid" });
  } finally {
    await device.context.close();
  }
  expect(device.errors).toEqual([]);
});

test("a coin shortage shows its toast and opens the recharge page; a pack bought with Alipay raises the balance in place", async ({
  browser,
}) => {
  const server = ownServer();
  const account = createAccount(server, { fields: { gold: 20 } });
  const device = await openSignedInApp(browser, server, account);
  const { page } = device;
  try {
    // The shortage is raised through the harness with its message alone; no purchase has to fail
    // first.
    await page.evaluate(() => window.shellHarness.showError("金币不足"));
    await expect(page.getByText("金币不足", { exact: true })).toBeVisible();
    await expect(page.getByRole("heading", { name: "金币充值" })).toBeVisible();
    await expect(page.getByText("选择充值金额")).toBeVisible();
    await expect(page.getByRole("status", { name: "金币余额" })).toHaveText("20");
    const packs = page.getByRole("list", { name: "充值金额" }).getByRole("button");
    await expect(packs).toHaveCount(5);
    // The packs stand three to a row: the first and third share a top edge, and the fourth starts
    // lower.
    const tops = await Promise.all([0, 1, 2, 3].map(async (n) => (await packs.nth(n).boundingBox())?.y));
    expect(tops[0]).toBe(tops[2]);
    expect(tops[3]).toBeGreaterThan(tops[0] as number);

    await packs.nth(1).click();
    await payThrough(page, "支付宝支付", "确认付款");
    // The second pack adds 300 coins to the 20 the account began with.
    await expect(page.getByRole("status", { name: "金币余额" })).toHaveText("320");
  } finally {
    await device.context.close();
  }
  expect(device.errors).toEqual([]);
});

test("the WeChat wallet shows the pack's price; a failed WeChat order says 购买失败 as Alipay's does", async ({
  browser,
}) => {
  const server = ownServer();
  // Starting from 0 makes the balance after the purchase equal to the pack's own 300 coins.
  const account = createAccount(server, { fields: { gold: 0 } });
  const device = await openSignedInApp(browser, server, account);
  const { page } = device;
  try {
    await pushNamed(device, "rechargePage");
    const packs = page.getByRole("list", { name: "充值金额" }).getByRole("button");
    await packs.nth(1).click();
    await page.getByText("微信支付", { exact: true }).click();
    const wallet = page.getByRole("dialog", { name: "微信支付" });
    await expect(wallet).toContainText("￥30");
    await wallet.getByRole("button", { name: "确认付款" }).click();
    await expect(page.getByRole("status", { name: "金币余额" })).toHaveText("300");
    // The method sheet fades out after the wallet is gone; the next pack's sheet is the only one then.
    await expect(page.getByText("微信支付", { exact: true })).toHaveCount(0);

    // Set after the paid purchase, so only later orders fail. They are answered in the browser and
    // leave no row on the server.
    await page.route("**/api/pay/createOrder", (route) =>
      route.fulfill({
        status: 500,
        contentType: "application/json",
        body: JSON.stringify({ errorMessage: "下单失败" }),
      }),
    );
    for (const method of ["微信支付", "支付宝支付"]) {
      await packs.nth(0).click();
      await page.getByText(method, { exact: true }).click();
      await expect(page.getByText("购买失败", { exact: true })).toBeVisible();
      // The message must vanish before the next round, or Alipay's check could pass on WeChat's
      // message.
      await expect(page.getByText("购买失败", { exact: true })).toHaveCount(0);
    }
    // Only the first purchase is stored; the two refused orders added nothing.
    expect(orders(account.userId).map((row) => row.state)).toEqual(["paid"]);
  } finally {
    await device.context.close();
  }
  expect(device.errors).toEqual([]);
});
