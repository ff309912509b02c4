// The crop page against the real local server: a picked picture is framed, uploaded as JPEG and handed back
// by its storage key, which then loads from the server's object storage. Beside it, the text edit dialog
// in a real browser.
import type { Page } from "@playwright/test";
import "./harness/image_editor_harness_api.ts";
import { expect, test } from "./support/fixtures.ts";
import { assertHarnessBuilt, openHarnessPage } from "./support/harness.ts";
import { signUpOnSharedServer } from "./support/shared_server_sign_up.ts";

test.beforeAll(assertHarnessBuilt);

// Sign-in goes through the harness object in the page, so the heading is awaited before it is
// called. Every test gets a fresh page and a new user, so no key or token carries over from one
// test to the next.
test.beforeEach(async ({ page, baseURL }) => {
  await openHarnessPage(page, "image_editor.html");
  await expect(page.getByRole("heading", { name: "首页" })).toBeVisible();
  // Only a signed-in user uploads.
  const { userId, token } = await signUpOnSharedServer(baseURL as string);
  await page.evaluate(([id, key]) => window.imageEditorHarness.signIn(id, key), [userId, token]);
});

/** Opens the crop route; `result` completes with the route's result. */
async function openCropPage(page: Page, prefix?: string): Promise<{ result: Promise<unknown> }> {
  // Not awaited: the promise settles when the crop route closes, which needs a button press the
  // test has yet to make. Awaiting it here would hang.
  const result = page.evaluate((keyPrefix) => window.imageEditorHarness.cropPicture(keyPrefix), prefix);
  await expect(page.getByRole("heading", { name: "图片裁剪" })).toBeVisible();
  await expect(page.locator(".reactEasyCrop_CropArea")).toBeVisible();
  // Wrapped in an object because an async function that returns a bare promise waits for it. The
  // caller's await would then last until the route closes instead of until the page is open.
  return { result };
}

const red = [255, 0, 0];
const blue = [0, 0, 255];

/**
 * JPEG is lossy, so a channel may be up to 39 off: a red of 220 passes for 255, one of 215 does
 * not. The loop runs over the measured channels, so `expected` needs a value for each of them.
 */
function expectColour(actual: number[], expected: number[]): void {
  for (const [index, channel] of actual.entries())
    expect(Math.abs(channel - expected[index])).toBeLessThan(40);
}

test("uploads the whole picture under an avatar key when the frame was not moved", async ({
  page,
  request,
}) => {
  const { result } = await openCropPage(page);
  await page.getByRole("button", { name: "完成" }).click();
  const { imgName } = (await result) as { imgName: string };
  expect(imgName).toMatch(/^avatar_[0-9a-f]{32}_0\.png$/);

  const stored = await request.get(`/image/${imgName}`);
  expect(stored.status()).toBe(200);
  // 0xff 0xd8 are the first two bytes of a JPEG. They show the stored format, which the key's .png
  // ending does not tell.
  expect([...(await stored.body()).subarray(0, 2)]).toEqual([0xff, 0xd8]);
  const picture = await page.evaluate((key) => window.imageEditorHarness.inspectStored(key), imgName);
  // The untouched frame covers the whole 400 × 200 picture, red in its left half and blue in its
  // right, so both the size and the order of the two colours must survive the upload.
  expect([picture.width, picture.height]).toEqual([400, 200]);
  expectColour(picture.quarters[0], red);
  expectColour(picture.quarters[1], blue);
  await expect(page.getByRole("heading", { name: "图片裁剪" })).toBeHidden();
});

test("uploads only the framed part after zooming in, under the caller's prefix", async ({ page }) => {
  const { result } = await openCropPage(page, "photowall");
  const frame = page.locator(".reactEasyCrop_CropArea");
  // The page slides in from the right; aim once it has arrived.
  await expect.poll(async () => (await frame.boundingBox())?.x ?? 375).toBeLessThan(40);
  // Measured after the slide has ended; a box taken earlier would put the mouse beside the frame.
  // In the poll above, the fallback of 375 keeps it waiting while there is no box yet.
  const box = await frame.boundingBox();
  if (box === null) throw new Error("no crop frame");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The wheel event goes to whatever lies under the mouse, hence the move to the frame's middle
  // first. A negative delta zooms in.
  await page.mouse.wheel(0, -200);
  // Reads the zoom from the inline transform. While the style holds no scale, the result is NaN,
  // which fails the comparison, so the poll tries again.
  const scale = async () =>
    Number(
      /scale\(([\d.]+)\)/.exec((await page.locator(".reactEasyCrop_Image").getAttribute("style")) ?? "")?.[1],
    );
  await expect.poll(scale).toBeGreaterThan(1.2);
  // The exact zoom is not fixed beforehand, so the expected size is worked out from the one
  // reached: at 1.25 the upload would be 320 × 160.
  const zoom = await scale();
  await page.getByRole("button", { name: "完成" }).click();
  const { imgName } = (await result) as { imgName: string };
  expect(imgName).toMatch(/^photowall_[0-9a-f]{32}_0\.png$/);

  // Zoomed in around the middle, the frame holds the picture's middle part, 1 / zoom of each side.
  const picture = await page.evaluate((key) => window.imageEditorHarness.inspectStored(key), imgName);
  expect(Math.abs(picture.width - 400 / zoom)).toBeLessThanOrEqual(2);
  expect(Math.abs(picture.height - 200 / zoom)).toBeLessThanOrEqual(2);
  // Zooming around the middle keeps the border between the colours in the middle, so the left
  // quarter is still red and the right one blue.
  expectColour(picture.quarters[0], red);
  expectColour(picture.quarters[1], blue);
});

test("a corner drag gives the frame other proportions, and only the framed part is uploaded", async ({
  page,
}) => {
  const { result } = await openCropPage(page);
  const frame = page.locator(".reactEasyCrop_CropArea");
  await expect.poll(async () => (await frame.boundingBox())?.x ?? 375).toBeLessThan(40);
  const box = await frame.boundingBox();
  if (box === null) throw new Error("no crop frame");
  const corner = await page.locator('[data-frame-corner="1,1"]').boundingBox();
  if (corner === null) throw new Error("no frame corner");
  // The frame stays centred, so a quarter of its width to the left takes half the width away.
  await page.mouse.move(corner.x + corner.width / 2, corner.y + corner.height / 2);
  await page.mouse.down();
  // The intermediate moves make this a drag, not a jump. With a frame 300 wide the pointer goes 75
  // to the left, the opposite side follows by 75, and 150 remain.
  await page.mouse.move(corner.x + corner.width / 2 - box.width / 4, corner.y + corner.height / 2, {
    steps: 5,
  });
  await page.mouse.up();
  await expect.poll(async () => (await frame.boundingBox())?.width ?? 0).toBeCloseTo(box.width / 2, 0);
  await page.getByRole("button", { name: "完成" }).click();
  const { imgName } = (await result) as { imgName: string };

  const picture = await page.evaluate((key) => window.imageEditorHarness.inspectStored(key), imgName);
  // Half of the 400 width is left, while the height stays at 200 because the pointer moved level.
  // The wider tolerance across allows for the drag's rounding.
  expect(Math.abs(picture.width - 200)).toBeLessThanOrEqual(3);
  expect(Math.abs(picture.height - 200)).toBeLessThanOrEqual(2);
  expectColour(picture.quarters[0], red);
  expectColour(picture.quarters[1], blue);
});

test("returns nothing and uploads nothing when the user goes back", async ({ page }) => {
  // Uploads are POST requests to the server's root path. The listener is in place before the crop
  // page opens, so an upload at any moment of its life would be recorded.
  const uploads: string[] = [];
  page.on("request", (sent) => {
    if (sent.method() === "POST" && new URL(sent.url()).pathname === "/") uploads.push(sent.url());
  });
  const { result } = await openCropPage(page);
  await page.getByRole("button", { name: "返回" }).click();
  expect(await result).toBeNull();
  expect(uploads).toEqual([]);
});

test("the text edit dialog refuses an empty title, then completes with the typed one", async ({ page }) => {
  // Left pending like the crop result: it completes when the dialog closes, after the second press
  // of 保存.
  const result = page.evaluate(() => window.imageEditorHarness.editTitle());
  const title = page.getByRole("textbox", { name: "添加标题" });
  await expect(title).toHaveValue("旧标题");
  await title.fill("");
  await page.getByRole("button", { name: "保存" }).click();
  await expect(page.getByText("内容不能为空")).toBeVisible();
  // The refusal leaves the dialog open with the same field, so the test goes on typing there and
  // the first call still delivers the title.
  await title.fill("新年第一周");
  await page.getByRole("button", { name: "保存" }).click();
  expect(await result).toBe("新年第一周");
  await expect(page.getByRole("region", { name: "设置标题" })).toBeHidden();
});
