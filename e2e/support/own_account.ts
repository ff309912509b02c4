// A fresh account of the test's own on its own server, and a device whose app signs it in on start: the
// stored sign-in is preset, the shell harness page runs the whole app, and the splash's automatic sign-in
// lands on the tab navigator.
import type { Browser, Locator, Page } from "@playwright/test";
import type { TestServer } from "../../server/src/testing/test_server.ts";
import { createUser, updateUserColumns } from "../../server/src/users/user_store.ts";
import "../harness/shell_harness_api.ts";
import { expect } from "./fixtures.ts";
import { openHarnessPage } from "./harness.ts";
import { type Device, openDevice } from "./own_server.ts";
import { presetSignIn } from "./preset_sign_in.ts";

export interface OwnAccount {
  userId: string;
  phone: string;
}

let nextPhone = 0;

/** A user with a phone, a nickname and a gender (1 unless given), as a finished sign-up leaves one. */
export function createAccount(
  server: TestServer,
  {
    nickName = "测试用户",
    gender = 1,
    fields = {},
  }: { nickName?: string; gender?: number; fields?: Record<string, unknown> } = {},
): OwnAccount {
  nextPhone += 1;
  const phone = `1770000${String(nextPhone).padStart(4, "0")}`;
  const now = Date.now();
  const userId = createUser(server.db, phone, null, now);
  // Wanted types as well: without them the deck on the first tab sends the user to its guide at once.
  updateUserColumns(
    server.db,
    userId,
    { nickName, gender, fields: { wantLeixings: ["话多"], ...fields } },
    now,
  );
  return { userId, phone };
}

const tabNavigatorShown = (page: Page): Locator =>
  page.getByRole("navigation").getByRole("button", { name: "我的" });

/**
 * A new device showing the app signed in as the account: on the tab navigator, or on what `landsOn` finds
 * (a page the navigator opens over its tabs at once, such as the deck's guide for a user without wanted types).
 */
export async function openSignedInApp(
  browser: Browser,
  server: TestServer,
  account: OwnAccount,
  landsOn: (page: Page) => Locator = tabNavigatorShown,
): Promise<Device> {
  const device = await openDevice(browser, server);
  await presetSignIn(device.page, { userId: account.userId, token: server.issueToken(account.userId) });
  await openHarnessPage(device.page, "shell.html");
  await expect(landsOn(device.page)).toBeVisible();
  return device;
}

/** Pushes a route by name on the app's navigator, as a page of the app would. */
export async function pushNamed(device: Device, name: string, args?: unknown): Promise<void> {
  const outcome = await device.page.evaluate(
    ([routeName, routeArgs]) => window.shellHarness.pushNamed(routeName as string, routeArgs),
    [name, args] as const,
  );
  expect(outcome).toBe("pushed");
}

/** Signs in on the sign-in page by SMS code, as a user would (the carrier's one-tap is made unavailable). */
export async function signInBySms(device: Device, server: TestServer, phone: string): Promise<void> {
  const { page } = device;
  await page.route("**/dev/one-tap/**", (route) => route.abort());
  const statement = page.getByRole("dialog", { name: "使用声明" });
  await expect(statement.or(page.getByRole("button", { name: "手机号码登录" })).first()).toBeVisible();
  if (await statement.isVisible()) await statement.getByRole("button", { name: "同意", exact: true }).click();
  await page.getByRole("checkbox", { name: "同意用户协议和隐私政策" }).check();
  await page.getByRole("button", { name: "手机号码登录" }).click();
  await page.getByPlaceholder("请输入手机号").fill(phone);
  await page.getByRole("button", { name: "获取验证码", exact: true }).click();
  // The countdown shows once the server has sent the code, so the peek finds it.
  await expect(page.getByRole("button", { name: /^\d+s$/ })).toBeVisible();
  const sms = await fetch(new URL(`/dev/sms?phone=${phone}`, server.origin));
  const { code } = (await sms.json()) as { code: string };
  await page.getByPlaceholder("请输入验证码").fill(code);
  await page.getByRole("button", { name: "登录", exact: true }).click();
}
