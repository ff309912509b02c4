// The notes and visitors page ("xihuan") and the mutual likes in Chromium, on a server of this file's own with
// users of its own: received notes as cards, the reply dialog's answer and deletion, and the likes page after
// notes each way and after thumbs-ups each way.
import { insertLog2 } from "../server/src/anyu/log2_store.ts";
import { signedCall } from "../server/src/testing/signed_call.ts";
import { expect, test } from "./support/fixtures.ts";
import { createAccount, openSignedInApp, pushNamed } from "./support/own_account.ts";
import { useOwnServer } from "./support/own_server.ts";

/**
 * Each test makes its own accounts on the server this hook gives, so neither depends on what the
 * other left there. Starting data comes in two ways: the first test inserts notes straight into
 * the store, the second sends them through signed API calls as the users would. The page is then
 * driven in a signed-in device, and the first test also reads the database to confirm what the
 * screen claims. Devices are closed in finally blocks, so a failed expectation doesn't leave a
 * browser context open.
 */
const ownServer = useOwnServer();

/**
 * Given to the accounts that open the app here; the writers and the note partner exist only on the
 * server and go without.
 */
const readyFields = { wantLeixings: ["话多"], anyuGenderFilter: 0, intro: "你好呀" };

test("received notes show as cards; an answer reaches the chat and marks the card; a deletion drops it", async ({
  browser,
}) => {
  const server = ownServer();
  const me = createAccount(server, { nickName: "收信人", fields: readyFields });
  const writer = createAccount(server, { nickName: "写信人", gender: 2 });
  const other = createAccount(server, { nickName: "另一位", gender: 2 });
  // One clock reading for both notes: now - 2 and now - 1 give them distinct times in a known
  // order.
  const now = Date.now();
  insertLog2(server.db, {
    type: 1,
    userId: writer.userId,
    otherId: me.userId,
    createdAt: now - 2,
    sentAt: now - 2,
    msg: "周末一起看电影吗",
  });
  // Unlike the first note, this one is stored as already read, so the page has one of each kind to
  // show.
  insertLog2(server.db, {
    type: 1,
    userId: other.userId,
    otherId: me.userId,
    createdAt: now - 1,
    sentAt: now - 1,
    msg: "你好，交个朋友",
    readAt: now,
  });

  const device = await openSignedInApp(browser, server, me);
  try {
    const { page } = device;
    await pushNamed(device, "xihuan");
    // A locator is looked up afresh at each use, so this same one finds two cards now and one
    // after the deletion.
    const cards = page.getByRole("button", { name: "纸条卡片" });
    await expect(cards).toHaveCount(2);

    await cards.filter({ hasText: "周末一起看电影吗" }).click();
    const dialog = page.getByRole("dialog", { name: "纸条" });
    await expect(dialog.getByText("TA的纸条：")).toBeVisible();
    // With nothing typed, this click has to bring up 说点什么吧 and leave the dialog open; the second
    // click, after the text is filled in, sends the answer.
    await dialog.getByRole("button", { name: "回复" }).click();
    await expect(page.getByText("说点什么吧")).toBeVisible();
    await dialog.getByRole("textbox", { name: "回复内容" }).fill("好呀，看什么");
    await dialog.getByRole("button", { name: "回复" }).click();
    await expect(page.getByText("你的回应已发送给对方")).toBeVisible();
    await expect(dialog).toHaveCount(0);
    await expect(cards.filter({ hasText: "周末一起看电影吗" })).toContainText("已回复");
    // Looks for the answer as a chat message from the reader to the writer. LIKE finds the words
    // anywhere in the stored text, and a count of exactly 1 also rules out a double send.
    await expect
      .poll(() =>
        server.db
          .prepare(
            "SELECT count(*) FROM imMessages WHERE fromId = ? AND toId = ? AND text LIKE '%好呀，看什么%'",
          )
          .pluck()
          .get(me.userId, writer.userId),
      )
      .toBe(1);
    // A note's row is keyed by its sender, so the reply time is looked for on the writer's row,
    // with the reader as otherId.
    const replied = server.db
      .prepare("SELECT repliedAt FROM log2s WHERE type = 1 AND userId = ? AND otherId = ?")
      .pluck()
      .get(writer.userId, me.userId);
    expect(replied).toEqual(expect.any(Number));

    await cards.filter({ hasText: "你好，交个朋友" }).click();
    await dialog.getByRole("button", { name: "更多" }).click();
    await page.getByRole("button", { name: "删除", exact: true }).click();
    await expect(page.getByText("确认删除这条纸条吗？")).toBeVisible();
    await page.getByRole("button", { name: "确认" }).click();
    await expect(dialog).toHaveCount(0);
    await expect(cards).toHaveCount(1);
    // The card's disappearance could be the page's doing alone; a count of 0 shows that the row
    // has left the table too.
    const left = server.db
      .prepare("SELECT count(*) FROM log2s WHERE type = 1 AND userId = ? AND otherId = ?")
      .pluck()
      .get(other.userId, me.userId);
    expect(left).toBe(0);
    expect(device.errors).toEqual([]);
  } finally {
    await device.context.close();
  }
});

test("相互喜欢 shows the people whose notes or thumbs-ups and mine met", async ({ browser }) => {
  const server = ownServer();
  const me = createAccount(server, { nickName: "我自己", fields: readyFields });
  const byNotes = createAccount(server, { nickName: "纸条之交", gender: 2 });
  const byThumbs = createAccount(server, { nickName: "点赞之交", gender: 2, fields: readyFields });
  // Signs each call with a token issued to its caller, so both directions can be sent without
  // opening a browser for either user.
  const call = (caller: string, path: string, params: Record<string, unknown>) =>
    signedCall(server, path, params, { userId: caller, token: server.issueToken(caller) });
  for (const [a, b] of [
    [me.userId, byNotes.userId],
    [byNotes.userId, me.userId],
  ] as const) {
    await call(a, "anyu/sendAnyu", { type: 1, otherId: b, text: "嗨", source: "推荐", anyu: null });
  }
  for (const [a, b] of [
    [me.userId, byThumbs.userId],
    [byThumbs.userId, me.userId],
  ] as const) {
    await call(a, "app/takeAction", { type: 3, otherId: b, content: null });
  }

  const device = await openSignedInApp(browser, server, me);
  try {
    await pushNamed(device, "xihuan");
    await device.page.getByRole("button", { name: "相互喜欢", exact: true }).click();
    await expect(device.page.getByRole("heading", { name: "相互喜欢" })).toBeVisible();
    const tiles = device.page.getByRole("button", { name: "相互喜欢的人" });
    // Four calls, two with each partner, must come out as two tiles: one per person, not one per
    // note or thumbs-up.
    await expect(tiles).toHaveCount(2);
    await expect(tiles.filter({ hasText: "纸条之交" })).toHaveCount(1);
    await expect(tiles.filter({ hasText: "点赞之交" })).toHaveCount(1);
    expect(device.errors).toEqual([]);
  } finally {
    await device.context.close();
  }

  // The same relation seen by the other person. The text check needs the locator to match a single
  // element, so a second tile would fail it as well.
  const otherSide = await openSignedInApp(browser, server, byThumbs);
  try {
    await pushNamed(otherSide, "xihuan");
    await otherSide.page.getByRole("button", { name: "相互喜欢", exact: true }).click();
    await expect(otherSide.page.getByRole("button", { name: "相互喜欢的人" })).toContainText("我自己");
  } finally {
    await otherSide.context.close();
  }
});
