// The app's navigator, dialogs and toasts in a phone-sized Chromium: the router harness page mounts them over
// a tiny route table, served on the local server's origin.
import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixtures.ts";
import { assertHarnessBuilt, openHarnessPage } from "./support/harness.ts";

/**
 * Drives the router harness page through its visible buttons and texts to check how pages are
 * pushed, popped and given back a result, and which index a confirm dialog yields. Each test
 * starts from a newly opened harness page, so no pushed page or earlier result carries over. The
 * opener waits for the 首页 heading, because the tests press the home page's buttons straight away.
 */
async function openRouterHarness(page: Page): Promise<void> {
  await openHarnessPage(page, "router.html");
  await expect(page.getByRole("heading", { name: "首页" })).toBeVisible();
}

test.beforeAll(assertHarnessBuilt);

test.beforeEach(async ({ page }) => {
  await openRouterHarness(page);
});

test.describe("navigator", () => {
  test("pushing an unknown route shows its fallback page", async ({ page }) => {
    await page.getByRole("button", { name: "打开未知页面" }).click();
    await expect(page.getByText("No route defined for nosuch")).toBeVisible();
    // A page below may stay in the document, so this asks just that it cannot be seen.
    await expect(page.getByRole("heading", { name: "首页" })).toBeHidden();
  });

  test("a pop with a result completes the push, and the page below kept its state", async ({ page }) => {
    await page.getByRole("button", { name: "选择数字" }).click();
    await page.getByRole("button", { name: "选 42" }).click();
    await expect(page.getByText("选择结果：42")).toBeVisible();
    // Unlike hidden, a count of zero demands that the popped page has left the document; the
    // matcher retries until its exit is over.
    await expect(page.getByRole("heading", { name: "选择页" })).toHaveCount(0);
  });

  test("a focused input loses its focus when its page is popped", async ({ page }) => {
    await page.getByRole("button", { name: "编辑昵称" }).click();
    const nickname = page.getByLabel("昵称");
    await nickname.fill("小明");
    // Focus is proved first, or the blur check below would also pass for a field that never had
    // it.
    await expect(nickname).toBeFocused();
    await nickname.press("Enter");
    // Checked while the popped page is still leaving, so its removal cannot be what took the focus.
    const blurredWhileShown = await nickname.evaluate(
      (input) => input.isConnected && document.activeElement !== input,
    );
    expect(blurredWhileShown).toBe(true);
    await expect(page.getByRole("heading", { name: "首页" })).toBeVisible();
  });

  test("the browser's back button pops the top page", async ({ page }) => {
    await page.getByRole("button", { name: "选择数字" }).click();
    await expect(page.getByRole("heading", { name: "选择页" })).toBeVisible();
    await page.goBack();
    // Leaving by the browser's back carries no number, yet the push must still complete: the home
    // page then shows 无.
    await expect(page.getByText("选择结果：无")).toBeVisible();
    await expect(page.getByRole("heading", { name: "选择页" })).toHaveCount(0);
  });

  test("back after pages were popped by code pops only the page still open", async ({ page }) => {
    await page.getByRole("button", { name: "选择数字" }).click();
    await page.getByRole("button", { name: "选 42" }).click();
    await expect(page.getByText("选择结果：42")).toBeVisible();
    await page.getByRole("button", { name: "编辑昵称" }).click();
    await expect(page.getByRole("heading", { name: "昵称页" })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole("heading", { name: "首页" })).toBeVisible();
    await expect(page.getByRole("heading", { name: "昵称页" })).toHaveCount(0);
    // Still 42: this back did not complete the earlier push a second time with 无.
    await expect(page.getByText("选择结果：42")).toBeVisible();
  });
});

test.describe("dialogs", () => {
  for (const [button, index] of [
    ["确定", 0],
    ["取消", 1],
  ] as const) {
    test(`a confirm resolves to the index of ${button}`, async ({ page }) => {
      await page.getByRole("button", { name: "删除消息" }).click();
      const dialog = page.getByRole("dialog");
      await expect(dialog.getByText("确认删除该消息吗？")).toBeVisible();
      await dialog.getByRole("button", { name: button }).click();
      // The index is the button's place in the dialog, so pressing 取消 has to give 对话框结果：1.
      await expect(page.getByText(`对话框结果：${index}`)).toBeVisible();
      await expect(dialog).toHaveCount(0);
    });
  }
});
