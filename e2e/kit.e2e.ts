// The framework's UI kit in a phone-sized Chromium: the kit harness page shows every view; pictures of the
// avatar, badge, nine-patch bubble and skeleton are checked pixel by pixel, and the photo viewer, the picker
// and the week picker are driven by taps.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { inflateSync } from "node:zlib";
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./support/fixtures.ts";
import { assertHarnessBuilt, openHarnessPage } from "./support/harness.ts";

const publicDir = fileURLToPath(new URL("../app/public/", import.meta.url));
/**
 * These bytes have two uses: they are the app's own default head, and the route in `openKit`
 * answers picture requests with them. A view that loaded from object storage therefore shows the
 * colours of head_2.
 */
const head2 = readFileSync(join(publicDir, "assets/images/app/head_2.png"));

type Rgba = [number, number, number, number];

/** A decoded PNG (8-bit RGB or RGBA, not interlaced, as Chromium writes screenshots). */
class Picture {
  /**
   * Private, so a picture comes from `decode` alone. `data` holds the rows from top to bottom
   * without their filter bytes, `width * channels` bytes each; `at` relies on that layout.
   */
  private constructor(
    readonly width: number,
    readonly height: number,
    private readonly channels: number,
    private readonly data: Uint8Array,
  ) {}

  /**
   * Collects the size and the compressed data from the file's chunks, inflates the data, then
   * undoes the row filters byte by byte. Checksums are not verified.
   */
  static decode(png: Buffer): Picture {
    // The chunks begin after the eight-byte PNG signature.
    let offset = 8;
    let width = 0;
    let height = 0;
    let channels = 4;
    const parts: Buffer[] = [];
    while (offset < png.length) {
      const length = png.readUInt32BE(offset);
      const type = png.toString("ascii", offset + 4, offset + 8);
      const body = png.subarray(offset + 8, offset + 8 + length);
      if (type === "IHDR") {
        width = body.readUInt32BE(0);
        height = body.readUInt32BE(4);
        // Colour type 6 is RGB with alpha, four bytes a pixel. Anything else is read as RGB with
        // three, which suits the two kinds of screenshot expected here.
        channels = body[9] === 6 ? 4 : 3;
      } else if (type === "IDAT") {
        // The image data may be spread over several chunks that form a single zlib stream, so they
        // are joined before being inflated.
        parts.push(body);
      }
      // A chunk is four bytes of length, four of type, the body and four of checksum. The header's
      // body has 13 bytes, so from offset 8 the next chunk starts at 8 + 12 + 13 = 33.
      offset += 12 + length;
    }
    const raw = inflateSync(Buffer.concat(parts));
    const stride = width * channels;
    const data = new Uint8Array(stride * height);
    for (let y = 0; y < height; y++) {
      // In the inflated data a filter byte precedes every row, hence the row length of `stride +
      // 1` here against `stride` in the result.
      const filter = raw[y * (stride + 1)];
      for (let x = 0; x < stride; x++) {
        const value = raw[y * (stride + 1) + 1 + x];
        // The neighbours come from the decoded output, not from the raw bytes, so the loops must
        // run left to right and top to bottom. `left` is the same channel of the pixel before, and
        // beyond the picture's edge the neighbours count as zero.
        const left = x >= channels ? data[y * stride + x - channels] : 0;
        const up = y > 0 ? data[(y - 1) * stride + x] : 0;
        const upLeft = x >= channels && y > 0 ? data[(y - 1) * stride + x - channels] : 0;
        // Paeth's predictor picks the neighbour nearest to left + up − upLeft. With left 10, up 20
        // and upLeft 15 the estimate is 15, so upLeft is taken. On a tie left wins over up, and up
        // over upLeft.
        const paeth = () => {
          const p = left + up - upLeft;
          const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
          return pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
        };
        // The filter number is the index into this list: none, left, up, average, Paeth.
        const predictor = [0, left, up, (left + up) >> 1, paeth()][filter];
        // Sums wrap at 256, as the format demands: a stored 200 with a predictor of 100 gives 44.
        data[y * stride + x] = (value + predictor) & 0xff;
      }
    }
    return new Picture(width, height, channels, data);
  }

  /** The pixel at logical (x, y) of a picture taken at the page's device scale factor of 2. */
  at(x: number, y: number): Rgba {
    // Half logical pixels address single device pixels: at (5, 5.5) this is column 10 of row 11.
    // `x` has to stay below half of `width`, or the index runs on into the next row.
    const index = (Math.floor(y * 2) * this.width + Math.floor(x * 2)) * this.channels;
    const pixel = [...this.data.subarray(index, index + this.channels)];
    return (this.channels === 3 ? [...pixel, 255] : pixel) as Rgba;
  }

  /** The logical box of the pixels that pass the test. */
  boxOf(test: (pixel: Rgba) => boolean): { left: number; top: number; width: number; height: number } | null {
    // The scan visits every device pixel and widens the box around those that match. `right` stays
    // at −1 if none does, which is how an empty result is recognised.
    let [left, top, right, bottom] = [Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY, -1, -1];
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        if (!test(this.at(x / 2, y / 2))) continue;
        [left, top, right, bottom] = [
          Math.min(left, x),
          Math.min(top, y),
          Math.max(right, x),
          Math.max(bottom, y),
        ];
      }
    }
    // Both edge pixels belong to the box, hence the + 1. Matching device columns 98 to 117 give a
    // left of 49 and a width of 10 logical pixels.
    return right < 0
      ? null
      : { left: left / 2, top: top / 2, width: (right - left + 1) / 2, height: (bottom - top + 1) / 2 };
  }
}

/**
 * Builds a test for `boxOf` and `expectColor` that compares red, green and blue separately and
 * leaves alpha out. For 0xf44336 with tolerance 12, green (67) may lie from 55 to 79.
 */
const near =
  (rgb: number, tolerance = 8) =>
  (pixel: Rgba) =>
    Math.abs(pixel[0] - ((rgb >> 16) & 0xff)) <= tolerance &&
    Math.abs(pixel[1] - ((rgb >> 8) & 0xff)) <= tolerance &&
    Math.abs(pixel[2] - (rgb & 0xff)) <= tolerance;

/** A picture of the view and of `margin` logical pixels around it (for what sticks out of it). */
async function pictureOf(view: Locator, margin = 0): Promise<Picture> {
  // A locator's own screenshot ends at the view's edges, so it serves only when nothing outside
  // them matters. With a margin the page is photographed instead and clipped around the view,
  // whose top-left corner then lies at (margin, margin) in the picture. Disabling animations keeps
  // a moving view from being caught halfway.
  if (margin === 0) return Picture.decode(await view.screenshot({ animations: "disabled" }));
  const box = await view.boundingBox();
  if (box === null) throw new Error("the view is not on screen");
  const clip = {
    x: box.x - margin,
    y: box.y - margin,
    width: box.width + 2 * margin,
    height: box.height + 2 * margin,
  };
  return Picture.decode(await view.page().screenshot({ clip, animations: "disabled" }));
}

/**
 * The comparison yields just true or false, so the message carries the measured colour and the
 * place; without it a failure would not say what was seen.
 */
function expectColor(picture: Picture, x: number, y: number, rgb: number, what: string): void {
  const pixel = picture.at(x, y);
  expect(near(rgb)(pixel), `${what}: rgba(${pixel.join(", ")}) at (${x}, ${y})`).toBe(true);
}

const white = 0xffffff;
const head1Ground = 0x7d9cc4;
const head1Face = 0xe8eef6;
const head2Ground = 0xe98fb4;
const bubbleFill = 0x3d3d45;

/** Object-storage requests the page made, in order. */
let storageRequests: string[];

async function openKit(page: Page): Promise<void> {
  await openHarnessPage(page, "kit.html");
  // Routes added later are asked first: a little object storage.
  storageRequests = [];
  // Each request is recorded before it is answered, so failed ones count as well. Keys containing
  // `missing_` get a 404, which gives the gallery a picture that cannot load.
  await page.route("**/oss/**", async (route) => {
    const url = route.request().url();
    storageRequests.push(url);
    if (url.includes("missing_")) await route.fulfill({ status: 404 });
    else await route.fulfill({ body: head2, contentType: "image/png" });
  });
  // The first load ran before the route existed. Loading again sends the kit's picture requests
  // through it and makes the record start with this load.
  await page.reload();
  await expect(page.getByRole("heading", { name: "组件库" })).toBeVisible();
}

test.beforeAll(assertHarnessBuilt);

test.beforeEach(async ({ page }) => {
  await openKit(page);
});

test.describe("the kit gallery", () => {
  test("shows each view", async ({ page }) => {
    for (const title of [
      "头像",
      "徽标",
      "点九图",
      "骨架屏",
      "缓存图片",
      "动画",
      "绘制",
      "富文本",
      "底部导航",
      "页面",
    ]) {
      await expect(page.getByRole("region", { name: title })).toBeVisible();
    }
    await expect(page.getByText("99+")).toBeVisible();
    await expect(page.getByRole("link", { name: "www.example.com" })).toBeVisible();
    await expect(page.getByText("欢迎访问 www.example.com 找到 @小明 一起聊")).toBeVisible();
    await expect(page.getByRole("status").filter({ hasText: "匹配中" })).toBeVisible();
    await expect(page.locator("[aria-busy=true]")).toBeVisible();
    // The asset picture shows at once, the network one once the cache has it; an unknown kind shows nothing.
    await expect(page.getByLabel("本地图片").locator("img")).toBeVisible();
    // `complete` is polled until the picture has finished loading; being visible would not show
    // that.
    await expect(page.getByLabel("网络图片").locator("img")).toHaveJSProperty("complete", true);
    await expect(page.getByLabel("不支持的图片").locator("img, canvas")).toHaveCount(0);
    // The network picture that fails keeps its placeholder face.
    await expect(page.getByLabel("网络加载图").locator("svg")).toBeVisible();
    // The badge builder of the navigation item wraps both icons.
    await expect(page.getByLabel("导航项").getByText("3")).toHaveCount(2);
  });

  test("plays the heart burst once and ends it", async ({ page }) => {
    await page.getByRole("button", { name: "点赞" }).click();
    // Seen first, then the end message, then gone: without this first check, a burst that never
    // appeared would satisfy the final count of zero.
    await expect(page.getByRole("img", { name: "爱心" })).toBeVisible();
    await expect(page.getByText("爱心播放完毕")).toBeVisible();
    await expect(page.getByRole("img", { name: "爱心" })).toHaveCount(0);
  });
});

test.describe("pictures of the views", () => {
  test("avatars: the default heads by gender, a circle border, rounded corners, and the network avatar", async ({
    page,
  }) => {
    // Single points are sampled, chosen well inside an area of one colour, so that soft edges do
    // not decide the result. The point near the corner must be white, which shows that the picture
    // is cut to a circle.
    const plain = await pictureOf(page.getByLabel("默认头像"));
    expectColor(plain, 34, 12, head1Ground, "head_1's ground");
    expectColor(plain, 34, 27, head1Face, "head_1's face");
    expectColor(plain, 6, 6, white, "outside the circle");

    const female = await pictureOf(page.getByLabel("女生头像"));
    expectColor(female, 34, 12, head2Ground, "head_2 for gender 2");

    const bordered = await pictureOf(page.getByLabel("带边框头像"));
    expectColor(bordered, 38, 5.5, 0xff0000, "the border at the top");
    expectColor(bordered, 7, 7, white, "outside the round border");
    expectColor(bordered, 38, 16, head1Ground, "the picture inside the border");

    const rounded = await pictureOf(page.getByLabel("圆角头像"));
    expectColor(rounded, 5, 5, white, "the cut corner");
    expectColor(rounded, 9, 9, head1Ground, "inside the rounded corner");

    const network = page.getByLabel("网络头像");
    // The picture is taken once the image has loaded; any earlier and it might still show what
    // stands in for it.
    await expect(network.locator("img")).toHaveJSProperty("complete", true);
    expectColor(await pictureOf(network), 34, 12, head2Ground, "the avatar from object storage");
    // The avatar is requested with a resize parameter, so a small version is fetched and not the
    // full picture.
    expect(
      storageRequests.some((url) =>
        url.endsWith(
          "/oss/image/avatar_00112233445566778899aabbccddeeff_0.png?x-oss-process=image/resize,l_120",
        ),
      ),
    ).toBe(true);
  });

  test("badges: a red dot of 10 × 10 over the child's corner, a text badge, and none when hidden", async ({
    page,
  }) => {
    const red = near(0xf44336, 12);
    // The dot sticks out of its child, so the view is photographed with 10 px around it. The
    // child's right edge is at 54, the dot's at 54 + 5 = 59, and 10 less gives the expected left
    // of 49.
    const dot = (await pictureOf(page.getByLabel("红点"), 10)).boxOf(red);
    // The child spans 14 to 54 of the picture; the badge's right edge lies 5 outside it, at its top (the
    // round dot's soft rim may take half a pixel off each side).
    for (const [side, value] of [
      ["left", 49],
      ["top", 14],
      ["width", 10],
      ["height", 10],
    ] as const) {
      // If no red was found, −99 takes the value's place. It is far from every expected number, so
      // the check fails with a plain message instead of passing over a null box.
      expect(Math.abs((dot?.[side] ?? -99) - value), `${side} ${dot?.[side]}`).toBeLessThanOrEqual(1);
    }
    const counted = (await pictureOf(page.getByLabel("数字徽标"), 10)).boxOf(red);
    expect(counted?.height).toBeGreaterThanOrEqual(10);
    // A badge with text grows sideways beyond the 10 px of the plain dot, while 10 remains its
    // least height.
    expect(counted?.width).toBeGreaterThan(10);
    // Null means that not a single pixel is red, neither in the view nor in the margin where a
    // badge would stick out.
    expect((await pictureOf(page.getByLabel("隐藏徽标"), 10)).boxOf(red)).toBeNull();
  });

  test("the nine-patch bubble takes its child's size, keeps its corners and stretches its middle", async ({
    page,
  }) => {
    const figure = page.getByLabel("气泡", { exact: true });
    // Width and height are compared and the position is ignored, so the figure may sit anywhere in
    // the gallery.
    expect(await figure.boundingBox()).toMatchObject({ width: 208, height: 88 });
    const bubble = await pictureOf(figure);
    expectColor(bubble, 104, 44, bubbleFill, "the stretched middle");
    expectColor(bubble, 203, 44, bubbleFill, "the right edge");
    expectColor(bubble, 5, 5, white, "the round top-left corner");
    // The corner points and the edge point above share the column around 203: it is filled halfway
    // down but white at the top and bottom, which only round corners produce.
    expectColor(bubble, 203.5, 4.5, white, "the round top-right corner");
    expectColor(bubble, 203.5, 83.5, white, "the round bottom-right corner");
    expectColor(bubble, 205, 44, white, "beside the bubble");
    // The fixed corner keeps its design size (half a pixel per unit across): the picture's top edge starts
    // 24 units in, at 12 px, where a picture scaled as a whole would start at 75 px.
    expectColor(bubble, 4 + 13, 4 + 0.5, bubbleFill, "the top edge after the corner");
    // Still inside the 12 px of the fixed corner, where the curve has not yet reached the top
    // edge, so the ground shows through. Together with the point before, this pins the corner's
    // size from both sides.
    expectColor(bubble, 4 + 5, 4 + 1, white, "the corner's curve");

    // The tint replaces the fill, but the area outside the curve must stay white: tinting the
    // picture's whole rectangle would fail the second check.
    const tinted = await pictureOf(page.getByLabel("着色气泡"));
    expectColor(tinted, 60, 20, 0x2196f3, "the tinted middle");
    expectColor(tinted, 5, 5, white, "the tinted bubble's corner");
  });

  test("the skeleton list is as tall as its two rows, with grey blocks and red row borders", async ({
    page,
  }) => {
    const list = page.locator("[aria-busy=true]");
    const box = await list.boundingBox();
    // Two rows of 10 + 20 + 3 × (10 + 6.5) + 10 + 20 + 10 + 0.7, and 7 of padding above and below.
    expect(Math.abs((box?.height ?? 0) - (2 * 120.2 + 14))).toBeLessThan(1.5);
    // The expected height above comes to 2 × 120.2 + 14 = 254.4 px, with 1.5 px of slack for
    // rounding.
    const skeleton = await pictureOf(list);
    // Any neutral grey from 208 to 240 will do: the three channels must be equal, but the shade
    // itself is left open.
    const [r, g, b] = skeleton.at(37, 27);
    expect(r === g && g === b && r >= 0xd0 && r <= 0xf0, `the avatar block is grey: ${r}, ${g}, ${b}`).toBe(
      true,
    );
    const border = skeleton.boxOf(near(0xff5252, 40));
    // A row spans the list's width less its padding and margins: 375 − 2 × 12 − 2 × 7 − 2 × 20.
    expect(border?.width).toBeCloseTo(297, 0);
    // The topmost red belongs to the first row's border, which starts at 126.5: 7 of padding and a
    // row of 120.2 less the 0.7 of the border itself.
    expect(Math.abs((border?.top ?? 0) - (7 + 119.5))).toBeLessThanOrEqual(1);
  });
});

test.describe("the photo viewer", () => {
  // The viewer opens on the second of three pictures. The hero tags count from zero, so position
  // 2/3 goes with `kit_1`; the last tagged element in the document is the one returned.
  async function openViewer(page: Page): Promise<Locator> {
    await page.getByRole("button", { name: "查看图片" }).click();
    await expect(page.getByText("2/3")).toBeVisible();
    return page.locator("[data-hero-tag]").last();
  }

  /** A finger drawn 250 px to the left across the middle of the screen. */
  async function swipeLeft(page: Page): Promise<void> {
    // Playwright's touchscreen can only tap, so the swipe is sent as raw touch events through
    // Chromium's DevTools protocol.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: 300, y: 400 }] });
    // Ten moves of 25 px take the finger from x = 300 to 50. A single jump would give the viewer
    // no course to follow.
    for (let step = 1; step <= 10; step++) {
      await cdp.send("Input.dispatchTouchEvent", {
        type: "touchMove",
        touchPoints: [{ x: 300 - step * 25, y: 400 }],
      });
    }
    // An empty list of points means that no finger is left on the screen.
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  }

  // Holds the button until the menu appears, however long the page takes to see a long press, then
  // lets go so that the test's next click starts from a released button.
  async function longPress(page: Page): Promise<void> {
    await page.mouse.move(187, 400);
    await page.mouse.down();
    await expect(page.getByText("保存到相册")).toBeVisible();
    await page.mouse.up();
  }

  test("shows the position, moves it and the hero tag with a swipe, and closes on a tap", async ({
    page,
  }) => {
    const hero = await openViewer(page);
    await expect(hero).toHaveAttribute("data-hero-tag", "kit_1");
    await swipeLeft(page);
    // The counter and the hero tag have to move together: 3/3 belongs to `kit_2`, the tag by which
    // the viewer would fly back.
    await expect(page.getByText("3/3")).toBeVisible();
    await expect(page.locator("[data-hero-tag=kit_2]")).toHaveCount(1);
    await page.touchscreen.tap(187, 400);
    await expect(page.getByText("3/3")).toHaveCount(0);
    await expect(page.getByRole("heading", { name: "组件库" })).toBeVisible();
  });

  test("a long press offers saving: cancel saves nothing, saving names the file by tag and time", async ({
    page,
  }) => {
    await openViewer(page);
    await longPress(page);
    await page.getByText("取消").click();
    await expect(page.getByText("保存到相册")).toHaveCount(0);
    // Neither the success nor the failure message may appear, so cancelling did not even attempt
    // to save.
    await expect(page.getByText(/保存(成功|失败)/)).toHaveCount(0);

    await longPress(page);
    // Taken before the click, so it is a lower bound for the time in the file name.
    const before = Date.now();
    const download = page.waitForEvent("download");
    await page.getByText("保存到相册").click();
    const name = (await download).suggestedFilename();
    expect(name).toMatch(/^kit_\d+\.png$/);
    // Cuts off the four characters of `kit_` and the four of `.png`: kit_1700000000000.png leaves
    // 1700000000000, a time in milliseconds.
    const savedAt = Number(name.slice(4, -4));
    expect(savedAt).toBeGreaterThanOrEqual(before);
    await expect(page.getByText("保存成功")).toBeVisible();
    // The viewer stays open.
    await expect(page.getByText("2/3")).toBeVisible();
  });

  test("the photo wall viewer shows each picture of its keys from object storage", async ({ page }) => {
    // The wait begins before the viewer opens, as the response could otherwise arrive before
    // anyone listens for it. The name ends at .png, so the thumbnail with its resize parameter
    // does not match.
    const fullPicture = page.waitForResponse((response) =>
      response.url().endsWith("/oss/image/wall_0123456789abcdef0123456789abcdef_0.png"),
    );
    await page.getByRole("button", { name: "查看照片墙" }).click();
    await expect(page.getByText("1/2")).toBeVisible();
    // Once the full picture has loaded, the thumbnail in front of it goes.
    await fullPicture;
    // Expecting exactly one `true` checks two things: the thumbnail is gone, since two images
    // would give two entries, and the one that remains has loaded.
    const shown = page.locator("[data-hero-tag=ClPhotoViewer_0] img");
    await expect
      .poll(() => shown.evaluateAll((images) => images.map((image) => (image as HTMLImageElement).complete)))
      .toEqual([true]);
    // Both versions must have been asked for: the small one to show something early and the full
    // one to replace it.
    expect(storageRequests.some((url) => url.includes("_0.png?x-oss-process=image/resize,w_500,h_500"))).toBe(
      true,
    );
    expect(
      storageRequests.some((url) => url.endsWith("/oss/image/wall_0123456789abcdef0123456789abcdef_0.png")),
    ).toBe(true);
  });
});

test.describe("the pickers", () => {
  test("the images picker returns the ticked indexes in ticking order, and nothing on back", async ({
    page,
  }) => {
    await page.getByRole("button", { name: "选择图片" }).click();
    const tick = page.getByRole("button", { name: "选择", exact: true });
    await expect(page.getByRole("heading", { name: "预览" })).toBeVisible();
    await expect(tick).toHaveAttribute("aria-pressed", "false");
    await tick.click();
    await expect(tick).toHaveAttribute("aria-pressed", "true");
    await page.getByRole("button", { name: "完成" }).click();
    // One tap leads to [2,0], so 2 was ticked when the picker opened and the tapped picture 0
    // follows it. Sorted indexes would read [0,2].
    await expect(page.getByText("选择结果：[2,0]")).toBeVisible();
    await expect(page.getByRole("heading", { name: "预览" })).toHaveCount(0);

    await page.getByRole("button", { name: "选择图片" }).click();
    await page.getByRole("button", { name: "返回" }).click();
    // Going back reports nothing, and the gallery shows that in place of the earlier [2,0].
    await expect(page.getByText("选择结果：无")).toBeVisible();
  });

  test("the week picker opens on 2024's last week for 2025-01-01 and confirms its Monday at 00:00", async ({
    page,
  }) => {
    await page.getByRole("button", { name: "选择周" }).click();
    const dialog = page.getByRole("dialog");
    // The Monday of 2025-01-01 is 2024-12-30, and the picker files the week under that Monday's
    // year. Week 1 is the one containing 1 January, so in 2024, which began on a Monday, 52 weeks
    // later is 12/30, the 53rd. The end shown, 01/06, is already the following Monday.
    await expect(
      dialog.getByRole("listbox", { name: "年" }).getByRole("option", { selected: true }),
    ).toHaveText("2024年");
    await expect(
      dialog.getByRole("listbox", { name: "周" }).getByRole("option", { selected: true }),
    ).toHaveText("第53周（12/30-01/06）");
    await dialog.getByText("确认选择").click();
    await expect(page.getByText("所选周：2024-12-30 00:00")).toBeVisible();
    await expect(dialog).toHaveCount(0);

    // Turning the year wheel to 2012 (row 112, rows 43 px high on this screen) keeps the week's row 53.
    await page.getByRole("button", { name: "选择周" }).click();
    const years = page.getByRole("dialog").getByRole("listbox", { name: "年" });
    await expect(years.getByRole("option", { selected: true })).toHaveText("2024年");
    // Sets the scroll position directly instead of turning the wheel by touch: 112 × 43 = 4816 px.
    // The row then has to become the selected one before the week is read.
    await years.evaluate((wheel) => {
      wheel.scrollTop = 112 * 43;
    });
    await expect(years.getByRole("option", { selected: true })).toHaveText("2012年");
    // 2012 began on a Sunday, so its first week starts on 2011-12-26 and the 53rd, 52 weeks later,
    // on 12/24. The same row therefore stands for another date than in 2024.
    await expect(
      page.getByRole("dialog").getByRole("listbox", { name: "周" }).getByRole("option", { selected: true }),
    ).toHaveText("第53周（12/24-12/31）");
    await page.getByRole("dialog").getByText("确认选择").click();
    await expect(page.getByText("所选周：2012-12-24 00:00")).toBeVisible();
    await expect(page.getByRole("dialog")).toHaveCount(0);

    await page.getByRole("button", { name: "选择周" }).click();
    await page.getByRole("dialog").getByRole("button", { name: "关闭" }).click();
    // Closing without a choice reports nothing, which replaces the week confirmed before.
    await expect(page.getByText("所选周：无")).toBeVisible();
  });
});
