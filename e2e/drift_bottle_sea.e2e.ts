// The bottle sea of the real app on a server of this file's own: "消息" → "瓶子", picking up and opening an
// emotion bottle, a chat bottle sent from the panel and picked up on another phone (its dialog, the reply
// into the chat, the throw back), the pick-up bubble after a return to the foreground, and a post whose
// baseline step fails. Deals are random within a pool, so each test empties the bottles first and writes
// only the ones it needs.
import type { Page } from "@playwright/test";
import { chatMessages, createChatUser, openSignedInPhone } from "./support/chat_users.ts";
import {
  emptyTheSea,
  insertBottle,
  openSea,
  pickAndOpenBottle,
  pickedBottle,
} from "./support/drift_bottles.ts";
import { expect, test } from "./support/fixtures.ts";
import { useOwnServer, withTwoDevices } from "./support/own_server.ts";

const ownServer = useOwnServer();

/**
 * Expects the sea to be open. It returns right after the tap on send without waiting for a result,
 * so callers assert the outcome themselves, and an empty text can be passed to provoke the
 * refusal.
 */
async function sendChatBottle(page: Page, text: string): Promise<void> {
  await page.getByRole("button", { name: "丢一个" }).click();
  await page.getByRole("menu", { name: "选择瓶子" }).getByRole("button", { name: "聊天瓶" }).click();
  const field = page.getByRole("textbox", { name: "聊天瓶内容" });
  // The panel is tied to the focus of its field, so the text is filled in only once the field has
  // it.
  await expect(field).toBeFocused();
  await field.fill(text);
  await page.getByRole("button", { name: "发送" }).click();
}

/**
 * The element exists only during a throw, so a match proves the throw and a count of zero its end.
 */
const thrownBottle = (page: Page) => page.getByTestId("thrown-bottle");

test("捡一个 floats the other pool's emotion bottle, which opens its details page; the sea is empty after", async ({
  browser,
}) => {
  const server = ownServer();
  emptyTheSea(server);
  const man = createChatUser(server, { nickName: "拾瓶男" });
  const woman = createChatUser(server, { nickName: "写瓶女", gender: 2 });
  // A decoy from his own pool. If the deal ignored the pools, this bottle could float up, and the
  // article id checked below would differ.
  insertBottle(server, { userId: man, gender: 1, channel: "driftBottle", content: "同池的瓶子" });
  const bottleId = insertBottle(server, {
    userId: woman,
    gender: 2,
    channel: "driftBottle",
    content: "她的心情",
  });
  const phone = await openSignedInPhone(browser, server, man);
  try {
    const { page } = phone;
    await openSea(page);
    await expect(pickedBottle(page)).toHaveCount(0);
    await page.getByRole("button", { name: "捡一个" }).click();
    await expect(pickedBottle(page)).toBeVisible();
    // A second pick-up while a bottle is still floating is refused with a message, and the first
    // bottle stays to be opened.
    await page.getByRole("button", { name: "捡一个" }).click();
    await expect(page.getByText("已经捡到一个瓶子了，开启后才能捡下一个!")).toBeVisible();

    // The wait is set up before the tap and awaited after it. Set up afterwards, it could miss a
    // request that had already gone out.
    const pickUp = page.waitForRequest("**/api/forum/pickUp");
    await pickedBottle(page).click();
    expect((await pickUp).postDataJSON()).toMatchObject({ articleId: bottleId });
    await expect(page.getByRole("heading", { name: "情绪瓶" })).toBeVisible();
    await expect(page.getByRole("article", { name: "瓶子" })).toContainText("她的心情");
    // The filter picks the details page's own banner, as other pages' back buttons carry the same
    // name.
    await page
      .getByRole("banner")
      .filter({ hasText: "情绪瓶" })
      .getByRole("button", { name: "返回" })
      .click();
    await expect(page.getByRole("button", { name: "捡一个" })).toBeVisible();
    // Opening used the bottle up, so it does not float again on return, and the next pick-up is
    // accepted.
    await expect(pickedBottle(page)).toHaveCount(0);

    // Nothing else is left in her pool for him: the starfish, which a tap takes away.
    await page.getByRole("button", { name: "捡一个" }).click();
    await expect(page.getByRole("button", { name: "海星" })).toBeVisible();
    await page.getByRole("button", { name: "海星" }).click();
    await expect(page.getByRole("button", { name: "海星" })).toHaveCount(0);
    expect(phone.errors).toEqual([]);
  } finally {
    await phone.close();
  }
});

test("her chat bottle from the panel is thrown; he opens it, replies into the chat, and throws another back", async ({
  browser,
}) => {
  const server = ownServer();
  emptyTheSea(server);
  const man = createChatUser(server, { nickName: "回瓶男" });
  const woman = createChatUser(server, { nickName: "聊瓶女", gender: 2 });
  await withTwoDevices(
    () => openSignedInPhone(browser, server, woman),
    () => openSignedInPhone(browser, server, man),
    async ({ page: her }, { page: his }) => {
      await openSea(her);
      // An empty text is refused, and the panel goes with the focus.
      await sendChatBottle(her, "");
      await expect(her.getByText("内容不能为空!")).toBeVisible();
      // Since the panel has closed, the next call can start again from the throw button.
      await expect(her.getByRole("textbox", { name: "聊天瓶内容" })).toHaveCount(0);

      await sendChatBottle(her, "晚上好，有人陪我聊聊吗");
      await expect(thrownBottle(her)).toHaveAttribute("data-picture", "liaotianpz_da");
      // The thrown bottle goes 50 ms after the flight ends (the splash, 300 ms long, is too short to wait for).
      await expect(thrownBottle(her)).toHaveCount(0);
      // The query takes every chat bottle of hers, so a single matching row also proves that the
      // refused empty text stored nothing.
      const stored = server.db
        .prepare(`SELECT content FROM forumArticles WHERE userId = ? AND channel = 'chatDriftBottle'`)
        .all(woman);
      expect(stored).toEqual([{ content: "晚上好，有人陪我聊聊吗" }]);

      await openSea(his);
      // Hers is the only bottle in the sea at this point, which makes the random deal predictable.
      await his.getByRole("button", { name: "捡一个" }).click();
      await pickedBottle(his).click();
      const dialog = his.getByRole("dialog", { name: "聊天瓶" });
      await expect(dialog).toContainText("聊瓶女");
      await expect(dialog).toContainText("晚上好，有人陪我聊聊吗");
      await expect(pickedBottle(his)).toHaveCount(0);
      // A tap at the left edge of the screen must not dismiss the dialog. Only its own buttons are
      // used to leave it here.
      await his.mouse.click(10, 200);
      await expect(dialog).toBeVisible();
      await dialog.getByRole("button", { name: "回复" }).click();
      await expect(chatMessages(his)).toContainText("晚上好，有人陪我聊聊吗");
      // The chat shows the bottle's text, yet no message between the two is stored in either
      // direction. Opening the chat from the bottle sends nothing by itself.
      const messages = server.db
        .prepare("SELECT COUNT(*) AS n FROM imMessages WHERE fromId IN (?, ?) OR toId IN (?, ?)")
        .get(man, woman, man, woman) as { n: number };
      expect(messages.n).toBe(0);

      // The second bottle is written only now. Had it been there from the start, the first pick-up
      // could have dealt either one.
      insertBottle(server, { userId: woman, gender: 2, channel: "chatDriftBottle", content: "第二个瓶子" });
      // The chat's banner carries her nickname, which singles out its back button.
      await his
        .getByRole("banner")
        .filter({ hasText: "聊瓶女" })
        .getByRole("button", { name: "返回" })
        .click();
      await his.getByRole("button", { name: "捡一个" }).click();
      await pickedBottle(his).click();
      await expect(dialog).toContainText("第二个瓶子");
      await dialog.getByRole("button", { name: "扔回海里" }).click();
      // The dialog locator is shared by both bottles, so it has to vanish here before the throw is
      // checked.
      await expect(dialog).toHaveCount(0);
      await expect(thrownBottle(his)).toHaveAttribute("data-picture", "liaotianpz_da");
    },
  );
});

test("his pick-up shows her bubble when her app returns to the foreground; the bubble opens my bottles", async ({
  browser,
}) => {
  const server = ownServer();
  emptyTheSea(server);
  const man = createChatUser(server, { nickName: "气泡男" });
  const woman = createChatUser(server, { nickName: "气泡女", gender: 2 });
  insertBottle(server, { userId: woman, gender: 2, channel: "driftBottle", content: "等人来捡" });
  await withTwoDevices(
    () => openSignedInPhone(browser, server, woman),
    () => openSignedInPhone(browser, server, man),
    async ({ page: her }, { page: his }) => {
      await openSea(her);
      // Her sea is open before anyone has picked the bottle up, so the bubble seen later must come
      // from the return to the foreground.
      await expect(her.getByText("人捡起了你的瓶子")).toHaveCount(0);
      await openSea(his);
      await his.getByRole("button", { name: "捡一个" }).click();
      // This waits for the response and not just the request, because the server must have handled
      // the pick-up before her app asks again.
      const picked = his.waitForResponse("**/api/forum/pickUp");
      await pickedBottle(his).click();
      await picked;

      await her.evaluate(() => {
        // A test page does not really go to the background, so the state is faked as hidden and
        // then visible, with an event for each. The property must be configurable, or the second
        // pass of the loop would throw when redefining it.
        for (const state of ["hidden", "visible"]) {
          Object.defineProperty(document, "visibilityState", { value: state, configurable: true });
          document.dispatchEvent(new Event("visibilitychange"));
        }
      });
      // The text holds the count, so one pick-up must show exactly 1.
      await her.getByText("1人捡起了你的瓶子").click();
      await expect(her.getByRole("tab", { name: "我的瓶子" })).toHaveAttribute("aria-selected", "true");
    },
  );
});

// The sea is not emptied here, because nothing is picked up and the checks look only at her own
// post.
test("a post whose pick-up baseline fails is still thrown, with no error shown, and is on the server", async ({
  browser,
}) => {
  const server = ownServer();
  const woman = createChatUser(server, { nickName: "基线女", gender: 2 });
  const phone = await openSignedInPhone(browser, server, woman);
  try {
    const { page } = phone;
    // Aborting the route makes the call fail like a lost connection, while the rest of the API
    // still reaches the server.
    await page.route("**/api/user/updatePickUpNum", (route) => route.abort());
    await openSea(page);
    const baseline = page.waitForRequest("**/api/user/updatePickUpNum");
    await sendChatBottle(page, "基线失败也要扔出去");
    // Without this wait the test could pass with the baseline call never made, and so never
    // failed.
    await baseline;
    await expect(thrownBottle(page)).toBeVisible();
    // Checked once the bottle is in flight, when a failure that blocked the post would already
    // have shown.
    await expect(page.getByText("网络异常")).toHaveCount(0);
    const stored = server.db
      .prepare(`SELECT COUNT(*) AS n FROM forumArticles WHERE userId = ? AND content = ?`)
      .get(woman, "基线失败也要扔出去") as { n: number };
    // Exactly one row means the post was neither lost nor sent a second time after the failed
    // step.
    expect(stored.n).toBe(1);
    expect(phone.errors).toEqual([]);
  } finally {
    await phone.close();
  }
});

test("举报 from a chat bottle's menu opens the report page above the dialog, which is back once it closes", async ({
  browser,
}) => {
  const server = ownServer();
  emptyTheSea(server);
  const man = createChatUser(server, { nickName: "举报瓶男" });
  const woman = createChatUser(server, { nickName: "被举报瓶女", gender: 2 });
  insertBottle(server, { userId: woman, gender: 2, channel: "chatDriftBottle", content: "加我看看" });
  const { page, errors, close } = await openSignedInPhone(browser, server, man);
  try {
    await pickAndOpenBottle(page);
    const dialog = page.getByRole("dialog", { name: "聊天瓶" });
    await expect(dialog).toContainText("加我看看");
    await dialog.getByRole("button", { name: "更多" }).click();
    // The exact match leaves out longer labels containing the same word, and the last match is the
    // one latest in the document, where the opened menu is.
    await page.getByText("举报", { exact: true }).last().click();
    await expect(page.getByRole("heading", { name: "举报", exact: true })).toBeVisible();
    // Hidden also holds for an element that is still in the document. The dialog has to come back
    // with the same bottle after the report.
    await expect(dialog).toBeHidden();
    await expect(page.getByRole("button", { name: "举报截图" })).toBeVisible();
    await page.getByPlaceholder("输入举报的描述").fill("广告");
    // With the box cleared, the report goes out without blocking her.
    await page.getByRole("checkbox", { name: "举报并拉黑对方" }).uncheck();
    await page.getByRole("button", { name: "提交" }).click();
    await expect(page.getByText("举报成功!")).toBeVisible();
    // pluck makes the query return bare column values, so the rows compare directly with a list of
    // strings.
    const reports = server.db.prepare("SELECT content FROM reports WHERE userId = ?").pluck().all(man);
    expect(reports).toEqual(["广告"]);
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText("加我看看");
    expect(errors).toEqual([]);
  } finally {
    await close();
  }
});
