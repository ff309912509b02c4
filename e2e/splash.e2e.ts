// The splash and the automatic sign-in of the built app against the real local server: the stored sign-in
// is preset in the page's preferences, the tokens come from the server's own sign-in by SMS code.
import type { Page } from "@playwright/test";
import { demoUserIds } from "../server/src/db/seed.ts";
import { type SignedReply, signedCall, signedOut } from "../server/src/testing/signed_call.ts";
import type { TestServer } from "../server/src/testing/test_server.ts";
import { serverSettings } from "../settings/settings.ts";
import { expect, test } from "./support/fixtures.ts";
import { presetSignIn } from "./support/preset_sign_in.ts";

const origin = `http://127.0.0.1:${Number(process.env.TESSARO_E2E_PORT || 8797)}`;
// signedCall needs only the API address and the key pair of the server the Playwright config started.
const server = { apiBaseUrl: `${origin}/api/`, settings: serverSettings() } as TestServer;

/** A fresh sign-in of the phone's account through the SMS code, read back from the development peek. */
async function signInByCode(phone: string): Promise<{ userId: string; token: string }> {
  await signedCall(server, "app/requestSmsCode", { phone, template: "登录", deviceId: null }, signedOut);
  const { code } = (await (await fetch(`${origin}/dev/sms?phone=${phone}`)).json()) as { code: string };
  const reply: SignedReply = await signedCall(
    server,
    "user/signin",
    { type: "captcha", username: phone, password: null, captcha: code, tzo: 8, isRegister: false, ip: null },
    signedOut,
  );
  expect(reply.status).toBe(200);
  return { userId: (reply.body.user as { userId: string }).userId, token: reply.body.token as string };
}

const signinPage = (page: Page) => page.getByRole("dialog", { name: "使用声明" });

test("a stored token cold-starts into the tab navigator", async ({ page }) => {
  await presetSignIn(page, await signInByCode("13800000002"));
  await page.goto("/");
  await expect(page.getByRole("navigation").getByRole("button", { name: "推荐", exact: true })).toBeVisible();
  await expect(page.getByText("我的", { exact: true })).toBeVisible();
});

test("an account without gender goes to the sign-up wizard", async ({ page }) => {
  const entry = await signInByCode("13800000006");
  expect(entry.userId).toBe(demoUserIds.withoutGender);
  await presetSignIn(page, entry);
  await page.goto("/");
  await expect(page.getByRole("heading", { name: "设置你的头像" })).toBeVisible();
});

test("an expired token goes to the sign-in page without a toast or sheet", async ({ page }) => {
  await presetSignIn(page, { userId: demoUserIds.man, token: "0".repeat(32) });
  await page.goto("/");
  await expect(signinPage(page)).toBeVisible();
  await expect(page.getByText("token已失效")).toHaveCount(0);
  await expect(page.getByText("当前账号登陆失败")).toHaveCount(0);
});

test("an unreachable server shows the error and the failure sheet, whose buttons retry or give up", async ({
  page,
}) => {
  await presetSignIn(page, { userId: demoUserIds.woman, token: "0".repeat(32) });
  await page.route("**/api/**", (route) => route.abort());
  await page.goto("/");
  await expect(page.getByText("网络异常")).toBeVisible();
  await expect(page.getByText("当前账号登陆失败")).toBeVisible();

  // Still unreachable: the retry ends in the same sheet.
  await page.getByRole("button", { name: "重试" }).click();
  await expect(page.getByText("当前账号登陆失败")).toBeVisible();
  await expect(page.getByRole("button", { name: "重试" })).toBeVisible();

  await page.getByRole("button", { name: "登陆其他账号" }).click();
  await expect(signinPage(page)).toBeVisible();
});
