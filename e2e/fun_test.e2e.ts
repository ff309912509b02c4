// The fun test in Chromium on a server of this file's own: from "我的" → "更适合" through the ten questions to
// the stored sum and its result, a band change after the confirm, a refused change, and the delete that
// brings the test back.
import type { Page } from "@playwright/test";
import { findUser, userFields } from "../server/src/users/user_store.ts";
import { expect, test } from "./support/fixtures.ts";
import { createAccount, openSignedInApp } from "./support/own_account.ts";
import { useOwnServer } from "./support/own_server.ts";

const ownServer = useOwnServer();

const score = (page: Page) => page.getByRole("status", { name: "我的得分" });

test("ten answers store their sum; a band change stores its score; a refused one keeps the result; a delete reopens the test", async ({
  browser,
}) => {
  const server = ownServer();
  const me = createAccount(server, {
    nickName: "做测试的人",
    fields: { wantLeixings: ["话多"], anyuGenderFilter: 0, intro: "你好" },
  });
  // A function rather than a value, so each call reads the database afresh and expect.poll can
  // repeat it. The cast skips the type check on findUser's result, which relies on the account
  // just created.
  const stored = () => userFields(findUser(server.db, me.userId) as never).testScore;
  const device = await openSignedInApp(browser, server, me);
  try {
    const { page } = device;
    const suited = () => page.getByRole("region", { name: "更适合" }).getByLabel("更适合");
    // Used both for the first visit and after a result is stored; the same entry leads to the
    // introduction or to the result accordingly.
    const openTest = async () => {
      await page.getByRole("navigation").getByRole("button", { name: "我的" }).click();
      await suited().click();
    };
    await openTest();
    await expect(page.getByRole("heading", { name: "1分钟测试" })).toBeVisible();
    await page.getByRole("button", { name: "开始测试" }).click();
    // Without a choice the next button is greyed out.
    await expect(page.getByRole("button", { name: "下一题" })).toBeDisabled();
    for (let n = 1; n <= 10; n += 1) {
      // Waiting for question n keeps the next click off the previous question's answers. The 、
      // after the number stops 1 from matching the heading of question 10.
      await expect(page.getByRole("heading", { name: new RegExp(`^${n}、`) })).toBeVisible();
      // The third answer scores 1 everywhere.
      await page.getByRole("radio").nth(2).click();
      await page.getByRole("button", { name: n === 10 ? "交卷" : "下一题" }).click();
    }
    // Ten answers worth 1 each give 10, which falls in band C.
    await expect(score(page)).toHaveText("10");
    // Read once without polling, so the sum must already be stored by the time the result is
    // shown.
    expect(stored()).toBe(10);
    await expect(page.getByRole("button", { name: "C档" })).toHaveAttribute("aria-pressed", "true");

    // Choosing a band only asks; the score moves from 10 to 13 after the confirmation.
    await page.getByRole("button", { name: "B档" }).click();
    await expect(page.getByText("是否要更改本次测试结果")).toBeVisible();
    await page.getByRole("button", { name: "是", exact: true }).click();
    await expect(score(page)).toHaveText("13");
    // Polled because the new score may be on screen before the server has written it.
    await expect.poll(stored).toBe(13);
    await expect(page.getByText("是否要更改本次测试结果")).toHaveCount(0);

    // The reply is made in the browser, so the request does not reach the server and the stored
    // score stays 13.
    await page.route("**/api/user/updateUser", (route) =>
      route.fulfill({
        status: 500,
        contentType: "application/json",
        body: JSON.stringify({ errorMessage: "保存失败" }),
      }),
    );
    await page.getByRole("button", { name: "D档" }).click();
    await page.getByRole("button", { name: "是", exact: true }).click();
    await expect(page.getByText("保存失败")).toBeVisible();
    // After the refusal, the score and the pressed band must both still be those of the last
    // change that succeeded.
    await expect(score(page)).toHaveText("13");
    await expect(page.getByRole("button", { name: "B档" })).toHaveAttribute("aria-pressed", "true");
    // Lifted so that later saves reach the server again.
    await page.unroute("**/api/user/updateUser");

    await page.getByRole("button", { name: "返回" }).click();
    // The whole test leaves: no page of it is left.
    await expect(page.getByRole("heading", { name: "测试结果" })).toHaveCount(0);
    await expect(page.getByRole("heading", { name: "磁场测试" })).toHaveCount(0);
    await openTest();
    await expect(page.getByRole("heading", { name: "测试结果" })).toBeVisible();
    await page.getByRole("button", { name: "删除结果" }).click();
    // Deleting leaves -1 as the stored score, not 0 or an empty field.
    await expect.poll(stored).toBe(-1);
    await expect(page.getByRole("heading", { name: "测试结果" })).toHaveCount(0);
    // Tapped directly, without openTest, because closing the result leads back to the page that
    // holds this entry.
    await suited().click();
    await expect(page.getByRole("heading", { name: "1分钟测试" })).toBeVisible();
    expect(device.errors).toEqual([]);
  } finally {
    await device.context.close();
  }
});
