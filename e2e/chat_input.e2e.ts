// The chat input, the press-to-talk recorder and the voice bubbles in a phone-sized Chromium with a fake
// microphone: the harness page lists what the input handed to its chat, and serves two 4.2 s clips.
import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixtures.ts";
import { assertHarnessBuilt, openHarnessPage } from "./support/harness.ts";

/**
 * The first flag gives Chromium a synthetic capture device in place of real hardware, the second
 * answers the media prompt without showing it, so recording runs unattended.
 */
const fakeMicrophone = ["--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"];

// The microphone permission is set per browser context, while the flags belong to the browser
// process, which is why launchOptions is overridden as a worker-scoped fixture.
test.use({
  permissions: ["microphone"],
  launchOptions: [
    async ({ launchOptions }, use) => {
      // Appends to the arguments already configured; assigning only the two flags would drop
      // those.
      await use({ ...launchOptions, args: [...(launchOptions.args ?? []), ...fakeMicrophone] });
    },
    { scope: "worker" },
  ],
});

/** A mono 16-bit PCM WAV file of a quiet 440 Hz tone. */
function toneWav(milliseconds: number, sampleRate = 8000): Buffer {
  // For 4,200 ms at 8,000 Hz this is 33,600 samples, so 67,200 bytes of data and a file of 67,244
  // bytes with the 44-byte header.
  const samples = Math.round((sampleRate * milliseconds) / 1000);
  const wav = Buffer.alloc(44 + samples * 2);
  wav.write("RIFF", 0, "ascii");
  // The RIFF size leaves out the first 8 bytes of the file, hence 36 rather than 44 plus the data.
  wav.writeUInt32LE(36 + samples * 2, 4);
  wav.write("WAVEfmt ", 8, "ascii");
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(sampleRate, 24);
  // Bytes per second: one channel of two bytes per sample. It has to agree with the block size of
  // 2 and the 16 bits written next, or a decoder derives a wrong duration.
  wav.writeUInt32LE(sampleRate * 2, 28);
  wav.writeUInt16LE(2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write("data", 36, "ascii");
  wav.writeUInt32LE(samples * 2, 40);
  for (let index = 0; index < samples; index++) {
    // A peak of 3,000 stays far inside the 16-bit range, beyond which writeInt16LE throws.
    wav.writeInt16LE(Math.round(3000 * Math.sin((2 * Math.PI * 440 * index) / sampleRate)), 44 + index * 2);
  }
  return wav;
}

async function openChatInputHarness(page: Page): Promise<void> {
  await openHarnessPage(page, "chat_input.html");
  // Registered after the harness route, so it answers first: the clips.
  const clip = toneWav(4200);
  await page.route("**/__harness/voice/*.wav", (route) =>
    route.fulfill({ body: clip, contentType: "audio/wav" }),
  );
  await expect(page.getByRole("heading", { name: "聊天输入" })).toBeVisible();
}

const handedOn = (page: Page) => page.getByRole("list", { name: "已交给聊天" }).getByRole("listitem");

test.beforeAll(assertHarnessBuilt);

test.beforeEach(async ({ page }) => {
  await openChatInputHarness(page);
});

test.describe("editor", () => {
  test("typed text is handed on as typed and the editor emptied; the send button keeps the focus", async ({
    page,
  }) => {
    const editor = page.getByRole("textbox");
    await editor.click();
    await editor.fill(" 你好 ");
    await page.getByRole("button", { name: "发送" }).click();
    await expect(handedOn(page)).toHaveText(["文字： 你好 "]);
    await expect(editor).toHaveValue("");
    await expect(editor).toBeFocused();
  });

  test("the voice icon sends the keyboard down and opens the recorder; focusing the editor closes it", async ({
    page,
  }) => {
    const editor = page.getByRole("textbox");
    const voice = page.getByRole("button", { name: "语音" });
    await editor.click();
    await voice.click();
    await expect(editor).not.toBeFocused();
    await expect(voice).toHaveAttribute("aria-pressed", "true");
    await expect(page.getByRole("button", { name: "按住 说话" })).toBeVisible();
    await editor.click();
    await expect(voice).toHaveAttribute("aria-pressed", "false");
  });
});

test.describe("press to talk", () => {
  // Opens the recorder, presses its button and returns with the mouse still down, so the caller
  // has to end the press with mouse.up(). The returned centre is the origin from which a slide is
  // measured.
  async function pressRecordButton(page: Page): Promise<{ x: number; y: number }> {
    await page.getByRole("button", { name: "语音" }).click();
    const box = await page.getByRole("button", { name: "按住 说话" }).boundingBox();
    if (box === null) throw new Error("the record button is not on screen");
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await page.mouse.move(point.x, point.y);
    await page.mouse.down();
    await expect(page.getByRole("button", { name: "松开 结束" })).toBeVisible();
    return point;
  }

  test("press, hold and release hands on a voice with its duration", async ({ page }) => {
    await pressRecordButton(page);
    const overlay = page.getByRole("status").filter({ hasText: "手指上滑,取消录音" });
    await expect(overlay).toBeVisible();
    // An image element can be visible before its picture has loaded; naturalWidth stays 0 until
    // then, or for good if loading fails.
    await expect
      .poll(() => overlay.locator("img").evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);
    await page.waitForTimeout(1500);
    await page.mouse.up();

    await expect(handedOn(page)).toHaveCount(1);
    // The groups are duration, bytes and file name. When the row does not match, the empty array
    // leaves them undefined, and Number(undefined) is NaN, which fails the comparison below.
    const [, duration, bytes, file] =
      /^语音：(\d+) 毫秒，(\d+) 字节，文件 (.+)$/.exec((await handedOn(page).textContent()) ?? "") ?? [];
    // The lower bound allows the recorder 100 ms less than the 1,500 ms hold; the upper one leaves
    // room for a slow release.
    expect(Number(duration)).toBeGreaterThanOrEqual(1400);
    expect(Number(duration)).toBeLessThan(3000);
    expect(Number(bytes)).toBeGreaterThan(0);
    expect(file).toMatch(/^[0-9a-f]{32}\.aac$/);
    await expect(page.getByRole("button", { name: "按住 说话" })).toBeVisible();
    await expect(overlay).toHaveCount(0);
  });

  test("a slide up of 101 px cancels the recording", async ({ page }) => {
    const start = await pressRecordButton(page);
    // Five intermediate moves of about 20 px each reach the page as a drag would, instead of one
    // jump.
    await page.mouse.move(start.x, start.y - 101, { steps: 5 });
    await expect(page.getByText("松开 取消 录音")).toBeVisible();
    await page.waitForTimeout(300);
    await page.mouse.up();

    await expect(page.getByRole("button", { name: "按住 说话" })).toBeVisible();
    await expect(page.getByText("松开 取消 录音")).toHaveCount(0);
    // Time for a kept recording to have been written and handed on.
    await page.waitForTimeout(500);
    // A count of 0 holds at once, so without the pause before it this would pass before a late
    // voice could appear.
    await expect(handedOn(page)).toHaveCount(0);
  });
});

test.describe("voice bubbles", () => {
  const bubble = (page: Page, name: string) => page.getByRole("region", { name }).getByRole("button");

  test('a 4,200 ms clip shows 5" and counts down; starting a second stops the first', async ({ page }) => {
    const first = bubble(page, "第一条语音");
    const second = bubble(page, "第二条语音");
    // A duration is rounded up to whole seconds: 4.2 s reads as 5.
    await expect(first).toHaveText('5"');
    await expect(second).toHaveText('5"');

    await first.click();
    await expect(first).toHaveText('4"');
    await expect(first).toHaveText('3"');

    // The first clip is still at about 3 seconds here, so its return to 5 comes from being stopped
    // and not from reaching its end.
    await second.click();
    await expect(first).toHaveText('5"');
    await expect(second).toHaveText('4"');
    // The countdown runs in real time over the 4.2 s clip, so these two waits get explicit limits.
    await expect(second).toHaveText('1"', { timeout: 6000 });
    await expect(second).toHaveText('5"', { timeout: 3000 });
    await expect(first).toHaveText('5"');
  });

  test("a tap on a playing bubble stops it", async ({ page }) => {
    const first = bubble(page, "第一条语音");
    await first.click();
    await expect(first).toHaveText('3"');
    await first.click();
    await expect(first).toHaveText('5"');
    // A countdown left running after the stop would change the label within this pause.
    await page.waitForTimeout(500);
    await expect(first).toHaveText('5"');
  });
});
