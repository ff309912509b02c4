// The bottle composer of the real app on a server of this file's own, in a Chromium with a fake microphone:
// the emotion bottle from the sea's "情绪瓶" with an emotion and two pictures through the picture editor, the
// photo composer's grid alone, and a sound bottle recorded twice ("重新录制") whose voice plays on its page.
import type { Page } from "@playwright/test";
import { emptyTheSea, openSea } from "./support/drift_bottles.ts";
import { expect, test } from "./support/fixtures.ts";
import { useOwnServer } from "./support/own_server.ts";
import { addPictureThroughEditor } from "./support/pictures.ts";
import { createProfileAccount, openSignedIn, pushNamed } from "./support/profile_accounts.ts";

/**
 * The first switch swaps real capture devices for Chromium's synthetic ones, and the second
 * answers the media permission prompt by itself, so recording needs neither hardware nor a click.
 */
const fakeMicrophone = ["--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"];

// launchOptions is a worker-scoped fixture in Playwright, so its override has to name that scope
// too. It applies to the browser launch, which is why it stands at the top level and not inside
// the sound test.
test.use({
  launchOptions: [
    async ({ launchOptions }, use) => {
      // Spreading the inherited options and their args first keeps whatever the configuration
      // already passes. Listing only the microphone switches would drop those flags for this file.
      await use({ ...launchOptions, args: [...(launchOptions.args ?? []), ...fakeMicrophone] });
    },
    { scope: "worker" },
  ],
});

const ownServer = useOwnServer();
const publish = (page: Page) => page.getByRole("button", { name: "发布", exact: true });
const emotionChips = (page: Page) => page.getByRole("group", { name: "情绪" }).getByRole("button");
const timer = (page: Page) => page.getByRole("timer");

/**
 * A row as SQLite returns it: images is JSON text that still needs parsing, and voiceLen is in
 * milliseconds.
 */
interface StoredBottle {
  id: string;
  content: string;
  emotion: string | null;
  images: string;
  voice: string | null;
  voiceLen: number | null;
}

/**
 * The query has no ORDER BY, so taking the first row is only sound while the user has one bottle
 * in the channel. Both tests ensure that by creating a new account and posting once per channel.
 */
function ownBottles(server: ReturnType<typeof ownServer>, userId: string, channel: string): StoredBottle[] {
  return server.db
    .prepare(
      `SELECT id, content, emotion, images, voice, voiceLen FROM forumArticles
       WHERE userId = ? AND channel = ? AND deleted = 0`,
    )
    .all(userId, channel) as StoredBottle[];
}

test("情绪瓶 on the sea: a text with 高兴 and two pictures is posted newest picture first and thrown", async ({
  browser,
}) => {
  const server = ownServer();
  emptyTheSea(server);
  const woman = createProfileAccount(server, { nickName: "写情绪女", gender: 2 });
  const device = await openSignedIn(browser, server, woman);
  try {
    const { page } = device;
    await openSea(page);
    await page.getByRole("button", { name: "丢一个" }).click();
    await page.getByRole("menu", { name: "选择瓶子" }).getByRole("button", { name: "情绪瓶" }).click();
    await expect(publish(page)).toBeVisible();
    await expect(
      page.getByRole("region", { name: "图片" }).getByRole("button", { name: "添加图片" }),
    ).toBeVisible();
    await expect(page.getByRole("separator")).toBeVisible();
    await expect(emotionChips(page)).toHaveText(["无聊", "高兴", "孤独", "难过", "气愤", "压力"]);
    // With no chip pressed at the start, the refusal further down can only come from the missing
    // choice.
    await expect(emotionChips(page).and(page.locator("[aria-pressed=true]"))).toHaveCount(0);

    await page.getByRole("textbox", { name: "瓶子内容" }).fill("今天阳光真好");
    await publish(page).click();
    await expect(page.getByText("请选择情绪!")).toBeVisible();
    await emotionChips(page).filter({ hasText: "高兴" }).click();
    await expect(emotionChips(page).filter({ hasText: "高兴" })).toHaveAttribute("aria-pressed", "true");
    const first = await addPictureThroughEditor(page);
    // Waiting for the first picture's tile before adding another fixes the order of the two, which
    // the stored list is compared with later.
    await expect(page.getByRole("button", { name: "查看图片1" })).toBeVisible();
    const second = await addPictureThroughEditor(page);
    await expect(page.getByRole("button", { name: "查看图片2" })).toBeVisible();

    await publish(page).click();
    // The thrown bottle is on screen only briefly, so it is looked for before the slower checks.
    await expect(page.getByTestId("thrown-bottle")).toHaveAttribute("data-picture", "qingxupz_da");
    await expect(publish(page)).toHaveCount(0);
    await expect(page.getByRole("button", { name: "捡一个" })).toBeVisible();
    const [bottle] = ownBottles(server, woman, "driftBottle");
    expect(bottle).toMatchObject({ content: "今天阳光真好", emotion: "高兴" });
    expect(JSON.parse(bottle?.images ?? "[]")).toEqual([second, first]);
    expect(device.errors).toEqual([]);
  } finally {
    await device.close();
  }
});

test("the photo composer shows only the grid; the sound composer records, re-records at 00:00 and posts a voice that plays", async ({
  browser,
}) => {
  const server = ownServer();
  const woman = createProfileAccount(server, { nickName: "录音女", gender: 2 });
  const device = await openSignedIn(browser, server, woman);
  try {
    const { page } = device;
    await page.context().grantPermissions(["microphone"]);
    await pushNamed(page, "releasePage", { channel: "photoDriftBottle" });
    await expect(page.getByRole("button", { name: "添加图片" })).toBeVisible();
    // The absences are checked after the add button has appeared, since a count of zero would also
    // pass on a page that has not rendered yet.
    await expect(page.getByRole("separator")).toHaveCount(0);
    await expect(page.getByRole("group", { name: "情绪" })).toHaveCount(0);
    await page.getByRole("textbox", { name: "瓶子内容" }).fill("没有照片");
    await publish(page).click();
    await expect(page.getByText("请上传图片!")).toBeVisible();
    await page.getByRole("button", { name: "返回" }).last().click();
    // The first composer has to be gone before the next one is pushed, or the publish locator
    // could match two buttons.
    await expect(publish(page)).toHaveCount(0);

    await pushNamed(page, "releasePage", { channel: "soundDriftBottle" });
    await expect(page.getByRole("separator")).toBeVisible();
    await expect(page.getByRole("button", { name: "添加图片" })).toHaveCount(0);
    await expect(timer(page)).toHaveText("00:00");
    await page.getByRole("button", { name: "点击录制" }).click();
    // The timer shows this text for about a second, and the polling assertion has to catch it in
    // that time.
    await expect(timer(page)).toHaveText("00:01");
    await page.getByRole("button", { name: "点击停止" }).click();
    await expect(page.getByRole("button", { name: "点击试听" })).toBeVisible();
    await page.getByRole("button", { name: "重新录制" }).click();
    await expect(timer(page)).toHaveText("00:00");
    await expect(page.getByRole("button", { name: "点击录制" })).toBeVisible();

    await page.getByRole("button", { name: "点击录制" }).click();
    // The second take runs a second longer than the first, so the stored length tells which of
    // them was posted.
    await expect(timer(page)).toHaveText("00:02");
    await page.getByRole("button", { name: "点击停止" }).click();
    await expect(page.getByRole("button", { name: "点击试听" })).toBeVisible();
    await page.getByRole("textbox", { name: "瓶子内容" }).fill("听听我的声音");
    await publish(page).click();
    // The database read below does not retry, so the test first waits for the composer to close.
    await expect(publish(page)).toHaveCount(0);
    const [bottle] = ownBottles(server, woman, "soundDriftBottle");
    expect(bottle?.content).toBe("听听我的声音");
    expect(bottle?.voice).toMatch(/^meet_[0-9a-f]{32}_0\.aac$/);
    // A take stopped once the timer shows 00:02 has lasted at least 2000 ms. A missing length
    // counts as 0 and fails.
    expect(bottle?.voiceLen ?? 0).toBeGreaterThanOrEqual(2000);

    await pushNamed(page, "driftBottleDetailsPage", { articleId: bottle?.id });
    // The voice bar's name ends in the seconds mark, as in 2", and the pattern leaves the number
    // open.
    const voiceBar = page.getByRole("article", { name: "瓶子" }).getByRole("button", { name: /"$/ });
    await expect(voiceBar).toBeVisible();
    // The idle label is read before the tap, because playback is recognised by the label changing
    // from it.
    const idle = await voiceBar.textContent();
    await voiceBar.click();
    await expect(voiceBar).not.toHaveText(idle ?? "");
    expect(device.errors).toEqual([]);
  } finally {
    await device.close();
  }
});
