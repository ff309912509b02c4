// The documents a new visitor can read before signing in, in the real app: the privacy policy from the usage
// statement (which comes back afterwards) and the user agreement from the start page.
import { expect, test } from "./support/fixtures.ts";
import { openDevice, useOwnServer } from "./support/own_server.ts";

const server = useOwnServer();

test("a new visitor reads the privacy policy and the user agreement, and comes back each time", async ({
  browser,
}) => {
  const device = await openDevice(browser, server());
  const { page } = device;
  try {
    await page.goto("/");
    const statement = page.getByRole("dialog", { name: "使用声明" });
    await expect(statement).toBeVisible();

    const policyFile = page.waitForResponse("**/assets/mds/privacy_policy.md");
    await statement.getByRole("button", { name: "《隐私政策》" }).click();
    expect((await policyFile).headers()["content-type"]).not.toContain("text/html");
    await expect(page.getByRole("heading", { name: "隐私政策", exact: true })).toBeVisible();
    // Rendered as markdown: its headings are headings, its emphasis is bold.
    await expect(page.getByRole("heading", { name: "一、我们收集的信息" })).toBeVisible();
    await expect(page.locator("strong", { hasText: "手机号码" })).toBeVisible();
    await expect(page.getByText("加载失败")).toHaveCount(0);
    await page.getByRole("button", { name: "返回" }).click();
    await expect(statement).toBeVisible();

    await statement.getByRole("button", { name: "同意", exact: true }).click();
    await page.getByRole("button", { name: "“用户协议”" }).click();
    await expect(page.getByRole("heading", { name: "用户协议", exact: true })).toBeVisible();
    const agreement = page.getByText("欢迎您使用Tessaro！");
    await expect(agreement).toBeVisible();
    // The whole agreement scrolls in the one page.
    const scroller = agreement.locator("..");
    expect(await scroller.evaluate((node) => node.scrollHeight > node.clientHeight)).toBe(true);
    await page.goBack();
    await expect(page.getByRole("button", { name: "手机号码登录" })).toBeVisible();
    await expect(page.getByRole("dialog", { name: "使用声明" })).toHaveCount(0);
    expect(device.errors, "uncaught errors in the page").toEqual([]);
  } finally {
    await device.context.close();
  }
});
