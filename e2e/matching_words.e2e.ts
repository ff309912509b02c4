// The blocked and attraction words in Chromium on a server of this file's own: "匹配设置" leads to each list;
// a new word shows first and reaches the server; a refused save keeps the list and the typed word.
import { findUser, userFields } from "../server/src/users/user_store.ts";
import { expect, test } from "./support/fixtures.ts";
import { createAccount, openSignedInApp, pushNamed } from "./support/own_account.ts";
import { useOwnServer } from "./support/own_server.ts";

/**
 * The test below runs both halves on one account: a save that the server accepts, then one
 * answered with an error inside the browser.
 */
const ownServer = useOwnServer();

test("a new blocked word shows first and is saved; a refused attraction word stays typed", async ({
  browser,
}) => {
  const server = ownServer();
  // Each list starts with one word, so a new word's place before or after it can be seen.
  const me = createAccount(server, {
    nickName: "设词的人",
    fields: {
      wantLeixings: ["话多"],
      anyuGenderFilter: 0,
      intro: "你好",
      shieldWords: ["约"],
      pullWords: ["分享"],
    },
  });
  const device = await openSignedInApp(browser, server, me);
  try {
    const { page } = device;
    await pushNamed(device, "matchingWordsPage");
    await page.getByRole("button", { name: "屏蔽词" }).click();
    await page.getByRole("textbox", { name: "屏蔽词" }).fill("酒");
    await page.getByRole("button", { name: "添加" }).click();
    // An array given to toHaveText checks the number of items and their order as well, so 酒 must
    // come before 约.
    await expect(page.getByRole("list", { name: "我的屏蔽词" }).getByRole("listitem")).toHaveText([
      "酒",
      "约",
    ]);
    await expect(page.getByText("2/30")).toBeVisible();
    // The page may show the word before the save has landed, so the stored list is read again
    // until it matches.
    await expect
      .poll(() => userFields(findUser(server.db, me.userId) as never).shieldWords)
      .toEqual(["酒", "约"]);
    await page.goBack();
    // Waiting for the heading to go ensures that the next click lands on the settings page and not
    // on the list being left.
    await expect(page.getByRole("heading", { name: "屏蔽词" })).toHaveCount(0);

    await page.getByRole("button", { name: "引力词" }).click();
    // The route is set only now, so the blocked word's save above went through. The browser gets
    // the 500 and the request never reaches the server.
    await page.route("**/api/user/updateUser", (route) =>
      route.fulfill({
        status: 500,
        contentType: "application/json",
        body: JSON.stringify({ errorMessage: "保存失败" }),
      }),
    );
    await page.getByRole("textbox", { name: "引力词" }).fill("爬山");
    await page.getByRole("button", { name: "添加" }).click();
    // Once the error text shows, the refusal has been handled, so the list and the input are
    // checked in their final state.
    await expect(page.getByText("保存失败")).toBeVisible();
    await expect(page.getByRole("list", { name: "我的引力词" }).getByRole("listitem")).toHaveText(["分享"]);
    await expect(page.getByRole("textbox", { name: "引力词" })).toHaveValue("爬山");
    // No polling is needed: the refused request was never sent on, so the stored list can be read
    // once.
    expect(userFields(findUser(server.db, me.userId) as never).pullWords).toEqual(["分享"]);
    expect(device.errors).toEqual([]);
  } finally {
    await device.context.close();
  }
});
