// The settings area in the whole app on the test's own server: the set-up menu (theme, feedback, customer
// service, cache, sign-out), privacy, account security and cancellation, teen mode, the about pages and the
// server addresses.
import type { Browser, Page } from "@playwright/test";
import { findUser } from "../server/src/users/user_store.ts";
import { sharedAddressLimits } from "./support/chat_users.ts";
import { expect, test } from "./support/fixtures.ts";
import { createAccount, openSignedInApp, pushNamed, signInBySms } from "./support/own_account.ts";
import type { Device } from "./support/own_server.ts";
import { useOwnServer } from "./support/own_server.ts";

/**
 * Walks the settings pages of the running app and checks effects on both sides: what the page
 * shows, and what the server's database or the browser's local storage then holds. Tests create
 * accounts on the file's server and hand them to withApp, which opens a signed-in device, runs the
 * steps and closes it. Some steps go through the menu rows, others jump to a route with pushNamed.
 * Pages stack up, and a lower one can still match a locator, which is why several locators end in
 * .last().
 */
const ownServer = useOwnServer({ settings: sharedAddressLimits });

/**
 * Exact matching matters because labels contain each other: 青少年模式 is also part of 开启青少年模式.
 */
const row = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

/** The background of the page under the heading. */
const pageBackground = (page: Page, title: string) =>
  page
    .getByRole("heading", { name: title, exact: true })
    .evaluate(
      (heading) => getComputedStyle(heading.closest("header")?.parentElement as Element).backgroundColor,
    );

/**
 * The account must already exist on the server that ownServer() returns, as the device signs in
 * there. Uncaught page errors are examined once the steps have passed, so a failing step reports
 * its own cause first. The context is closed either way, which lets one test call this twice with
 * different accounts.
 */
async function withApp(
  browser: Browser,
  account: ReturnType<typeof createAccount>,
  run: (device: Device) => Promise<void>,
): Promise<void> {
  const device = await openSignedInApp(browser, ownServer(), account);
  try {
    await run(device);
    expect(device.errors, "uncaught errors in the page").toEqual([]);
  } finally {
    await device.context.close();
  }
}

test("the set-up menu: the theme survives a reload, feedback reaches the server, customer service opens its chat, the cache clears, sign-out ends on signin", async ({
  browser,
}) => {
  const server = ownServer();
  const account = createAccount(server);
  await withApp(browser, account, async (device) => {
    const { page } = device;
    await page.getByRole("navigation").getByRole("button", { name: "我的" }).click();
    await page.getByRole("button", { name: "设置", exact: true }).click();
    await expect(page.getByRole("heading", { name: "设置", exact: true })).toBeVisible();
    // Black is confirmed first, so that the white found after the switch is known to be a change.
    expect(await pageBackground(page, "设置")).toBe("rgb(0, 0, 0)");
    await row(page, "主题模式").click();
    await page.getByText("浅色", { exact: true }).click();
    await expect(page.getByText("主题模式已切换为浅色")).toBeVisible();
    // Polled, since the colour may still be on its way to the new theme when the message appears.
    await expect.poll(() => pageBackground(page, "设置")).toBe("rgb(255, 255, 255)");

    await row(page, "意见反馈").click();
    await page.getByPlaceholder("请输入要反馈的内容").fill("希望增加夜间提醒");
    await page.getByRole("button", { name: "提交" }).click();
    await expect(page.getByText("反馈成功")).toBeVisible();
    // Submitting returns to the menu without a back step, and the next row is pressed there.
    await expect(page.getByRole("heading", { name: "设置", exact: true })).toBeVisible();
    const feedback = server.db.prepare("SELECT content FROM feedbacks WHERE userId = ?").all(account.userId);
    // Every row of this user is read, so a feedback stored twice would fail as well as a missing
    // one.
    expect(feedback).toEqual([{ content: "希望增加夜间提醒" }]);

    await row(page, "清理缓存").click();
    await expect(page.getByText("清理完成!")).toBeVisible();

    await row(page, "联系客服").click();
    await expect(page.getByRole("heading", { name: "小特客服", level: 1 })).toBeVisible();
    await page.goBack();

    // The theme is the phone's: it holds after a reload, whoever signs in.
    await page.reload();
    await expect(page.getByRole("navigation").getByRole("button", { name: "我的" })).toBeVisible();
    // The reload starts the app again at its tabs, so the menu has to be opened anew before its
    // background can be measured.
    await pushNamed(device, "setupPage");
    await expect.poll(() => pageBackground(page, "设置")).toBe("rgb(255, 255, 255)");

    await row(page, "退出登录").click();
    await expect(page.getByRole("button", { name: "手机号码登录" })).toBeVisible();
    // Going back after the sign-out must not bring the signed-in pages back; the sign-in button
    // has to stay.
    await page.goBack();
    await expect(page.getByRole("button", { name: "手机号码登录" })).toBeVisible();
  });
});

test("privacy: a switch sends the whole settings map; a non-SVIP's invisible visiting sends nothing; an SVIP turns it on", async ({
  browser,
}) => {
  const server = ownServer();
  // The note key belongs to none of the switches pressed here. It is planted so that a request or
  // a stored record that drops the other settings is noticed.
  const account = createAccount(server, {
    fields: { settings: { anyuRecommend: 1, kuaPub: 1, note: "keep" } },
  });
  await withApp(browser, account, async (device) => {
    const { page } = device;
    await pushNamed(device, "privacySettingsPage");
    const kua = page.getByRole("switch", { name: "他人可查看我的夸夸" });
    await expect(kua).toHaveAttribute("aria-checked", "true");
    // The wait is set up before the click and awaited after it; started later, it could miss a
    // quick request.
    const update = page.waitForRequest("**/api/user/updateUser");
    await kua.click();
    const sent = (await update).postDataJSON() as { data: { settings: Record<string, unknown> } };
    expect(sent.data.settings).toMatchObject({ anyuRecommend: 1, kuaPub: 0, note: "keep" });
    await expect(page.getByText("修改成功!")).toBeVisible();
    await expect(kua).toHaveAttribute("aria-checked", "false");
    // Read after the success message, when the write is done. The fields column holds JSON text;
    // with no user or no fields the fallback gives undefined settings, and the match fails.
    const stored = JSON.parse(findUser(server.db, account.userId)?.fields ?? "{}").settings;
    expect(stored).toMatchObject({ anyuRecommend: 1, kuaPub: 0, note: "keep" });

    let invisibleCalls = 0;
    page.on("request", (request) => {
      if (request.url().includes("/api/pay/switchInvisible")) invisibleCalls += 1;
    });
    await page.getByRole("switch", { name: "隐身访问" }).click();
    await expect(page.getByText("SVIP才能使用隐身访问")).toBeVisible();
    // The message is awaited first, so the click has been handled by the time the counter is read.
    // A zero taken right after the click would prove little.
    expect(invisibleCalls).toBe(0);
  });

  // Months count from zero, so 5 is June: this is 2030-06-15 at 04:00 UTC, or noon in China. The
  // calendar day asserted below is therefore the same on machines from UTC-4 eastwards.
  const svipEnd = Date.UTC(2030, 5, 15, 4);
  const member = createAccount(server, { fields: { svip: { expiredAt: svipEnd } } });
  await withApp(browser, member, async (device) => {
    const { page } = device;
    await pushNamed(device, "privacySettingsPage");
    const invisible = page.getByRole("switch", { name: "隐身访问" });
    await expect(invisible).toHaveAttribute("aria-checked", "false");
    await invisible.click();
    await expect(invisible).toHaveAttribute("aria-checked", "true");
    await expect(page.getByText("隐身过期时间")).toBeVisible();
    await expect(page.getByText("2030-06-15")).toBeVisible();
  });
});

test("account security shows the phone and opens the binding page; cancellation signs out and a new sign-in withdraws it", async ({
  browser,
}) => {
  const server = ownServer();
  const account = createAccount(server);
  await withApp(browser, account, async (device) => {
    const { page } = device;
    await pushNamed(device, "setupPage");
    await row(page, "账号与安全").click();
    // The pattern is anchored at the start and left open at the end, because the button's text
    // goes on with the phone number.
    const binding = page.getByRole("button", { name: /^绑定手机号/ });
    await expect(binding).toContainText(account.phone);
    await binding.click();
    await expect(page.getByText("更改手机号码")).toBeVisible();
    await page.goBack();

    await page.getByRole("button", { name: "注销账号" }).click();
    await page.getByRole("button", { name: "申请注销" }).click();
    await expect(page.getByText("注销申请已提交!")).toBeVisible();
    // Checked while the notice is still open: the application is stored on submitting, and 确定
    // afterwards leads to the sign-in page.
    expect(findUser(server.db, account.userId)?.closeRequestedAt).not.toBeNull();
    await page.getByRole("button", { name: "确定" }).click();
    await expect(page.getByRole("button", { name: "手机号码登录" })).toBeVisible();

    // Signing in again by SMS code within the three days withdraws the application.
    await signInBySms(device, server, account.phone);
    await expect(page.getByRole("navigation").getByRole("button", { name: "我的" })).toBeVisible();
    // A missing user would give undefined and fail here, so this also shows that the account
    // itself still exists.
    expect(findUser(server.db, account.userId)?.closeRequestedAt).toBeNull();
  });
});

test("teen mode: a set and confirmed password lands on a fresh tab navigator; a wrong one keeps it on; the right one ends it", async ({
  browser,
}) => {
  const server = ownServer();
  const account = createAccount(server);
  // Queries the database anew on each call, so it can be compared before and after a step.
  // Anything but a stored true counts as off, including an account with no settings yet.
  const teenOn = () =>
    JSON.parse(findUser(server.db, account.userId)?.fields ?? "{}").settings?.isTeenagers === true;
  await withApp(browser, account, async (device) => {
    const { page } = device;
    // The step beneath stays in the stack, hidden.
    const code = page.getByLabel("青少年模式密码").last();
    await pushNamed(device, "setupPage");
    await row(page, "青少年模式").click();
    await expect(page.getByText("青少年模式已关闭")).toBeVisible();
    await page.getByRole("button", { name: "开启青少年模式" }).click();
    await expect(page.getByRole("heading", { name: "设置密码" })).toBeVisible();
    await code.fill("12");
    // Two digits are too few: the button that leads on is not there at all, rather than disabled.
    await expect(page.getByRole("button", { name: "下一步" })).toHaveCount(0);
    // Filling replaces the field's content, so the password becomes 1234 and not 121234.
    await code.fill("1234");
    await page.getByRole("button", { name: "下一步" }).click();
    await expect(page.getByRole("heading", { name: "确认密码" })).toBeVisible();
    // The same locator now reaches the confirmation step's field, because it is resolved again at
    // each use and takes the last match.
    await code.fill("1234");
    await page.getByRole("button", { name: "确认" }).click();
    // One fresh tab navigator, the old one gone with everything above it.
    await expect(page.getByRole("navigation")).toHaveCount(1);
    // The database is read once, without retry, so it comes after the wait for the new navigator.
    expect(teenOn()).toBe(true);
    // One pattern covers the whole way here: 设置密码 and 确认密码 end in 密码, and the other two parts
    // match the teen mode page and the menu.
    await expect(page.getByRole("heading", { name: /密码$|青少年模式|设置/ })).toHaveCount(0);

    await pushNamed(device, "teenagersPage");
    await expect(page.getByText("青少年模式已开启")).toBeVisible();
    await page.getByRole("button", { name: "关闭青少年模式" }).click();
    await expect(page.getByRole("heading", { name: "输入密码" })).toBeVisible();
    await code.fill("9999");
    await page.getByRole("button", { name: "确认" }).click();
    await expect(page.getByText("密码错误")).toBeVisible();
    // The error message has to be up before this reading, otherwise it could be taken before the
    // wrong password was judged.
    expect(teenOn()).toBe(true);
    await code.fill("1234");
    await page.getByRole("button", { name: "确认" }).click();
    await expect(page.getByRole("heading", { name: "输入密码" })).toHaveCount(0);
    await expect(page.getByRole("navigation")).toHaveCount(1);
    // Again read after the password page has gone, when the switch-off has been carried through.
    expect(teenOn()).toBe(false);
  });
});

test("about: the agreement, each privacy document under its label, the filing number; the server addresses store a choice", async ({
  browser,
}) => {
  const server = ownServer();
  await withApp(browser, createAccount(server), async (device) => {
    const { page } = device;
    await pushNamed(device, "setupPage");
    await row(page, "关于我们").click();
    await row(page, "用户协议").click();
    await expect(page.getByText("欢迎您使用Tessaro！")).toBeVisible();
    // While the agreement slides in, the about page's arrow is still drawn below it.
    await page.getByRole("button", { name: "返回" }).last().click();
    // Each round begins by pressing the 隐私政策 row again, so it must end where that row can be
    // reached.
    for (const [label, heading] of [
      ["隐私政策", "一、我们收集的信息"],
      ["第三方服务", "一、即时通讯服务"],
      ["功能信息收集和使用", "权限说明"],
    ]) {
      await row(page, "隐私政策").click();
      // In the first round the label equals the row just pressed; the last match is the entry that
      // opened above it.
      await page.getByText(label, { exact: true }).last().click();
      // Level 1 restricts the match to a page title, apart from headings inside the document's
      // text.
      await expect(page.getByRole("heading", { name: label, exact: true, level: 1 }).last()).toBeVisible();
      await expect(page.getByRole("heading", { name: heading })).toBeVisible();
      await page.getByRole("button", { name: "返回" }).last().click();
    }
    await row(page, "备案号").click();
    await expect(page.getByText("1.0.0`", { exact: true })).toBeVisible();
    await expect(page.getByText("开发版本，未备案")).toBeVisible();

    await pushNamed(device, "appUrlsSettings");
    const presets = page.getByRole("button", { name: "主域名" });
    // This wait is needed before the loop: all() takes whatever is there at that moment, and an
    // empty list would pass without checking anything.
    await expect(presets).toHaveCount(2);
    for (const preset of await presets.all()) await expect(preset).toHaveAttribute("aria-pressed", "true");
    // The name 主域名 occurs twice on the page, so the region decides which of the two addresses is
    // chosen.
    await page.getByRole("region", { name: "服务器地址" }).getByRole("button", { name: "主域名" }).click();
    // An absent key reads as null, so this waits until the choice has been written, even though
    // the preset was already shown as pressed. The reload must not come before that.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem("CapacitorStorage.config/app/fcUrl")))
      .not.toBeNull();
    await page.reload();
    await expect(page.getByRole("navigation").getByRole("button", { name: "我的" })).toBeVisible();
    await pushNamed(device, "appUrlsSettings");
    await expect(
      page.getByRole("region", { name: "服务器地址" }).getByRole("button", { name: "主域名" }),
    ).toHaveAttribute("aria-pressed", "true");
  });
});
