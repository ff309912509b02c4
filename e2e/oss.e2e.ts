// Object storage and the file cache against the running local server, in Chromium: a chat picture flagged
// for scrambling is stored inverted, its sender shows it from the cache without a download, and another
// device (a fresh browser context, so a fresh cache) downloads it and shows the plain picture.
import type { Page } from "@playwright/test";
// Brings in the type of window.ossHarness.
import type {} from "./harness/oss_harness.ts";
import { expect, test } from "./support/fixtures.ts";
import { assertHarnessBuilt, openHarnessPage } from "./support/harness.ts";
import { watchPolicyViolations } from "./support/policy_violations.ts";
import { signUpOnSharedServer } from "./support/shared_server_sign_up.ts";

async function openOssHarness(page: Page): Promise<void> {
  await openHarnessPage(page, "oss.html");
  await page.waitForFunction(() => window.ossHarness !== undefined);
  await page.evaluate(() => window.ossHarness.ready);
}

/** The URLs of the page's requests for stored objects from now on. */
function objectRequests(page: Page): string[] {
  const urls: string[] = [];
  page.on("request", (request) => {
    if (new URL(request.url()).pathname.startsWith("/encrypt_image/")) urls.push(request.url());
  });
  return urls;
}

const showPicture = (page: Page, url: string, alt: string) =>
  page.evaluate(([url, alt]) => window.ossHarness.showPicture(url, alt), [url, alt]);

test.beforeAll(assertHarnessBuilt);

test("a scrambled chat picture: stored inverted, shown by its sender at once, downloaded plain elsewhere", async ({
  page,
  browser,
  baseURL,
  request,
}) => {
  await openOssHarness(page);
  // Only a signed-in user uploads.
  const { userId, token } = await signUpOnSharedServer(baseURL as string);
  await page.evaluate(([id, key]) => window.ossHarness.signIn(id, key), [userId, token]);
  const picture = await page.evaluate(() => window.ossHarness.drawPicture());
  const senderRequests = objectRequests(page);

  const { name, url } = await page.evaluate((bytes) => window.ossHarness.sendPicture(bytes), picture);
  expect(name).toMatch(/^chat_[0-9a-f]{32}_1\.png$/);
  expect(url).toBe(`${baseURL}/encrypt_image/${name}`);

  const stored = await request.get(`/encrypt_image/${name}`);
  expect(stored.status()).toBe(200);
  expect([...(await stored.body())]).toEqual(picture.map((byte) => 255 - byte));

  expect(await showPicture(page, url, "发出的图片")).toBe(6);
  await expect(page.getByRole("img", { name: "发出的图片" })).toBeVisible();
  expect(senderRequests).toEqual([]);

  const otherDevice = await browser.newContext({ baseURL });
  watchPolicyViolations(otherDevice);
  try {
    const receiver = await otherDevice.newPage();
    const receiverErrors: Error[] = [];
    receiver.on("pageerror", (error) => receiverErrors.push(error));
    await openOssHarness(receiver);
    const receiverRequests = objectRequests(receiver);

    expect(await showPicture(receiver, url, "收到的图片")).toBe(6);
    await expect(receiver.getByRole("img", { name: "收到的图片" })).toBeVisible();
    expect(receiverRequests).toEqual([url]);
    expect(await receiver.evaluate((url) => window.ossHarness.cachedBytes(url), url)).toEqual(picture);
    expect(receiverErrors).toEqual([]);
  } finally {
    await otherDevice.close();
  }
});
