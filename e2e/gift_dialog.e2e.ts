// The chat's gift dialog of the built app on a server of this file's own, opened over the signed-in app
// (no toolbar icon leads to it): the gift in three counts with its pictures, the price of the chosen count,
// a refusal that keeps the dialog open, and a send that reaches the receiver.
import { insertPerson } from "../server/src/db/seed_people.ts";
import { addUserCounters } from "../server/src/users/user_counters.ts";
// Brings in the type of window.giftDialogHarness.
import type {} from "./harness/gift_dialog_harness.tsx";
import { expect, test } from "./support/fixtures.ts";
import { openHarnessPage } from "./support/harness.ts";
import { openDevice, useOwnServer } from "./support/own_server.ts";

const ownServer = useOwnServer();

function user(nickName: string, phone: string): string {
  // Wanted types as well: without them the deck sends the user to its guide, which would cover the dialog.
  const fields = { wantLeixings: ["话多"] };
  return insertPerson(ownServer().db, { nickName, gender: 1, year: 1995, phone, fields }, Date.now());
}

test("the gift dialog shows 玫瑰 x1/x10/x100 with pictures and the price; too little gold opens the recharge page over it and keeps it open, a send gives the gift", async ({
  browser,
}) => {
  const giver = user("送花人", "13700000901");
  const receiver = user("收花人", "13700000902");
  // A rose costs 10 gold: enough for one, not for ten.
  addUserCounters(ownServer().db, giver, { gold: 95 }, Date.now());
  const { context, page, errors } = await openDevice(browser, ownServer());
  try {
    await openHarnessPage(page, "gift_dialog.html");
    await page.evaluate(() => window.giftDialogHarness.ready);
    await page.getByRole("button", { name: "同意", exact: true }).click();
    const { token, emToken } = ownServer().signIn(giver);
    await page.evaluate(([id, t, em]) => window.giftDialogHarness.signIn(id, t, em), [giver, token, emToken]);
    await expect(page.getByRole("navigation")).toBeVisible();
    await expect.poll(() => page.evaluate(() => window.giftDialogHarness.giftLoaded())).toBe(true);
    await page.evaluate((id) => window.giftDialogHarness.showGiftDialog(id), receiver);

    const dialog = page.getByRole("region", { name: "赠送礼物" });
    const choice = (count: number) => dialog.getByRole("button", { name: `玫瑰x${count}`, exact: true });
    const send = dialog.getByRole("button", { name: /^赠送/ });
    for (const count of [1, 10, 100]) await expect(choice(count)).toBeVisible();
    await expect(choice(1)).toHaveAttribute("aria-pressed", "true");
    await expect(send).toHaveText("赠送10");
    // The three gift pictures and the currency's, each drawn.
    const pictures = dialog.locator("img");
    await expect(pictures).toHaveCount(4);
    for (const picture of await pictures.all()) {
      await expect
        .poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth))
        .toBeGreaterThan(0);
    }

    await choice(10).click();
    await expect(choice(10)).toHaveAttribute("aria-pressed", "true");
    await expect(choice(1)).toHaveAttribute("aria-pressed", "false");
    await expect(send).toHaveText("赠送100");
    await send.click();
    await expect(page.getByText("金币不足,请先充值")).toBeVisible();
    // The shortage opens the recharge page over the dialog; leaving it finds the dialog as it was.
    const recharge = page.getByRole("heading", { name: "金币充值" });
    await expect(recharge).toBeVisible();
    await expect(dialog).toBeHidden();
    await page.getByRole("button", { name: "返回" }).last().click();
    await expect(recharge).toHaveCount(0);
    await expect(dialog).toBeVisible();
    await expect(choice(10)).toHaveAttribute("aria-pressed", "true");

    await expect(page.getByText("金币不足,请先充值")).toHaveCount(0);
    await choice(1).click();
    await expect(send).toHaveText("赠送10");
    await send.click();
    const gifts = () =>
      ownServer()
        .db.prepare("SELECT fromId, extra FROM notifications WHERE userId = ? AND type = 'gift'")
        .all(receiver);
    await expect.poll(gifts).toEqual([{ fromId: giver, extra: JSON.stringify({ itemId: 10001, count: 1 }) }]);
    await expect(dialog).toHaveCount(0);
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});
