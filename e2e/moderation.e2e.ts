// Reports and sanctions in the whole app on the test's own server, each user on a device of their own: a
// report with its screenshot and the blacklisting; the administrator's queue, the ban from a report (the
// banned app signed out, the next sign-in refused) and the report handled; the moderator actions on a
// profile with their log.
import type { Page } from "@playwright/test";
import { findUser, userFields } from "../server/src/users/user_store.ts";
import { sharedAddressLimits } from "./support/chat_users.ts";
import { expect, test } from "./support/fixtures.ts";
import { createAccount, openSignedInApp, pushNamed, signInBySms } from "./support/own_account.ts";
import { type Device, useOwnServer } from "./support/own_server.ts";

const ownServer = useOwnServer({ settings: sharedAddressLimits });

/** Taps a row of the sheet on top (a sheet closed just before may still be fading out beneath it). */
async function chooseInSheet(page: Page, row: string): Promise<void> {
  // `exact` matters here: the row 举报 would otherwise also match the nickname 被举报人 on the profile
  // behind the sheet. `last()` takes the latest match in document order, which is the sheet on
  // top.
  await page.getByText(row, { exact: true }).last().click();
}

async function openMenuRow(page: Page, row: string): Promise<void> {
  await page.getByRole("button", { name: "更多" }).click();
  await chooseInSheet(page, row);
}

/**
 * The administrator is not created like the other users: the id comes from the server's settings,
 * which must name at least one, and the phone number from the user store. The result has the form
 * that `openSignedInApp` also takes from `createAccount`. Call it inside a test, since it needs
 * `ownServer()`.
 */
function adminAccount() {
  const userId = ownServer().settings.adminIds[0] as string;
  return { userId, phone: findUser(ownServer().db, userId)?.phone ?? "" };
}

async function closeAll(...devices: Device[]): Promise<void> {
  for (const device of devices) await device.context.close();
}

test("a report files the screenshot and blacklists; the administrator bans from the queue, the banned app signs out, and 处理 clears the report", async ({
  browser,
}) => {
  const server = ownServer();
  const reporter = createAccount(server, { nickName: "举报人" });
  const reported = createAccount(server, { nickName: "被举报人" });
  const a = await openSignedInApp(browser, server, reporter);
  const b = await openSignedInApp(browser, server, reported);
  const admin = await openSignedInApp(browser, server, adminAccount());
  try {
    await pushNamed(a, "userProfile", { userId: reported.userId });
    await expect(a.page.getByText("被举报人").first()).toBeVisible();
    await openMenuRow(a.page, "举报");
    await expect(a.page.getByRole("heading", { name: "举报", exact: true })).toBeVisible();
    await expect(a.page.getByRole("button", { name: "举报截图" })).toBeVisible();
    // The box is ticked from the start and the test leaves it alone, so the blacklist entry
    // checked below comes from the default.
    await expect(a.page.getByRole("checkbox", { name: "举报并拉黑对方" })).toBeChecked();
    await a.page.getByPlaceholder("输入举报的描述").fill("发广告骚扰");
    await a.page.getByRole("button", { name: "提交" }).click();
    await expect(a.page.getByText("举报成功!")).toBeVisible();
    // Read once without polling, because the success message has already appeared. `toEqual` on
    // the whole array demands exactly one entry, the reported user.
    const blacklisted = server.db
      .prepare("SELECT otherId FROM blacklist WHERE userId = ?")
      .all(reporter.userId);
    expect(blacklisted).toEqual([{ otherId: reported.userId }]);

    // The administrator's queue.
    await admin.page.getByRole("navigation").getByRole("button", { name: "我的" }).click();
    await admin.page.getByRole("button", { name: "设置", exact: true }).click();
    await admin.page.getByRole("button", { name: "管理员", exact: true }).click();
    // Pins the number of entries on the administrator's page; adding or removing one there means
    // changing this figure.
    await expect(admin.page.getByRole("listitem")).toHaveCount(11);
    await admin.page.getByRole("button", { name: "举报处理" }).click();
    // Found by the reason typed above. The locator is evaluated anew each time, so the same `row`
    // later tells whether the report is still in the queue.
    const row = admin.page.getByRole("listitem").filter({ hasText: "理由：发广告骚扰" });
    await expect(row).toContainText("举报人");
    await expect(row).toContainText("被举报人");
    await expect(row.getByRole("button", { name: "举报截图" }).locator("img")).toBeVisible();
    await row.getByRole("button", { name: "封号" }).click();
    await expect(admin.page.getByRole("heading", { name: "封号处理" })).toBeVisible();
    // The form already holds a picture although the administrator has added none: it was opened
    // from the report.
    await expect(admin.page.getByRole("button", { name: "封号截图" }).locator("img")).toBeVisible();
    await admin.page.getByRole("button", { name: "3天" }).click();
    await admin.page.getByRole("button", { name: "私聊发布违规信息被举报" }).click();
    await admin.page.getByPlaceholder("备注说明").fill("多次发广告");
    await admin.page.getByRole("button", { name: "封禁", exact: true }).click();
    await expect(admin.page.getByText("封禁成功!")).toBeVisible();
    await expect(admin.page.getByRole("heading", { name: "举报处理" })).toBeVisible();
    // `findUser` may return nothing, hence the cast; the account was created at the start of this
    // test.
    const fields = userFields(
      findUser(server.db, reported.userId) as NonNullable<ReturnType<typeof findUser>>,
    );
    // The stored field really is spelled `bannedUnitl`. A ban of 3 days ends 259,200,000 ms after
    // it is set, and the check asks for more than 172,800,000 ms from now, which leaves a day of
    // room for the time the test takes.
    expect(fields.bannedUnitl).toBeGreaterThan(Date.now() + 2 * 24 * 3600 * 1000);

    // The banned app leaves for the sign-in page once the server confirms the ban.
    await expect(b.page.getByRole("button", { name: "手机号码登录" })).toBeVisible({ timeout: 15_000 });
    await signInBySms(b, server, reported.phone);
    await expect(b.page.getByText("账号已被封禁")).toBeVisible();

    // The reporter hears of the ban, and again when the report is handled; the report stays until then.
    const notifications = () =>
      server.db
        .prepare("SELECT count FROM notifyCounts WHERE userId = ? AND notifyType = 'notification'")
        .get(reporter.userId);
    await expect.poll(notifications).toEqual({ count: 1 });
    // The ban alone must not close the report: the count stands at 1 and the row is still there.
    // 处理 then removes the row and raises the count to 2.
    await expect(row).toHaveCount(1);
    await row.getByRole("button", { name: "处理" }).click();
    await expect(row).toHaveCount(0);
    await expect.poll(notifications).toEqual({ count: 2 });
    expect([...a.errors, ...b.errors, ...admin.errors]).toEqual([]);
  } finally {
    await closeAll(a, b, admin);
  }
});

test("on a profile the administrator mutes, cleans the nickname and sets the risk, and the log keeps each", async ({
  browser,
}) => {
  const server = ownServer();
  // The member never signs in here; the effects are read from the administrator's page and the
  // database.
  const member = createAccount(server, { nickName: "原来的昵称" });
  const admin = await openSignedInApp(browser, server, adminAccount());
  const { page } = admin;
  try {
    await pushNamed(admin, "userProfile", { userId: member.userId });
    await expect(page.getByText("原来的昵称").first()).toBeVisible();

    // A dismissed sheet sends nothing.
    let silenceCalls = 0;
    // Registered before the sheet opens, so that no call can slip by uncounted.
    page.on("request", (request) => {
      if (request.url().includes("/api/admin/silence")) silenceCalls += 1;
    });
    await openMenuRow(page, "禁言");
    await expect(page.getByText("永久", { exact: true })).toBeVisible();
    // A click in the top left corner falls outside the sheet and dismisses it. The next line waits
    // until the sheet has gone, and the counter is read after that.
    await page.mouse.click(5, 5);
    await expect(page.getByText("永久", { exact: true })).toHaveCount(0);
    expect(silenceCalls).toBe(0);

    await openMenuRow(page, "禁言");
    // The 7 chosen here is the one the log must show at the end as 禁言天数:7.
    await chooseInSheet(page, "7天");
    await expect(page.getByText("禁言成功!")).toBeVisible();

    // This row acts at once, with no second sheet to choose from. The profile then shows 昵称违规 in
    // place of the old nickname.
    await openMenuRow(page, "清理昵称");
    await expect(page.getByText("清理成功!")).toBeVisible();
    await expect(page.getByText("昵称违规").first()).toBeVisible();

    await openMenuRow(page, "设定风险级别");
    await chooseInSheet(page, "中风险");
    await expect(page.getByText("设置成功!")).toBeVisible();
    const fields = userFields(findUser(server.db, member.userId) as NonNullable<ReturnType<typeof findUser>>);
    // The choice 中风险 is stored as the number 80.
    expect(fields.risky).toBe(80);

    await openMenuRow(page, "违规日志");
    const log = page.getByRole("list", { name: "违规日志" });
    await expect(log.getByText("禁言天数:7")).toBeVisible();
    // The profile no longer shows the old nickname, but the log must keep it. The search is
    // confined to the log's list, so text elsewhere on the page cannot satisfy it.
    await expect(log.getByText("原来的昵称")).toBeVisible();
    expect(admin.errors).toEqual([]);
  } finally {
    await admin.context.close();
  }
});
