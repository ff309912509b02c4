// The recommendation deck (tab 0 "推荐") in Chromium on a server of this file's own, with users of its own:
// the guided set-up before the first card, skipping and sending notes between two phones, the batch's end for
// a non-member and a member, the report menu, the match filter, the review chip and the note list.
import type { Page } from "@playwright/test";
import { insertLog2 } from "../server/src/anyu/log2_store.ts";
import { findUser, userFields } from "../server/src/users/user_store.ts";
import { expect, test } from "./support/fixtures.ts";
import { createAccount, type OwnAccount, openSignedInApp, pushNamed } from "./support/own_account.ts";
import { useOwnServer, withTwoDevices } from "./support/own_server.ts";
import { animationsSettled } from "./support/settled.ts";

/**
 * This is a getter that helpers and tests call while they run. The tests share one database, so
 * people made by one test can still be dealt in a later one.
 */
const ownServer = useOwnServer();

/**
 * While one card slides out and the next slides in, two articles can match. Reads that need a
 * single element, such as textContent, therefore wait for a count of 1 first.
 */
const card = (page: Page) => page.getByRole("article", { name: "推荐卡片" });
/**
 * The text is the current card's position over the day's total, such as "1/21". Tests wait on it
 * to know that a skip or a sent note has taken effect.
 */
const counter = (page: Page) => page.getByRole("status", { name: "推荐进度" });

/** Someone who has been through the set-up and wants the rare type only `wantedPerson` has. */
function deckUser(extra: Record<string, unknown> = {}): OwnAccount {
  // The extra fields are spread last, so they replace a default whole: passing wantLeixings:
  // ["拉黑专用"] drops "测试专用" instead of adding to it. With these defaults the deck opens on a card
  // and not on the guide.
  return createAccount(ownServer(), {
    nickName: "找搭子的人",
    fields: { wantLeixings: ["测试专用"], anyuGenderFilter: 0, intro: "你好呀", ...extra },
  });
}

/** Someone the deck deals first to a `deckUser`: the only one of the wanted type. */
function wantedPerson(nickName: string): OwnAccount {
  // The match comes from leixings here being equal to wantLeixings in deckUser. Create this person
  // before the deck user's app is opened, because the first card is dealt at that point.
  return createAccount(ownServer(), {
    nickName,
    gender: 2,
    fields: { leixings: ["测试专用"], wantLeixings: ["话多"], intro: `我是${nickName}` },
  });
}

/** Cards the user was dealt and skipped earlier today. */
function dealtBefore(userId: string, count: number): void {
  // Each row carries both a deal time and a skip time, so none of them is still open as the
  // current card.
  const insert = ownServer().db.prepare(
    "INSERT INTO anyuDealtCards (userId, otherId, dealtAt, skippedAt) VALUES (?, ?, ?, ?)",
  );
  // One person fills all the rows, since the day's count goes by rows and not by distinct people.
  // With 20 rows in place, the next card dealt is number 21.
  const someone = createAccount(ownServer(), { nickName: "已推荐过" });
  for (let n = 0; n < count; n += 1) insert.run(userId, someone.userId, Date.now(), Date.now());
}

test.describe("the deck", () => {
  test("a new user answers the guide before any card, then gets a card and its counter", async ({
    browser,
  }) => {
    // The empty wantLeixings is what makes this user count as not set up, so the guide opens in
    // place of a card.
    const account = createAccount(ownServer(), { nickName: "新来的", fields: { wantLeixings: [] } });
    const guide = (page: Page) => page.getByText("你想找一个什么样的聊天搭子呢？");
    // The deck opens its guide over the tabs at once, so the tabs themselves may never be in view.
    const { page, context } = await openSignedInApp(browser, ownServer(), account, guide);
    try {
      // With pluck, get returns the bare count instead of a row object. A count of 0 here shows
      // that opening the guide has not used up one of the day's cards.
      const dealt = ownServer().db.prepare("SELECT count(*) FROM anyuDealtCards WHERE userId = ?").pluck();
      expect(dealt.get(account.userId)).toBe(0);
      // The browser's back keeps the guide and its answers so far.
      await page.getByRole("button", { name: "点击设置" }).click();
      await page.getByRole("button", { name: "话多" }).click();
      await page.getByRole("button", { name: "完成" }).click();
      // Back is pressed twice, with the same checks after each, so that neither press may leave
      // the guide or lose the step reached. Waiting for animations first matters: an element that
      // is about to leave would still pass as visible.
      await page.goBack();
      await animationsSettled(page);
      await expect(page.getByRole("radio", { name: "都可以" })).toBeVisible();
      await expect(guide(page)).toBeVisible();
      await page.goBack();
      await animationsSettled(page);
      await expect(page.getByRole("radio", { name: "都可以" })).toBeVisible();
      await page.getByRole("radio", { name: "都可以" }).click();
      await page.getByRole("textbox", { name: "开场白" }).fill("周末一起爬山吗");
      await page.getByRole("button", { name: "保存" }).click();
      await page.getByRole("button", { name: "开始匹配" }).click();

      await expect(card(page)).toBeVisible();
      await expect(counter(page)).toHaveText("1/21");
      // The answers are read from the server's database and not from the page, which proves they
      // were saved. The cast only quiets the type checker. "都可以" is stored as anyuGenderFilter 0.
      const fields = userFields(findUser(ownServer().db, account.userId) as never);
      expect(fields).toMatchObject({ wantLeixings: ["话多"], anyuGenderFilter: 0, intro: "周末一起爬山吗" });
    } finally {
      await context.close();
    }
  });

  test("skip brings the next card; a note reaches the other phone; a silenced sender is refused", async ({
    browser,
  }) => {
    // The receiver has to exist before the sender's app opens, otherwise the sender's first card
    // would be someone else.
    const receiver = wantedPerson("收纸条的人");
    const sender = deckUser();
    await withTwoDevices(
      async () => {
        // withTwoDevices closes devices through a close method, which openSignedInApp does not
        // give in that form, so each opener adds one that closes its browser context.
        const device = await openSignedInApp(browser, ownServer(), sender);
        return { ...device, close: () => device.context.close() };
      },
      async () => {
        const device = await openSignedInApp(browser, ownServer(), receiver);
        return { ...device, close: () => device.context.close() };
      },
      async (a, b) => {
        await expect(card(a.page).getByText("收纸条的人", { exact: true })).toBeVisible();
        await a.page.getByRole("button", { name: "发送纸条" }).click();
        const dialog = a.page.getByRole("dialog", { name: "小纸条" });
        await dialog.getByRole("textbox", { name: "纸条内容" }).fill("嗨，想认识你");
        // The search stays inside the dialog because the deck behind it has a button with the same
        // name, "发送纸条".
        await dialog.getByRole("button", { name: "发送纸条" }).click();
        await expect(a.page.getByText("你的纸条已送出，请等待对方回应")).toBeVisible();
        await expect(dialog).toHaveCount(0);
        // A sent note moves on to the next person.
        await expect(counter(a.page)).toHaveText("2/21");
        await expect(card(a.page).getByText("收纸条的人", { exact: true })).toHaveCount(0);

        // The receiver's messages tab is told of the note.
        const notes = ownServer()
          .db.prepare("SELECT msg FROM log2s WHERE type = 1 AND userId = ? AND otherId = ?")
          .pluck()
          .all(sender.userId, receiver.userId);
        // Comparing the whole array also proves that the note was stored once: a double send would
        // give two entries.
        expect(notes).toEqual(["嗨，想认识你"]);
        // The receiver's phone counts the note's notify a few seconds after it arrives.
        await b.page.bringToFront();
        // The badge is found by its inline position style within the tab's button, so a change to
        // how the badge is styled breaks this check even if the count still works.
        const messagesTab = b.page.getByRole("navigation").getByRole("button", { name: "消息" });
        await expect(messagesTab.locator('div[style*="position: absolute"]')).toHaveCount(1, {
          timeout: 15_000,
        });

        await a.page.bringToFront();
        // Once the outgoing card has slid away, one card is left.
        await expect(card(a.page)).toHaveCount(1);
        // The text is kept to compare with the card after the skip. The count of 1 has to be
        // checked before this read, since textContent throws when two cards match.
        const shown = (await card(a.page).textContent()) ?? "";
        await a.page.getByRole("button", { name: "跳过" }).click();
        await expect(counter(a.page)).toHaveText("3/21");
        // Waiting for a single card again makes sure the next comparison looks at the new card and
        // not at the one sliding out.
        await expect(card(a.page)).toHaveCount(1);
        await expect(card(a.page)).not.toHaveText(shown);
      },
    );

    // 3,600,000 ms is one hour, so the silence lasts well beyond the test.
    const silenced = deckUser({ silentUnitl: Date.now() + 3_600_000 });
    const { page, context } = await openSignedInApp(browser, ownServer(), silenced);
    try {
      await expect(card(page)).toBeVisible();
      await page.getByRole("button", { name: "发送纸条" }).click();
      // Nothing is typed into the dialog, and the refusal expected is the one about the silence.
      // The dialog must stay open afterwards, unlike after a note that was sent.
      await page.getByRole("dialog", { name: "小纸条" }).getByRole("button", { name: "发送纸条" }).click();
      await expect(page.getByText("当前已禁言")).toBeVisible();
      await expect(page.getByRole("dialog", { name: "小纸条" })).toBeVisible();
    } finally {
      await context.close();
    }
  });

  test("a start of the app without a tap shows the same card and count again; a skip moves on", async ({
    browser,
  }) => {
    const account = deckUser();
    const { page, context } = await openSignedInApp(browser, ownServer(), account);
    try {
      await expect(counter(page)).toHaveText("1/21");
      const first = (await card(page).textContent()) as string;
      // Three reloads in a row must each give the same card at 1/21. If starting the app dealt a
      // card, the counter would climb to 2/21 on the first pass.
      for (let start = 0; start < 3; start += 1) {
        await page.reload();
        await expect(counter(page)).toHaveText("1/21");
        await expect(card(page)).toHaveText(first);
      }
      await page.getByRole("button", { name: "跳过" }).click();
      await expect(counter(page)).toHaveText("2/21");
      // The skipped card slides away while the next one comes in.
      await expect(card(page).filter({ hasText: first })).toHaveCount(0);
      await expect(card(page)).toBeVisible();
      // The reload after the skip shows that the new position is kept too, and not just held in
      // the page's memory.
      await page.reload();
      await expect(counter(page)).toHaveText("2/21");
    } finally {
      await context.close();
    }
  });

  test("past the day's cards a non-member is offered membership and a member gets a free batch", async ({
    browser,
  }) => {
    const nonMember = deckUser();
    // The 20 rows plus the card dealt when the app opens make 21, so the counter starts at 21/21
    // with the last card of the batch on show.
    dealtBefore(nonMember.userId, 20);
    const member = deckUser();
    // Membership is given by an expiry time in the future, here 86,400,000 ms or one day ahead. It
    // is written before the app opens, so the page loads the user as a member.
    ownServer()
      .db.prepare("UPDATE users SET vipExpiredAt = ? WHERE id = ?")
      .run(Date.now() + 86_400_000, member.userId);
    dealtBefore(member.userId, 20);

    // The const assertion keeps each entry a pair of account and boolean; without it both
    // variables would get the union of the two types.
    for (const [account, isMember] of [
      [nonMember, false],
      [member, true],
    ] as const) {
      const { page, context } = await openSignedInApp(browser, ownServer(), account);
      try {
        await expect(counter(page)).toHaveText("21/21");
        // Skipping the last card has no successor to bring in, so the counter stays at 21/21 and
        // does not run on to 22/21.
        await page.getByRole("button", { name: "跳过" }).click();
        await expect(page.getByText("今日推荐已用完")).toBeVisible();
        await expect(counter(page)).toHaveText("21/21");
        await page.getByRole("button", { name: "获取更多推荐" }).click();
        if (isMember) {
          await expect(page.getByText("会员免费获取一轮新推荐")).toBeVisible();
          // The new batch adds 21 to the total, 21 + 21 = 42, and its first card is dealt at once,
          // 21 + 1 = 22.
          await expect(counter(page)).toHaveText("22/42");
          await expect(card(page)).toBeVisible();
        } else {
          // The non-member gets the membership offer instead of cards, and the unchanged counter
          // shows that the tap granted no batch.
          await expect(page.getByLabel("会员特权")).toBeVisible();
          await expect(counter(page)).toHaveText("21/21");
        }
      } finally {
        await context.close();
      }
    }
  });

  test("taps on 跳过 while the next card is on its way deal no card unseen", async ({ browser }) => {
    const account = deckUser();
    const { page, context } = await openSignedInApp(browser, ownServer(), account);
    try {
      await expect(counter(page)).toHaveText("1/21");
      // Playwright sends the three clicks without a pause, so the second and third land while the
      // first skip is still being handled.
      await page.getByRole("button", { name: "跳过" }).click({ clickCount: 3 });
      await expect(counter(page)).toHaveText("2/21");
      // The counter is checked again once things are still, because a surplus skip could take
      // effect after the first check has already passed.
      await animationsSettled(page);
      await expect(counter(page)).toHaveText("2/21");
      const dealt = ownServer().db.prepare("SELECT count(*) FROM anyuDealtCards WHERE userId = ?").pluck();
      // Two rows are expected: the card dealt at opening and the one after the skip. If all three
      // taps counted there would be 4, even if the page had shown just one of the new cards.
      expect(dealt.get(account.userId)).toBe(2);
    } finally {
      await context.close();
    }
  });

  test("a report that blacklists takes the card's person off the deck; a failed blacklisting is retried alone", async ({
    browser,
  }) => {
    // A type of this test's own, so that the person is the first card whatever the other tests made.
    const reported = createAccount(ownServer(), {
      nickName: "被拉黑的人",
      gender: 2,
      fields: { leixings: ["拉黑专用"], wantLeixings: ["话多"], intro: "我是被拉黑的人" },
    });
    const account = deckUser({ wantLeixings: ["拉黑专用"] });
    const { page, context } = await openSignedInApp(browser, ownServer(), account);
    try {
      await expect(card(page).getByText("被拉黑的人", { exact: true })).toBeVisible();
      await page.getByRole("button", { name: "卡片菜单" }).click();
      await page.getByText("举报", { exact: true }).click();
      await expect(page.getByRole("button", { name: "举报截图" })).toBeVisible();
      // The box is ticked without the test touching it, so submitting sends a report and then a
      // blacklisting.
      await expect(page.getByRole("checkbox", { name: "举报并拉黑对方" })).toBeChecked();
      await page.getByPlaceholder("输入举报的描述").fill("骚扰");
      // Just the blacklisting call is answered with a failure here. The report itself still goes
      // to the real server, which produces the half-done state this test needs.
      await page.route("**/api/app/blacklistAdd", (route) =>
        route.fulfill({
          status: 500,
          contentType: "application/json",
          body: JSON.stringify({ errorMessage: "拉黑失败" }),
        }),
      );
      await page.getByRole("button", { name: "提交" }).click();
      await expect(page.getByText("拉黑失败")).toBeVisible();
      // After the failure the report page has to stay open, as it is the place from which the user
      // tries again. The report row is already stored by then.
      await expect(page.getByRole("heading", { name: "举报", exact: true })).toBeVisible();
      const reports = ownServer().db.prepare("SELECT count(*) FROM reports WHERE userId = ?").pluck();
      expect(reports.get(account.userId)).toBe(1);
      // The route is removed before the second submit so that the blacklisting now reaches the
      // server.
      await page.unroute("**/api/app/blacklistAdd");
      await page.getByRole("button", { name: "提交" }).click();
      await expect(page.getByText("举报成功!")).toBeVisible();
      // The count is still 1 after two submits: the second one repeated the blacklisting without
      // filing the report again.
      expect(reports.get(account.userId)).toBe(1);

      // Taking the person off the deck moves on like a skip, from 1/21 to 2/21. The single dealt
      // row checked below shows that the same person was not dealt a second time.
      await expect(counter(page)).toHaveText("2/21");
      await expect(card(page).getByText("被拉黑的人", { exact: true })).toHaveCount(0);
      const dealtAgain = ownServer()
        .db.prepare("SELECT count(*) FROM anyuDealtCards WHERE userId = ? AND otherId = ?")
        .pluck();
      expect(dealtAgain.get(account.userId, reported.userId)).toBe(1);
    } finally {
      await context.close();
    }
  });

  test("the menu reports the card's person; the filter saves and closes", async ({ browser }) => {
    const account = deckUser();
    const { page, context } = await openSignedInApp(browser, ownServer(), account);
    try {
      await expect(card(page)).toBeVisible();
      await page.getByRole("button", { name: "卡片菜单" }).click();
      await page.getByText("举报", { exact: true }).click();
      await expect(page.getByRole("heading", { name: "举报", exact: true })).toBeVisible();
      // Leaving by the browser's back closes the report page without submitting it, and the deck
      // underneath must be usable for the filter steps that follow.
      await page.goBack();
      await expect(page.getByRole("heading", { name: "举报", exact: true })).toHaveCount(0);

      await page.getByRole("button", { name: "匹配筛选" }).click();
      await expect(page.getByRole("heading", { name: "匹配筛选" })).toBeVisible();
      await page.getByRole("radio", { name: "女" }).click();
      // An opening line longer than the server takes is refused here, with its limit, and nothing is sent.
      const intro = page.getByRole("textbox", { name: "开场白" });
      // 141 characters is one more than the limit of 140 named in the message, so this tests the
      // exact edge.
      await intro.fill("长".repeat(141));
      await page.getByRole("button", { name: "完成" }).click();
      await expect(page.getByText("开场白不能大于140字")).toBeVisible();
      await expect(page.getByRole("heading", { name: "匹配筛选" })).toBeVisible();
      await intro.fill("你好呀");
      await page.getByRole("button", { name: "完成" }).click();
      await expect(page.getByRole("heading", { name: "匹配筛选" })).toHaveCount(0);
      const fields = userFields(findUser(ownServer().db, account.userId) as never);
      // The gender choice "女" is stored as 2. The wanted types were not touched on the page, so
      // finding them unchanged shows that saving the filter does not wipe them.
      expect(fields).toMatchObject({ wantLeixings: ["测试专用"], anyuGenderFilter: 2, intro: "你好呀" });
    } finally {
      await context.close();
    }
  });

  test("the review chip: a long enough store trip adds 7 days once and the chip goes", async ({
    browser,
  }) => {
    const server = ownServer();
    // The chip depends on this setting, which holds for the whole server and not for one user. The
    // outer finally sets it back to '0' even when the test fails, so later tests see no chip.
    server.db.prepare("UPDATE sysConfigs SET value = '1' WHERE tag = 'freeVip'").run();
    const account = deckUser();
    try {
      const { page, context } = await openSignedInApp(browser, server, account);
      try {
        // The store's page opens in a tab of its own, which the test answers itself.
        await context.route(/^https:\/\//, (route) => route.fulfill({ body: "store" }));
        const start = Date.now();
        // A fixed time freezes what Date reports in the page while timers go on running, so the
        // length of the trip is set by the test and not by how fast it runs.
        await page.clock.setFixedTime(start);
        await page.getByRole("button", { name: "免费领会员" }).click();
        await expect(page.getByText("前往应用商店评价，免费获得7天体验会员")).toBeVisible();
        // The wait for the new tab is set up before the tap. Started afterwards, it could miss a
        // tab that had already opened.
        const store = context.waitForEvent("page");
        await page.getByRole("button", { name: "前往" }).click();
        await (await store).close();
        // The clock moves 8 seconds on before the return is played out, so the app sees that much
        // time since the tap without the test waiting for it.
        await page.clock.setFixedTime(start + 8_000);
        // Leaving and coming back are imitated by changing visibilityState and firing its event,
        // first hidden and then visible. The property must be configurable, or defining it the
        // second time would throw.
        await page.evaluate(() => {
          for (const state of ["hidden", "visible"]) {
            Object.defineProperty(document, "visibilityState", { value: state, configurable: true });
            document.dispatchEvent(new Event("visibilitychange"));
          }
        });
        await expect(page.getByText("恭喜你已获得7天免费会员")).toBeVisible();
        await page.getByRole("button", { name: "确定" }).click();
        await expect(page.getByRole("button", { name: "免费领会员" })).toHaveCount(0);
        const row = server.db
          .prepare("SELECT reviewed, vipExpiredAt FROM users WHERE id = ?")
          .get(account.userId) as {
          reviewed: number;
          vipExpiredAt: number;
        };
        expect(row.reviewed).toBe(1);
        // The bound is 6.9 days and not 7, which leaves 2.4 hours of slack between the page's
        // fixed clock and the server's own.
        expect(row.vipExpiredAt).toBeGreaterThan(start + 6.9 * 86_400_000);
      } finally {
        await context.close();
      }
    } finally {
      server.db.prepare("UPDATE sysConfigs SET value = '0' WHERE tag = 'freeVip'").run();
    }
  });

  test("the note list shows my received notes page by page, past a blacklisted sender, and opens the chat", async ({
    browser,
  }) => {
    const server = ownServer();
    const me = deckUser();
    const senders = Array.from({ length: 21 }, (_, n) =>
      createAccount(server, { nickName: `写纸条${n}`, gender: 2 }),
    );
    // The times start a minute in the past and rise by 1 ms per sender, which gives a strict
    // order: sender 0 is the oldest and sender 20 the newest.
    const start = Date.now() - 60_000;
    senders.forEach((sender, n) => {
      insertLog2(server.db, {
        type: 1,
        userId: sender.userId,
        otherId: me.userId,
        createdAt: start + n,
        msg: "嗨",
      });
    });
    // The newest note's sender is on my blacklist: the first page shows 19 of its 20 notes.
    const hidden = senders[20] as OwnAccount;
    server.db
      .prepare("INSERT INTO blacklist (userId, otherId, createdAt) VALUES (?, ?, ?)")
      .run(me.userId, hidden.userId, Date.now());

    const device = await openSignedInApp(browser, server, me);
    try {
      await pushNamed(device, "anyuLogList", { style: 2, otherId: me.userId });
      const cards = device.page.getByRole("button", { name: "新纸条" });
      // The first page covers senders 20 to 1 and shows 19 cards, as sender 20 is hidden. The 20th
      // card is sender 0's, so this count is reached only if the second page loads although the
      // first came up short.
      await expect(cards).toHaveCount(20);
      await expect(device.page.getByText("全部匹配")).toBeVisible();
      await cards.first().click();
      await expect(device.page.getByRole("list", { name: "消息" })).toBeVisible();
    } finally {
      await device.context.close();
    }
  });
});
