// The sign-in road as a new user meets it, in the real app against a local server of this file's own: the
// start colour on both themes, the avatar step with its crop page, the code page's countdown when coming
// back within the minute, a number the server cannot take, the keyboards and the enter key, and the size of
// the small controls' touch areas.
import type { Browser, Locator, Page } from "@playwright/test";
import { startTestServer, type TestServer } from "../server/src/testing/test_server.ts";
import {
  createUser,
  findUserByPhone,
  ownUserRecord,
  updateUserColumns,
} from "../server/src/users/user_store.ts";
import { expect, test } from "./support/fixtures.ts";
import { assertHarnessBuilt } from "./support/harness.ts";
import { type Device, openDevice } from "./support/own_server.ts";

let server: TestServer;

test.beforeAll(async () => {
  assertHarnessBuilt();
  server = await startTestServer();
});
test.afterAll(() => server?.close());

const at = (path: string) => new URL(path, server.origin).toString();
const amber = "rgb(255, 190, 0)";

/** A fresh phone on the server, in the given theme; the test fails on any uncaught error of its page. */
async function onDevice(
  browser: Browser,
  themeIndex: number,
  run: (page: Page) => Promise<void>,
): Promise<void> {
  const device: Device = await openDevice(browser, server);
  try {
    await device.page.addInitScript(
      (index) => localStorage.setItem("CapacitorStorage.themeIndex", String(index)),
      themeIndex,
    );
    // The carrier cannot see this device (no mobile data), so one tap hands over to the phone page.
    await device.page.route("**/dev/one-tap/**", (route) => route.abort());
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

/** The start page with the usage statement agreed and the agreement ticked. */
async function openStartPage(page: Page): Promise<void> {
  await page.goto(at("/"));
  const statement = page.getByRole("dialog", { name: "使用声明" });
  await statement.getByRole("button", { name: "同意", exact: true }).click();
  await expect(statement).toHaveCount(0);
  await page.getByRole("checkbox", { name: "同意用户协议和隐私政策" }).check();
}

async function openPhonePage(page: Page): Promise<void> {
  await openStartPage(page);
  await page.getByRole("button", { name: "手机号码登录" }).click();
  await expect(page.getByRole("heading", { name: "手机号注册/登录" })).toBeVisible();
}

/** The background colour of the button, polled: colours ease in over the theme's 200 ms. */
function fillOf(page: Page, name: string) {
  return () =>
    page
      .getByRole("button", { name, exact: true })
      .last()
      .evaluate((button) => getComputedStyle(button).backgroundColor);
}

for (const [themeIndex, theme] of [
  [0, "dark"],
  [1, "light"],
] as const) {
  test(`the signed-out road is amber in the ${theme} theme`, async ({ browser }) => {
    await onDevice(browser, themeIndex, async (page) => {
      await openStartPage(page);
      await expect.poll(fillOf(page, "手机号码登录")).toBe(amber);
      const primary = () =>
        page.evaluate(() =>
          getComputedStyle(document.documentElement).getPropertyValue("--cl-primary-color"),
        );
      await expect.poll(primary).toBe("#ffbe00");
      // The ticked check mark and the phone page's lit button draw the theme's primary colour.
      await page.getByRole("button", { name: "手机号码登录" }).click();
      await page.getByPlaceholder("请输入手机号").fill("13900002001");
      await expect.poll(fillOf(page, "获取验证码")).toBe(amber);
    });
  });
}

test("coming back to the code page within the minute shows what is left of the wait, and no new request", async ({
  browser,
}) => {
  const phone = "13900002002";
  await onDevice(browser, 0, async (page) => {
    await openPhonePage(page);
    const requests: unknown[] = [];
    page.on("request", (request) => {
      if (request.url().endsWith("/api/app/requestSmsCode")) requests.push(request.postDataJSON());
    });
    const field = page.getByPlaceholder("请输入手机号");
    await field.fill(phone);
    // The enter key of the phone field goes on, as the button does.
    await field.press("Enter");
    await expect(page.getByText(`已发送验证码至 ${phone}`)).toBeVisible();
    // Some of the minute has gone by.
    const belowFiftyNine = /^(5[0-8]|[1-4]\d|[1-9])s$/;
    await expect(page.getByRole("button", { name: belowFiftyNine })).toBeVisible();
    await page.getByRole("button", { name: "返回" }).last().click();
    await expect(page.getByRole("heading", { name: "输入验证码" })).toHaveCount(0);

    await page.getByRole("button", { name: "获取验证码", exact: true }).click();
    await expect(page.getByRole("heading", { name: "输入验证码" })).toBeVisible();
    await expect(page.getByText(`已发送验证码至 ${phone}`)).toBeVisible();
    await expect(page.getByRole("button", { name: belowFiftyNine })).toBeVisible();
    await expect(page.getByText("验证码发送过于频繁,请稍后再试")).toHaveCount(0);
    expect(requests).toEqual([expect.objectContaining({ phone, template: "登录" })]);

    // The code field invites the phone's offer of the code just received, on a digits keyboard; the enter
    // key signs in.
    const code = page.getByPlaceholder("请输入验证码");
    await expect(code).toHaveAttribute("autocomplete", "one-time-code");
    await expect(code).toHaveAttribute("inputmode", "numeric");
    await code.fill(await newestCode(phone));
    await code.press("Enter");
    await expect(page.getByRole("heading", { name: "设置你的头像" })).toBeVisible();
  });
});

test("a one-digit foreign number is refused on the page, without a request", async ({ browser }) => {
  await onDevice(browser, 1, async (page) => {
    await openPhonePage(page);
    let requested = false;
    page.on("request", (request) => {
      if (request.url().endsWith("/api/app/requestSmsCode")) requested = true;
    });
    await page.getByRole("button", { name: "+86" }).click();
    await page.getByPlaceholder("搜索国家/地区").fill("香港");
    await page.getByRole("list", { name: "国际区号" }).getByRole("button").first().click();
    await page.getByPlaceholder("请输入手机号").fill("5");
    await page.getByRole("button", { name: "获取验证码", exact: true }).click();
    await expect(page.getByRole("alert").getByText("请输入正确的手机号")).toBeVisible();
    await expect(page.getByRole("heading", { name: "输入验证码" })).toHaveCount(0);
    expect(requested).toBe(false);
  });
});

/** A 64 × 64 PNG of one colour, drawn by the browser. */
async function pictureBytes(page: Page): Promise<Buffer> {
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement("canvas");
    canvas.width = 64;
    canvas.height = 64;
    const context = canvas.getContext("2d");
    if (context === null) throw new Error("no 2d canvas");
    context.fillStyle = "#3366ff";
    context.fillRect(0, 0, 64, 64);
    return canvas.toDataURL("image/png");
  });
  return Buffer.from(dataUrl.split(",")[1] as string, "base64");
}

test("a picture chosen on the wizard's first step is cropped and uploaded with 完成, no card in the way", async ({
  browser,
}) => {
  const phone = "13900002003";
  createUser(server.db, phone, null, Date.now());
  await onDevice(browser, 0, async (page) => {
    await openPhonePage(page);
    await page.getByPlaceholder("请输入手机号").fill(phone);
    await page.getByRole("button", { name: "获取验证码", exact: true }).click();
    await expect(page.getByRole("button", { name: /^\d+s$/ })).toBeVisible();
    await page.getByPlaceholder("请输入验证码").fill(await newestCode(phone));
    await page.getByRole("button", { name: "登录", exact: true }).click();
    await expect(page.getByRole("heading", { name: "设置你的头像" })).toBeVisible();

    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "选择头像" }).click();
    await (await chooser).setFiles({
      name: "me.png",
      mimeType: "image/png",
      buffer: await pictureBytes(page),
    });
    await expect(page.getByRole("heading", { name: "图片裁剪" })).toBeVisible();
    // The browser's picker asks for no permission, so nothing explains one.
    await expect(page.getByText("相册权限授权提示")).toHaveCount(0);
    await page.getByRole("button", { name: "完成" }).click();
    await expect(page.getByRole("heading", { name: "图片裁剪" })).toHaveCount(0);
    const userId = findUserByPhone(server.db, phone)?.id as string;
    await expect.poll(() => ownUserRecord(server.db, userId).icon).toMatch(/^avatar_[0-9a-f]{32}_0\.png$/);
    await expect(page.getByRole("button", { name: "下一步" })).toHaveAttribute("data-lit", "true");
  });
});

/** Whether a tap at each corner of a 44 × 44 square centred on the control lands on the control. */
async function touchedAtCorners(control: Locator): Promise<boolean[]> {
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
    const reach = 21;
    return [
      [x - reach, y - reach],
      [x + reach, y - reach],
      [x - reach, y + reach],
      [x + reach, y + reach],
    ].map(([px, py]) => {
      const hit = document.elementFromPoint(px as number, py as number);
      return hit !== null && (hit === element || element.contains(hit) || hit.contains(element));
    });
  });
}

test("the small controls of the sign-in pages are touched over 44 × 44 px at least", async ({ browser }) => {
  await onDevice(browser, 0, async (page) => {
    await openStartPage(page);
    const all = [true, true, true, true];
    // The check mark's own box is its label's.
    const checkMark = page.locator("label", {
      has: page.getByRole("checkbox", { name: "同意用户协议和隐私政策" }),
    });
    expect(await touchedAtCorners(checkMark)).toEqual(all);
    for (const name of ["“用户协议”", "“隐私政策”"]) {
      expect(await touchedAtCorners(page.getByRole("button", { name, exact: true }))).toEqual(all);
    }
    await page.getByRole("button", { name: "手机号码登录" }).click();
    await expect(page.getByRole("heading", { name: "手机号注册/登录" })).toBeVisible();
    // Measured once the page has slid in.
    const back = page.getByRole("button", { name: "返回" }).last();
    await expect.poll(async () => (await back.boundingBox())?.x ?? 375).toBeLessThan(40);
    for (const control of [
      back,
      page.getByRole("button", { name: "+86", exact: true }),
      page.getByRole("button", { name: "一键登录", exact: true }),
    ]) {
      expect(await touchedAtCorners(control)).toEqual(all);
    }
    await page.getByPlaceholder("请输入手机号").fill("13900002004");
    await page.getByRole("button", { name: "获取验证码", exact: true }).click();
    const countdown = page.getByRole("button", { name: /^\d+s$/ });
    await expect(countdown).toBeVisible();
    await expect.poll(async () => (await countdown.boundingBox())?.x ?? 375).toBeLessThan(375 - 60);
    expect(await touchedAtCorners(countdown)).toEqual(all);
  });
});

test("a bound account's binding page takes the enter key in both fields", async ({ browser }) => {
  const userId = createUser(server.db, "13900002005", null, Date.now());
  server.db.prepare("UPDATE users SET phone = NULL WHERE id = ?").run(userId);
  await onDevice(browser, 0, async (page) => {
    const entry = { userId, token: server.issueToken(userId) };
    await page.addInitScript((value) => {
      localStorage.setItem("CapacitorStorage.userTokens", JSON.stringify(JSON.stringify([value])));
    }, entry);
    await page.goto(at("/"));
    await expect(page.getByRole("heading", { name: "绑定手机号码" })).toBeVisible();
    const phone = page.getByPlaceholder("手机号");
    await phone.fill("13900002006");
    await phone.press("Enter");
    await expect(page.getByRole("button", { name: /^\d+s$/ })).toBeVisible();
    const code = page.getByPlaceholder("请输入验证码");
    await expect(code).toHaveAttribute("autocomplete", "one-time-code");
    await code.fill(await newestCode("13900002006"));
    await code.press("Enter");
    await expect(page.getByRole("heading", { name: "设置你的头像" })).toBeVisible();
  });
});

test("signing in to a complete account starts the tab navigator once", async ({ browser }) => {
  const phone = "13900002007";
  const userId = createUser(server.db, phone, null, Date.now());
  // Wanted types given, so the deck deals cards instead of opening its guide over the tabs.
  updateUserColumns(server.db, userId, { gender: 2, fields: { wantLeixings: ["话多"] } }, Date.now());
  await onDevice(browser, 0, async (page) => {
    // Each start of the navigator asks for the descriptions and exchanges the settings once.
    const started: string[] = [];
    page.on("request", (request) => {
      const path = new URL(request.url()).pathname;
      if (["/api/app/queryDesList", "/api/app/sync"].includes(path)) {
        started.push(path);
      }
    });
    await openPhonePage(page);
    await page.getByPlaceholder("请输入手机号").fill(phone);
    await page.getByRole("button", { name: "获取验证码", exact: true }).click();
    await expect(page.getByRole("button", { name: /^\d+s$/ })).toBeVisible();
    await page.getByPlaceholder("请输入验证码").fill(await newestCode(phone));
    const settled = Promise.all(
      ["**/api/app/queryDesList", "**/api/app/sync"].map((url) => page.waitForResponse(url)),
    );
    await page.getByRole("button", { name: "登录", exact: true }).click();
    await expect(
      page.getByRole("navigation").getByRole("button", { name: "推荐", exact: true }),
    ).toBeVisible();
    await settled;
    expect(started.sort()).toEqual(["/api/app/queryDesList", "/api/app/sync"]);
  });
});
