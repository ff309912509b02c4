// The own page "我的" and profile editing in the real app against a local server of this test: the banner and
// the edit button's dot, the praise chip, the photo strip, the text editors, the preview, the region picker,
// the personal data, the completion reward, the level help pages and the types page.
import { readFileSync } from "node:fs";
import type { Locator, Page } from "@playwright/test";
import { addNotifyCount } from "../server/src/notify/notify_store.ts";
import { signedCall } from "../server/src/testing/signed_call.ts";
import { expect, test } from "./support/fixtures.ts";
import { useOwnServer } from "./support/own_server.ts";
import { createProfileAccount, openSignedIn, pushNamed, storePhoto } from "./support/profile_accounts.ts";
import { slideRowOpen } from "./support/slide_row.ts";

/**
 * A function, not a server: the tests and helpers call it when they run, and what they read
 * through its database is what the app's calls have written.
 */
const ownServer = useOwnServer();

/**
 * Reads the stored JSON straight from the database, so an assertion sees what was saved and not
 * what the page displays. It reads once, without retrying, so wait for a sign on the page first or
 * wrap it in expect.poll. An unknown id throws, as there is no text to parse. The avatar is not in
 * here: icon is a column of its own.
 */
function storedFields(userId: string): Record<string, unknown> {
  return JSON.parse(
    ownServer().db.prepare("SELECT fields FROM users WHERE id = ?").pluck().get(userId) as string,
  );
}

/**
 * Locators are looked up anew at each use, so these two stay valid across page changes and
 * reloads.
 */
const ownTab = (page: Page) => page.getByRole("navigation").getByRole("button", { name: "我的" });
const ownPage = (page: Page) => page.getByRole("region", { name: "我的资料" });
/** A red badge is the one absolutely placed element beside what it marks. */
const badgeOf = (marked: Locator) => marked.locator("xpath=..").locator('> div[style*="position: absolute"]');

/** Counts the user's calls of a server function from now on. */
function countCalls(page: Page, path: string): { count: number } {
  // An object and not a bare number: the listener goes on updating the one the caller holds, while
  // a returned number would stay 0.
  const calls = { count: 0 };
  page.on("request", (request) => {
    // Counts a request when it is sent, whatever the answer. The path must end the URL, so a call
    // with a query string would not count.
    if (request.url().endsWith(`/api/${path}`)) calls.count += 1;
  });
  return calls;
}

test("我的: the banner and the edit dot, kept per account over a reload; the praise chip's red count and list", async ({
  browser,
}) => {
  // Three accounts with separate parts: the owner's pages are opened, the giver only praises, and
  // the other stays untouched until the end to show that the dot belongs to an account.
  const server = ownServer();
  const owner = createProfileAccount(server, { nickName: "新来的" });
  const other = createProfileAccount(server, { nickName: "另一个" });
  const giver = createProfileAccount(server, { nickName: "夸夸人" });
  const praise = await signedCall(
    server,
    "app/takeAction",
    { type: 2, otherId: owner, content: "你很有趣" },
    { userId: giver, token: server.issueToken(giver) },
  );
  expect(praise.status).toBe(200);
  // Written straight to the database before the app opens, so the chip has its red 1 from the
  // first load.
  addNotifyCount(server.db, owner, "kua", giver);

  const device = await openSignedIn(browser, server, owner);
  try {
    const { page } = device;
    await ownTab(page).click();
    await expect(ownPage(page).getByText("完善资料可获得更多的匹配和回应")).toBeVisible();
    const edit = ownPage(page).getByRole("button", { name: "编辑", exact: true });
    await expect(badgeOf(edit)).toHaveCount(1);
    const chip = ownPage(page).getByRole("button", { name: "1条夸夸" });
    await expect(badgeOf(chip)).toHaveText("1");

    // Without photos the photo area leads to the editing page, where they are added.
    await expect(ownPage(page).getByText("还没有照片")).toBeVisible();
    // This way into the editor must leave the dot alone, as the check after the return shows; only
    // the press of 编辑 further down clears it.
    await ownPage(page).getByRole("button", { name: "去添加照片" }).click();
    await expect(page.getByRole("button", { name: "添加照片", exact: true })).toBeVisible();
    // A click fails when its locator matches several elements, and a page beneath may have its own
    // 返回; last() takes the one latest in the document.
    await page.getByRole("button", { name: "返回" }).last().click();
    // Waits until the editor is gone, so the dot is judged on the own page after the return.
    await expect(page.getByRole("heading", { name: "编辑资料" })).toHaveCount(0);
    await expect(badgeOf(edit)).toHaveCount(1);

    await edit.click();
    await expect(page.getByRole("heading", { name: "编辑资料" })).toBeVisible();
    await page.getByRole("button", { name: "返回" }).last().click();
    await expect(badgeOf(edit)).toHaveCount(0);

    await chip.click();
    const list = page.getByRole("list", { name: "夸夸" });
    await expect(list).toContainText("你很有趣");
    // The row has to be slid open before its 删除 is pressed.
    await slideRowOpen(page, list.getByRole("listitem"));
    await list.getByRole("button", { name: "删除" }).click();
    await expect(page.getByText("确认删除该夸夸吗？")).toBeVisible();
    await page.getByRole("button", { name: "确认", exact: true }).click();
    await expect(page.getByText("删除成功")).toBeVisible();
    await expect(list).not.toContainText("你很有趣");
    await page.getByRole("button", { name: "返回" }).last().click();
    await expect(badgeOf(chip)).toHaveCount(0);

    // A reload drops what the app holds in memory, so a dot that stays away must have been
    // remembered outside it.
    await page.reload();
    await ownTab(page).click();
    // The nickname is awaited first: a count of 0 would also hold on a page that has not rendered
    // yet.
    await expect(ownPage(page).getByText("新来的", { exact: true })).toBeVisible();
    await expect(badgeOf(ownPage(page).getByRole("button", { name: "编辑", exact: true }))).toHaveCount(0);
    expect(device.errors).toEqual([]);
  } finally {
    await device.close();
  }
  // This account has never opened its editor, so its dot must still show although the owner's is
  // gone.
  const second = await openSignedIn(browser, server, other);
  try {
    await ownTab(second.page).click();
    await expect(
      badgeOf(ownPage(second.page).getByRole("button", { name: "编辑", exact: true })),
    ).toHaveCount(1);
  } finally {
    await second.close();
  }
});

test("编辑资料: a cropped photo appears last, becomes the avatar and is deleted; a long signature is refused; 预览", async ({
  browser,
}) => {
  const server = ownServer();
  const owner = createProfileAccount(server, { nickName: "爱拍照" });
  // The account needs an avatar before the app loads, or there would be no old picture to move to
  // the wall when the new one takes its place.
  const icon = await storePhoto(server, owner);
  server.db.prepare("UPDATE users SET icon = ? WHERE id = ?").run(icon, owner);
  const device = await openSignedIn(browser, server, owner);
  try {
    const { page } = device;
    await pushNamed(page, "editProfile");
    await expect(page.getByRole("heading", { name: "编辑资料" })).toBeVisible();

    await page.getByRole("button", { name: "添加照片" }).click();
    // The wait starts before the click that opens the chooser, since an event fired during the
    // click would otherwise be missed. It is awaited only where the file is handed over.
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "从相册选择照片" }).click();
    const rationale = page.getByText("相册权限授权提示");
    await (await chooser).setFiles({
      name: "photo.png",
      mimeType: "image/png",
      buffer: readFileSync(new URL("../app/public/assets/images/app/logo.png", import.meta.url)),
    });
    // isVisible answers at once without waiting, so the click in the corner happens only if the
    // permission note is still showing.
    if (await rationale.isVisible()) await page.mouse.click(5, 5);
    await page.getByRole("button", { name: "完成" }).click();
    await expect(page.getByRole("button", { name: "照片1" })).toBeVisible();
    // The wall was empty, so the first entry is the new photo. The picture button awaited above is
    // the sign that the list can be read.
    const [added] = storedFields(owner).photowall as string[];
    expect(added).toMatch(/^photowall_[0-9a-f]{32}_0\.png$/);

    await page.getByRole("button", { name: "照片1" }).click();
    await page.getByRole("button", { name: "设置成头像" }).click();
    // Polled, because the click returns before the server has stored the change and a plain query
    // does not retry.
    await expect
      .poll(() => server.db.prepare("SELECT icon FROM users WHERE id = ?").pluck().get(owner))
      .toBe(added);
    // The old avatar takes the picture's place on the wall.
    await expect.poll(() => storedFields(owner).photowall).toEqual([icon]);

    // The photo's actions must have closed before the next press. That press on 照片1 then opens the
    // old avatar: the name goes by position on the wall, not by picture.
    await expect(page.getByRole("button", { name: "设置成头像" })).toHaveCount(0);
    await page.getByRole("button", { name: "照片1" }).click();
    await page.getByRole("button", { name: "删除", exact: true }).click();
    await expect(page.getByText("确定删除吗？")).toBeVisible();
    await page.getByRole("button", { name: "确定", exact: true }).click();
    await expect(page.getByRole("button", { name: "照片1" })).toHaveCount(0);
    expect(storedFields(owner).photowall).toEqual([]);

    // Counting starts only here, so calls made by the photo steps above cannot spoil the zero
    // expected below.
    const updates = countCalls(page, "user/updateUser");
    // The row's accessible name is the label, a space and the value; the anchored pattern finds it
    // whatever the value is.
    await page.getByRole("button", { name: /^签名 / }).click();
    // A hundred characters as the field counts them, 101 UTF-16 units: more than the server takes.
    await page.getByRole("textbox", { name: "签名" }).fill(`😀${"好".repeat(99)}`);
    await page.getByRole("button", { name: "完成" }).click();
    await expect(page.getByText("签名不能多于100字")).toBeVisible();
    // The emoji takes two UTF-16 units and the 99 characters one each, 101 in all. Zero calls show
    // that the page itself refused the text.
    expect(updates.count).toBe(0);
    // The refusal leaves the editor open, so the same field is filled again.
    await page.getByRole("textbox", { name: "签名" }).fill("每天都开心");
    await page.getByRole("button", { name: "完成" }).click();
    await expect(page.getByRole("button", { name: /^签名 / })).toHaveText("每天都开心");

    await page.getByRole("button", { name: "预览" }).click();
    // An array asks for exactly these tabs in this order; a third tab would fail.
    await expect(page.getByRole("tab")).toHaveText(["个人资料", "匹配卡片"]);
    await expect(page.getByRole("button", { name: "更多" })).toHaveCount(0);
    await page.getByRole("tab", { name: "匹配卡片" }).click();
    // The preview shows the user's own deck card.
    await expect(page.getByRole("article", { name: "推荐卡片" })).toBeVisible();
    expect(device.errors).toEqual([]);
  } finally {
    await device.close();
  }
});

test("地区: a place outside the table opens on 北京/北京 and 确定 saves it; the close icon saves nothing", async ({
  browser,
}) => {
  const server = ownServer();
  // Neither name is in the picker's table, which is what makes it fall back to its first choice.
  const owner = createProfileAccount(server, {
    nickName: "远方",
    fields: { province: "加州", city: "洛杉矶" },
  });
  const device = await openSignedIn(browser, server, owner);
  try {
    const { page } = device;
    await pushNamed(page, "editProfile");
    await page.getByRole("button", { name: /^地区/ }).click();
    const picker = page.getByRole("dialog", { name: "选择地区" });
    await expect(
      picker.getByRole("listbox", { name: "省份" }).getByRole("option", { selected: true }),
    ).toHaveText("北京");
    await expect(
      picker.getByRole("listbox", { name: "城市" }).getByRole("option", { selected: true }),
    ).toHaveText("北京");
    // Closing must not store the fallback the picker was showing: the province read below is still
    // the old one.
    await picker.getByRole("button", { name: "关闭" }).click();
    await expect(picker).toHaveCount(0);
    expect(storedFields(owner).province).toBe("加州");

    await page.getByRole("button", { name: /^地区/ }).click();
    // Nothing is turned in the picker: 确定 alone saves the pair it opened on.
    await page.getByRole("dialog", { name: "选择地区" }).getByRole("button", { name: "确定" }).click();
    await expect(page.getByRole("button", { name: /^地区/ })).toContainText("北京.北京");
    expect(storedFields(owner)).toMatchObject({ province: "北京", city: "北京" });
    expect(device.errors).toEqual([]);
  } finally {
    await device.close();
  }
});

test("基本资料: pasted 1 7 0 saves 170cm; a sixteen-digit height is refused without a call", async ({
  browser,
}) => {
  const server = ownServer();
  const owner = createProfileAccount(server, { nickName: "量身高" });
  const device = await openSignedIn(browser, server, owner);
  try {
    const { page } = device;
    await ownTab(page).click();
    await ownPage(page).getByRole("heading", { name: "基本资料" }).click();
    // The heading just pressed has the same text; level 1 tells the opened page's title from it.
    await expect(page.getByRole("heading", { name: "基本资料", level: 1 })).toBeVisible();
    await page.getByRole("button", { name: /^身高 / }).click();
    const field = page.getByRole("textbox", { name: "身高" });
    // insertText goes to whatever has the focus, so the field must have it first.
    await field.focus();
    // As a paste inserts it: one text, spaces and all.
    await page.keyboard.insertText("1 7 0");
    await expect(field).toHaveValue("170");
    await page.getByRole("button", { name: "完成" }).click();
    await expect(page.getByRole("button", { name: /^身高 / })).toContainText("170cm");
    // Stored as the number 170; the cm is added for display only.
    expect(storedFields(owner).height).toBe(170);
    // The editor has to be gone before the row is pressed again, or the next fill could reach the
    // old field.
    await expect(field).toHaveCount(0);

    const updates = countCalls(page, "user/updateUser");
    await page.getByRole("button", { name: /^身高 / }).click();
    await page.getByRole("textbox", { name: "身高" }).fill("1234567890123456");
    await page.getByRole("button", { name: "完成" }).click();
    await expect(page.getByText("请输入正确的数字")).toBeVisible();
    // Unlike the signature editor, this one closes on a refusal, and the saved 170 stays as it
    // was.
    await expect(page.getByRole("textbox", { name: "身高" })).toHaveCount(0);
    expect(updates.count).toBe(0);
    expect(storedFields(owner).height).toBe(170);
    expect(device.errors).toEqual([]);
  } finally {
    await device.close();
  }
});

test("资料完善: fields filled on the page, the claim gives 已领取 and 60 coins, a repeat pays nothing", async ({
  browser,
}) => {
  const server = ownServer();
  // Height and weight are two of the three items needed, hence 2/3 at the start; the education
  // chosen on the page makes it 3/3.
  const owner = createProfileAccount(server, { nickName: "领金币", fields: { height: 170, weight: 110 } });
  const device = await openSignedIn(browser, server, owner);
  try {
    const { page } = device;
    await pushNamed(page, "improveInformationRewardPage");
    await expect(page.getByText("完善其中3项即可领取60金币2/3")).toBeVisible();
    const claim = page.getByRole("button", { name: "领取60金币" });
    // The button marks its state with aria-disabled, so the test reads that attribute before and
    // after the third item.
    await expect(claim).toHaveAttribute("aria-disabled", "true");
    await page.getByRole("button", { name: /^学历/ }).click();
    await page.getByRole("button", { name: "本科" }).click();
    await page.getByRole("button", { name: "保存" }).click();
    await expect(page.getByText("完善其中3项即可领取60金币3/3")).toBeVisible();
    await expect(claim).toHaveAttribute("aria-disabled", "false");
    await claim.click();
    await expect(page.getByText("已领取")).toBeVisible();
    expect(storedFields(owner).gold).toBe(60);

    // Sent past the page, which no longer offers the claim. The body names its own terms, with no
    // fields, condition 0 and 999 coins, and the server must refuse it and leave the 60 coins
    // alone.
    const again = await signedCall(
      server,
      "user/perfectDataReceive",
      { valueKey: "isbase", fields: [], condition: 0, money: 999 },
      { userId: owner, token: server.issueToken(owner) },
    );
    expect(again.status).not.toBe(200);
    expect(storedFields(owner).gold).toBe(60);
    expect(device.errors).toEqual([]);
  } finally {
    await device.close();
  }
});

test("the level help pages at 60 attraction and 60 life points; 我的's types page hands the choice back", async ({
  browser,
}) => {
  const server = ownServer();
  const owner = createProfileAccount(server, { nickName: "看等级", fields: { xiYin: 60, hp: 60 } });
  const device = await openSignedIn(browser, server, owner);
  try {
    const { page } = device;
    await ownTab(page).click();
    await ownPage(page).getByRole("heading", { name: "吸引力" }).click();
    // The bar runs between the two ends checked below, 20 and 100: (60 - 20) / (100 - 20) gives 50
    // percent.
    await expect(page.getByRole("progressbar", { name: "升级进度" })).toHaveAttribute("aria-valuenow", "50");
    await expect(page.locator("[data-bar-end=left]")).toContainText("20");
    await expect(page.locator("[data-bar-end=right]")).toContainText("100");
    await expect(page.getByRole("row")).toHaveCount(3);
    await page.getByRole("button", { name: "返回" }).last().click();

    await pushNamed(page, "userHpHelp");
    await expect(page.getByText("60/100")).toBeVisible();
    // Here the scale starts at 0, so 60 of 100 life points read as 60, where the same 60 gave 50
    // on the attraction bar.
    await expect(page.getByRole("progressbar", { name: "生命值" })).toHaveAttribute("aria-valuenow", "60");
    await page.getByRole("button", { name: "返回" }).last().click();

    // Opens the page as a caller that expects an answer. The call returns before a choice is made;
    // the answer is fetched later with lastResult.
    await page.evaluate(() => window.shellHarness.pushForResult("userLeixings", { current: ["话多"] }));
    const done = page.getByRole("button", { name: "完成" });
    // With only the handed-in choice there is nothing new to confirm yet.
    await expect(done).toHaveAttribute("aria-disabled", "true");
    await page.getByRole("button", { name: "会倾听" }).click();
    await page.getByRole("button", { name: "回复快" }).click();
    await done.click();
    // The result holds the handed-in type first, then the new ones in the order they were pressed.
    await expect
      .poll(() => page.evaluate(() => window.shellHarness.lastResult()))
      .toEqual(["话多", "会倾听", "回复快"]);
    expect(device.errors).toEqual([]);
  } finally {
    await device.close();
  }
});
