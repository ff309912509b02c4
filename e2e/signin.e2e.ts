// Sign-in as a new user meets it, in the real app against a local server of this file's own: the usage
// statement and the agreement, SMS-code, password and one-tap sign-in, the area codes, phone binding and the
// sign-up wizard, and an administrator creating an account.
import { createHash } from "node:crypto";
import type { Browser, Page } from "@playwright/test";
import { startTestServer, type TestServer } from "../server/src/testing/test_server.ts";
import { hashPassword } from "../server/src/users/password_hash.ts";
import {
  createUser,
  findUserByPhone,
  ownUserRecord,
  updateUserColumns,
} from "../server/src/users/user_store.ts";
import "./harness/shell_harness_api.ts";
import { expect, test } from "./support/fixtures.ts";
import { assertHarnessBuilt, openHarnessPage } from "./support/harness.ts";
import { type Device, openDevice } from "./support/own_server.ts";
import { presetSignIn } from "./support/preset_sign_in.ts";

const devicePhone = "13900001000";
let server: TestServer;

const md5 = (text: string) => createHash("md5").update(text).digest("hex");

test.beforeAll(async () => {
  assertHarnessBuilt();
  server = await startTestServer({ settings: { oneTapPhone: devicePhone } });
});
test.afterAll(() => server?.close());

const at = (path: string) => new URL(path, server.origin).toString();

/** A fresh phone on the server; the test fails on any uncaught error of its page. */
async function onDevice(browser: Browser, run: (page: Page) => Promise<void>): Promise<void> {
  const device: Device = await openDevice(browser, server);
  try {
    await run(device.page);
    expect(device.errors, "uncaught errors in the page").toEqual([]);
  } finally {
    await device.context.close();
  }
}

async function newestCode(phone: string): Promise<string> {
  const reply = await fetch(at(`/dev/sms?phone=${phone}`));
  return ((await reply.json()) as { code: string }).code;
}

/** The text colour of the element holding `text`, and the text colour the theme gives the app's element. */
async function textColours(page: Page, text: string): Promise<[string, string]> {
  const app = await page.locator('div[lang="zh-CN"]').evaluate((element) => getComputedStyle(element).color);
  const shown = await page
    .getByText(text, { exact: true })
    .evaluate((element) => getComputedStyle(element).color);
  return [shown, app];
}

/** Closes the usage statement with "同意" and ticks the agreement. */
async function agree(page: Page): Promise<void> {
  const statement = page.getByRole("dialog", { name: "使用声明" });
  await expect(statement).toBeVisible();
  // Dialogs are drawn outside the app's element; their text still takes the theme's text colour.
  // Polled: the app's element eases into a new theme's colours over 200 ms.
  await expect.poll(() => textColours(page, "使用声明").then(([shown, theme]) => shown === theme)).toBe(true);
  await statement.getByRole("button", { name: "同意", exact: true }).click();
  await expect(statement).toHaveCount(0);
  const agreement = page.getByRole("checkbox", { name: "同意用户协议和隐私政策" });
  await expect(agreement).not.toBeChecked();
  await agreement.check();
}

/** From the start page to the phone page: the carrier cannot see this device (no mobile data). */
async function openPhonePage(page: Page): Promise<void> {
  await page.route("**/dev/one-tap/**", (route) => route.abort());
  await page.goto(at("/"));
  await agree(page);
  await page.getByRole("button", { name: "手机号码登录" }).click();
  await expect(page.getByRole("heading", { name: "手机号注册/登录" })).toBeVisible();
}

async function signInByCode(page: Page, phone: string): Promise<void> {
  await page.getByPlaceholder("请输入手机号").fill(phone);
  await page.getByRole("button", { name: "获取验证码", exact: true }).click();
  await expect(page.getByRole("heading", { name: "输入验证码" })).toBeVisible();
  await expect(page.getByRole("button", { name: /^\d+s$/ })).toBeVisible();
  await page.getByPlaceholder("请输入验证码").fill(await newestCode(phone));
  await page.getByRole("button", { name: "登录", exact: true }).click();
}

async function goThroughWizard(page: Page): Promise<void> {
  await expect(page.getByRole("heading", { name: "设置你的头像" })).toBeVisible();
  const next = page.getByRole("button", { name: "下一步" });
  await expect(next).toHaveAttribute("data-lit", "false");
  // The avatar is optional: closing the gallery without a picture is enough.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "选择头像" }).click();
  await (await chooser).element().dispatchEvent("cancel");
  await expect(next).toHaveAttribute("data-lit", "true");
  // The gallery permission's explanation card goes with a tap beside it.
  const rationale = page.getByText("相册权限授权提示");
  if (await rationale.isVisible()) {
    await page.mouse.click(5, 5);
    await expect(rationale).toHaveCount(0);
  }
  await next.click();

  await expect(page.getByRole("heading", { name: "选择你的性别" })).toBeVisible();
  // Each step is a page of its own over the earlier ones: the newest is the last.
  const nextStep = () => page.getByRole("button", { name: "下一步" }).last();
  await page.getByRole("button", { name: "女" }).click();
  await nextStep().click();
  await page.getByPlaceholder("请输入昵称").fill("晚风");
  await nextStep().click();
  await page.getByPlaceholder("请输入出生年份").fill("1998");
  await nextStep().click();
  await expect(page.getByRole("heading", { name: "你的类型" })).toBeVisible();
  for (const type of ["话多", "会倾听", "回复快"]) await page.getByRole("button", { name: type }).click();
  await expect(page.getByRole("button", { name: "话多" })).toHaveAttribute("aria-pressed", "false");
  await page.getByRole("button", { name: "完成" }).click();
  await expect(page.getByRole("navigation").getByRole("button", { name: "推荐", exact: true })).toBeVisible();
}

test("a new user agrees, signs in by SMS code, fills in the wizard and later comes straight back", async ({
  browser,
}) => {
  const phone = "13900001001";
  await onDevice(browser, async (page) => {
    await page.route("**/dev/one-tap/**", (route) => route.abort());
    // The whole road runs under the page's security policy: any refusal fails the test as a page error.
    const headers = (await page.goto(at("/")))?.headers() ?? {};
    expect(headers["content-security-policy"]).toContain("script-src 'self' 'wasm-unsafe-eval'");
    expect(headers["content-security-policy"]).toContain("frame-ancestors 'none'");
    expect(headers["x-content-type-options"]).toBe("nosniff");
    await expect(page.getByRole("dialog", { name: "使用声明" })).toBeVisible();
    await page.getByRole("button", { name: "同意", exact: true }).click();
    // "同意" does not tick the agreement.
    await page.getByRole("button", { name: "手机号码登录" }).click();
    await expect(page.getByText("只有同意用户协议和隐私政策后才能使用Tessaro!")).toBeVisible();
    await page.getByRole("checkbox", { name: "同意用户协议和隐私政策" }).check();
    await page.getByRole("button", { name: "手机号码登录" }).click();
    // Without one-tap the phone page opens in SMS-code mode with no message.
    await expect(page.getByRole("heading", { name: "手机号注册/登录" })).toBeVisible();
    await expect(page.getByText("请检查移动网络连接是否打开,或使用手机号登录")).toHaveCount(0);

    const requestCode = page.waitForRequest("**/api/app/requestSmsCode");
    await signInByCode(page, phone);
    expect((await requestCode).postDataJSON()).toMatchObject({ phone, template: "登录" });
    await goThroughWizard(page);
    const userId = findUserByPhone(server.db, phone)?.id as string;
    expect(ownUserRecord(server.db, userId)).toMatchObject({
      gender: 2,
      nickName: "晚风",
      year: 1998,
      leixings: JSON.stringify(["会倾听", "回复快"]),
    });
  });
  // The server allows one code a minute per phone.
  server.db.exec("DELETE FROM smsCodes");
  await onDevice(browser, async (page) => {
    await openPhonePage(page);
    await signInByCode(page, phone);
    // No wizard again: the deck's guide asks the new user's wanted types before any card.
    await expect(page.getByText("你想找一个什么样的聊天搭子呢？")).toBeVisible();
    await expect(page.getByRole("heading", { name: "设置你的头像" })).toHaveCount(0);
  });
});

test("an account without a phone binds one with a code and goes on to the wizard", async ({ browser }) => {
  await onDevice(browser, async (page) => {
    const userId = createUser(server.db, "13900001002", null, Date.now());
    server.db.prepare("UPDATE users SET phone = NULL WHERE id = ?").run(userId);
    await presetSignIn(page, { userId, token: server.issueToken(userId) });
    await page.goto(at("/"));
    await expect(page.getByRole("heading", { name: "绑定手机号码" })).toBeVisible();
    await page.getByPlaceholder("手机号").fill("13900001003");
    const requestCode = page.waitForRequest("**/api/app/requestSmsCode");
    await page.getByRole("button", { name: "获取验证码" }).click();
    expect((await requestCode).postDataJSON()).toMatchObject({
      phone: "13900001003",
      template: "RegisterCode",
    });
    await expect(page.getByRole("button", { name: "59s" })).toBeVisible();
    await page.getByPlaceholder("请输入验证码").fill(await newestCode("13900001003"));
    await page.getByRole("button", { name: "绑定", exact: true }).click();
    await expect(page.getByRole("heading", { name: "设置你的头像" })).toBeVisible();
    expect(ownUserRecord(server.db, userId).phone).toBe("13900001003");
  });
});

test("a password signs in by its MD5, and the area-code search finds names only", async ({ browser }) => {
  await onDevice(browser, async (page) => {
    const userId = createUser(server.db, "13900001004", hashPassword(md5("abc123")), Date.now());
    // Wanted types given, so the deck deals cards instead of opening its guide over the tabs.
    updateUserColumns(server.db, userId, { gender: 1, fields: { wantLeixings: ["话多"] } }, Date.now());
    await openPhonePage(page);

    await page.getByRole("button", { name: "+86" }).click();
    await expect(page.getByText("国际区号")).toBeVisible();
    const search = page.getByPlaceholder("搜索国家/地区");
    const rows = page.getByRole("list", { name: "国际区号" }).getByRole("button");
    await expect(rows).toHaveCount(240);
    await search.fill("中国");
    await expect(rows).toHaveText(["中国+86", "中国香港+852", "中国澳门+853", "中国台湾+886"]);
    await search.fill("86");
    await expect(rows).toHaveCount(0);
    await search.fill("香港");
    await rows.first().click();
    await expect(page.getByRole("button", { name: "+852", exact: true })).toBeVisible();

    await page.getByRole("button", { name: "密码登录" }).click();
    await expect(page.getByPlaceholder("请输入密码")).toBeVisible();
    await page.getByPlaceholder("请输入手机号").last().fill("13900001004");
    await page.getByPlaceholder("请输入密码").fill("abc12");
    await page.getByRole("button", { name: "登录", exact: true }).click();
    await expect(page.getByText("密码长度必须大于6位!")).toBeVisible();
    await page.getByPlaceholder("请输入密码").fill("abc123");
    const signin = page.waitForRequest("**/api/user/signin");
    await page.getByRole("button", { name: "登录", exact: true }).click();
    expect((await signin).postDataJSON()).toMatchObject({
      type: "phone",
      username: "13900001004",
      password: md5("abc123"),
    });
    await expect(
      page.getByRole("navigation").getByRole("button", { name: "推荐", exact: true }),
    ).toBeVisible();
  });
});

test("one tap signs in as the number the carrier stand-in assigns to this device", async ({ browser }) => {
  await onDevice(browser, async (page) => {
    await page.goto(at("/"));
    await agree(page);
    // "其他手机号登录" leaves the authorization page for the phone page, without a message.
    await page.getByRole("button", { name: "手机号码登录" }).click();
    const authorization = page.getByRole("dialog", { name: "一键登录" });
    await authorization.getByRole("button", { name: "其他手机号登录" }).click();
    await expect(page.getByPlaceholder("请输入手机号")).toBeVisible();
    await expect(page.getByText("请使用手机号登录")).toHaveCount(0);
    await page.goBack();

    const signin = page.waitForRequest("**/api/user/signin");
    await page.getByRole("button", { name: "手机号码登录" }).click();
    await expect(authorization.getByText("139****1000")).toBeVisible();
    await authorization.getByRole("checkbox").check();
    await authorization.getByRole("button", { name: "本机号码一键登录" }).click();
    const body = (await signin).postDataJSON();
    expect(body).toMatchObject({ type: "jverify", password: null, captcha: null, isRegister: false });
    expect(body.username).not.toContain(devicePhone);
    await expect(page.getByRole("heading", { name: "设置你的头像" })).toBeVisible();
    expect(findUserByPhone(server.db, devicePhone)).toBeDefined();
  });
});

test("an administrator creates an account in the account-creation mode", async ({ browser }) => {
  await onDevice(browser, async (page) => {
    const adminId = server.settings.adminIds[0] as string;
    await presetSignIn(page, { userId: adminId, token: server.issueToken(adminId) });
    await openHarnessPage(page, "shell.html");
    await expect(
      page.getByRole("navigation").getByRole("button", { name: "推荐", exact: true }),
    ).toBeVisible();
    await page.evaluate(() =>
      window.shellHarness.pushNamed("mobileLoginNewPage", { title: "账号登录", isRegister: true }),
    );
    await expect(page.getByRole("heading", { name: "注册账号" })).toBeVisible();
    await page.getByPlaceholder("请输入手机号").last().fill("13900001005");
    await page.getByPlaceholder("请输入密码").fill("secret1");
    await page.getByRole("button", { name: "注册", exact: true }).click();
    await expect(page.getByText("注册成功!")).toBeVisible();
    await expect(page.getByPlaceholder("请输入手机号").last()).toHaveValue("");
    expect(findUserByPhone(server.db, "13900001005")).toBeDefined();
  });
});

test("拒绝 in the usage statement ends the app", async ({ browser }) => {
  await onDevice(browser, async (page) => {
    await page.goto(at("/"));
    await page.getByRole("dialog", { name: "使用声明" }).getByRole("button", { name: "拒绝" }).click();
    // A page the browser did not open by script stays open, emptied.
    await expect.poll(() => page.isClosed() || page.url() === "about:blank").toBe(true);
  });
});

/** The colour of the button with that name as seen on screen: its fill laid over the page behind it. */
async function shownFill(page: Page, name: string): Promise<[number[], number[]]> {
  return page.getByRole("button", { name, exact: true }).evaluate((button) => {
    const channels = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
    const [r = 0, g = 0, b = 0, a = 1] = channels(getComputedStyle(button).backgroundColor);
    let behind = button.parentElement;
    while (behind !== null && channels(getComputedStyle(behind).backgroundColor)[3] === 0) {
      behind = behind.parentElement;
    }
    const under = channels(behind === null ? "rgb(255, 255, 255)" : getComputedStyle(behind).backgroundColor);
    const shown = [r, g, b].map((value, index) => Math.round(value * a + (under[index] ?? 0) * (1 - a)));
    return [shown, under.slice(0, 3)];
  });
}

for (const [themeIndex, theme] of [
  [0, "dark"],
  [1, "light"],
] as const) {
  test(`the dimmed main button stands out from the page in the ${theme} theme`, async ({ browser }) => {
    await onDevice(browser, async (page) => {
      await page.addInitScript(
        (index) => localStorage.setItem("CapacitorStorage.themeIndex", String(index)),
        themeIndex,
      );
      await openPhonePage(page);
      const [shown, under] = await shownFill(page, "获取验证码");
      const difference = Math.max(...shown.map((value, index) => Math.abs(value - (under[index] ?? 0))));
      expect(difference).toBeGreaterThan(40);
    });
  });
}
