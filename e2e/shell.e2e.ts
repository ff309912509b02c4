// The app shell in a phone-sized Chromium: the shell harness page starts the app's own registration and root
// view, served on the local server's origin.
import type { Page } from "@playwright/test";
import "./harness/shell_harness_api.ts";
import { expect, test } from "./support/fixtures.ts";
import { assertHarnessBuilt, openHarnessPage } from "./support/harness.ts";

// Exercises the app's start-up wiring through window.shellHarness: registrations, named routes,
// the theme and a signed server call. The build check precedes the tests, and each one opens the
// page afresh and waits for the 使用声明 dialog, the sign that start-up has reached the sign-in route.
// That dialog remains open while the tests run.
test.beforeAll(assertHarnessBuilt);

test.beforeEach(async ({ page }) => {
  await openHarnessPage(page, "shell.html");
  // Nobody is signed in: the splash hands over to the sign-in route.
  await expect(page.getByRole("dialog", { name: "使用声明" })).toBeVisible();
});

/**
 * Evaluate hands over a single argument, so name and arguments travel as a pair. The result is a
 * text: "pushed", or the message of the failed push.
 */
const pushNamed = (page: Page, name: string, args?: unknown) =>
  page.evaluate(
    ([routeName, routeArgs]) => window.shellHarness.pushNamed(routeName as string, routeArgs),
    [name, args],
  );

test("registers the thirteen singletons in order, under the framework's types, and provides the same objects", async ({
  page,
}) => {
  // Order counts in this comparison. Thirteen objects give fourteen lines, because ChatManager is
  // registered under two types.
  expect(await page.evaluate(() => window.shellHarness.registrations())).toEqual([
    "event bus as ClEventBus",
    "StorageManager as ClStorageManager",
    "RouterManager as ClRouterManager",
    "ChatManager as ClChatManager",
    "ChatManager as ClChatReadBinding",
    "RequestManager as ClRequestManager",
    "AppState as ClAppState",
    "ChatState as ClChatState",
    "UserState as ClUserState",
    "App as ClApp",
    "EasyDialog as ClEasyDialog",
    "EasyToast as ClToast",
    "AnyuState as AnyuState",
    "PackageState as PackageState",
  ]);
  await page.evaluate(() => window.shellHarness.openProviderProbe());
  const provided = page.getByRole("list", { name: "provided states" }).getByRole("listitem");
  // With a list, the matcher wants exactly these five items in this order, so an extra or missing
  // state fails too.
  await expect(provided).toHaveText([
    "AppState: the registered object",
    "ChatState: the registered object",
    "UserState: the registered object",
    "AnyuState: the registered object",
    "PackageState: the registered object",
  ]);
});

test("shows the fallback for an unknown name, and fails a push without a required argument", async ({
  page,
}) => {
  expect(await pushNamed(page, "nosuch")).toBe("pushed");
  await expect(page.getByText("No route defined for nosuch")).toBeVisible();

  expect(await pushNamed(page, "userProfile")).toBe('Route "userProfile" needs "userId" as a text');
  // The earlier fallback is still showing, so the refused push put no page over it.
  await expect(page.getByText("No route defined for nosuch")).toBeVisible();
});

test("rebuilds the app in the light theme when the theme index changes", async ({ page }) => {
  const background = () =>
    page.locator("#root > div").evaluate((element) => getComputedStyle(element).backgroundColor);
  expect(await background()).toBe("rgb(0, 0, 0)");
  await page.evaluate(() => window.shellHarness.setThemeIndex(1));
  // The function itself is passed, so the colour is measured again until the rebuilt app shows
  // white.
  await expect.poll(background).toBe("rgb(255, 255, 255)");
});

test("signs a call from the browser that the local server accepts", async ({ page }) => {
  expect(await page.evaluate(() => window.shellHarness.requestSmsCode("13900009999"))).toEqual({});
});

test("a tap outside a text field takes its focus", async ({ page }) => {
  await page.evaluate(() => {
    const input = document.createElement("input");
    input.setAttribute("aria-label", "昵称");
    // Into the open 使用声明 dialog: the page behind a dialog is inert and takes no focus.
    document.querySelector('[role="dialog"]')?.append(input);
    // Focus comes after the append, as an element outside the document cannot take it.
    input.focus();
  });
  await expect(page.getByLabel("昵称")).toBeFocused();
  // The heading lies in the same dialog as the field, so the tap lands outside the field but not
  // on the inert page behind.
  await page.getByRole("heading", { name: "使用声明" }).click();
  await expect(page.getByLabel("昵称")).not.toBeFocused();
});
