// The chat screen as two users meet in it, in the real app against a local server of this file's own: from
// the messages tab into the chat, texts, emoji, pictures and voice, recalls, paging, the sending rules and
// the message cards. Every test makes its own users; a phone lists only the conversations of its own
// database, so each test queues a message each way before the sign-in.
import type { Browser, Page, WebSocketRoute } from "@playwright/test";
import { blockUser, makePartners } from "./support/chat_relations.ts";
import {
  type ChatPair,
  type ChatPhone,
  chatMessages,
  createChatPair,
  createChatUser,
  inPairChat,
  openChatFromMessages,
  openSignedInPhone,
  queueChatMessage,
  sendText,
  sharedAddressLimits,
} from "./support/chat_users.ts";
import { expect, test } from "./support/fixtures.ts";
import { useOwnServer, withTwoDevices } from "./support/own_server.ts";

const ownServer = useOwnServer({ settings: sharedAddressLimits });
/**
 * A synthetic capture device and an automatic answer to the media prompt let the voice test record
 * without hardware.
 */
const fakeMicrophone = ["--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"];

test.use({
  permissions: ["microphone"],
  launchOptions: [
    async ({ launchOptions }, use) => {
      // Keeps the configured arguments and adds the two flags. The fixture is worker-scoped
      // because they apply to the launch of the browser, which the worker's tests share.
      await use({ ...launchOptions, args: [...(launchOptions.args ?? []), ...fakeMicrophone] });
    },
    { scope: "worker" },
  ],
});

/** Both phones signed in with their microphone and in their chat with each other. */
function inChat(browser: Browser, pair: ChatPair, run: (a: ChatPhone, b: ChatPhone) => Promise<void>) {
  // Hands withMicrophone on as the preparation of both phones, so either side of the pair can
  // record.
  return inPairChat(browser, ownServer(), pair, run, withMicrophone);
}

const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

/** Presses the record button for a second and a half, long enough for the recording to be kept. */
async function holdToTalk(page: Page): Promise<void> {
  // The recorder has to be open already; boundingBox gives null for a button that is not visible,
  // which becomes a readable error here instead of a failing mouse move.
  const box = await page.getByRole("button", { name: "按住 说话" }).boundingBox();
  if (box === null) throw new Error("the record button is not on screen");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Counts the hold only from the moment the button shows that it took the press.
  await expect(page.getByRole("button", { name: "松开 结束" })).toBeVisible();
  await page.waitForTimeout(1500);
  await page.mouse.up();
}

/** A phone whose microphone is granted and whose permission explanations were already shown once. */
async function withMicrophone(page: Page): Promise<void> {
  // Must run before the app is loaded: an init script acts only on page loads that follow its
  // registration.
  await page.context().grantPermissions(["microphone"]);
  // The list is encoded twice because the stored value is itself a JSON string: [1,7,9,15] becomes
  // the quoted text "[1,7,9,15]". Encoded once, it would read back as an array where a string is
  // kept.
  await page.addInitScript(() => {
    // camera, microphone, photos and storage, as the permission layer numbers them
    localStorage.setItem(
      "CapacitorStorage.confirmedPermissions",
      JSON.stringify(JSON.stringify([1, 7, 9, 15])),
    );
  });
}

/** Back to the messages tab, once the chat screen is gone. */
async function leaveChat(page: Page): Promise<void> {
  await page.getByRole("button", { name: "返回" }).click();
  // Waits for the message list to leave the page, so that the next opening cannot match the chat
  // that is still closing.
  await expect(chatMessages(page)).toHaveCount(0);
}

test("text and emoji arrive on the other phone; a recall shows on both", async ({ browser }) => {
  await inChat(browser, createChatPair(ownServer(), "文字"), async ({ page: a }, { page: b }) => {
    // The pair's greeting was queued before the sign-in; seeing it shows that the chat has loaded
    // before anything is sent.
    await expect(chatMessages(a).getByText("文字：乙说你好")).toBeVisible();
    await sendText(a, "今天天气不错");
    await expect(chatMessages(b).getByText("今天天气不错")).toBeVisible();

    await a.getByRole("button", { name: "表情" }).click();
    // A new user has no recent emoji. The same tab is opened again after the send, when it must
    // list the one just used.
    await expect(a.getByText("没有最近使用过的表情~")).toBeVisible();
    await a.getByRole("tab", { name: "表情与角色" }).click();
    await a.getByRole("button", { name: "😀", exact: true }).click();
    // Picking an emoji only inserts it into the input; it goes out with the send button like any
    // text.
    await expect(a.getByPlaceholder("友善是交流的起点~")).toHaveValue("😀");
    await a.getByRole("button", { name: "发送", exact: true }).click();
    await expect(chatMessages(b).getByText("😀")).toBeVisible();
    await a.getByRole("tab", { name: "最近使用" }).click();
    await expect(
      a.getByRole("tabpanel", { name: "最近使用" }).getByRole("button", { name: "😀" }),
    ).toBeVisible();

    // A right click opens the message menu, which holds the recall.
    await chatMessages(a).getByText("今天天气不错").click({ button: "right" });
    await a.getByRole("menuitem", { name: "撤回" }).click();
    await a.getByRole("button", { name: "确定" }).click();
    await expect(chatMessages(a).getByText("消息已撤回")).toBeVisible();
    await expect(chatMessages(b).getByText("消息已撤回")).toBeVisible();
    // The recalled text must be gone from the receiver's list, not just followed by the notice.
    await expect(chatMessages(b).getByText("今天天气不错")).toHaveCount(0);
  });
});

test("pulling at the top of a long chat loads the older messages", async ({ browser }) => {
  const server = ownServer();
  const pair = createChatPair(server, "翻页");
  // Starting 30 s back keeps the times in the past and in order: message 1 lies 29.9 s ago,
  // message 30 27 s ago.
  const start = Date.now() - 30_000;
  for (let n = 1; n <= 30; n += 1) {
    queueChatMessage(server, pair.b, pair.a, { msg: `旧消息${n}号`, at: start + n * 100 });
  }
  await withTwoDevices(
    () => openSignedInPhone(browser, server, pair.a),
    () => openSignedInPhone(browser, server, pair.b),
    async ({ page }) => {
      // The first opening reads every unread message; the second opens with one page of 20.
      await openChatFromMessages(page, "翻页乙");
      await expect(chatMessages(page).getByText("旧消息30号")).toBeVisible();
      // Leaving and reopening is what brings the chat down to a single page, as by then its
      // messages are read.
      await leaveChat(page);
      await openChatFromMessages(page, "翻页乙");
      await expect(chatMessages(page).getByText("旧消息30号")).toBeVisible();
      // Message 5 has 25 newer ones after it, more than a page of 20, so it can only appear once
      // an older page is loaded.
      await expect(chatMessages(page).getByText("旧消息5号", { exact: true })).toHaveCount(0);
      await chatMessages(page).getByText("旧消息11号").scrollIntoViewIfNeeded();
      // The list's parent is the element that scrolls. The browser clamps the value to the scroll
      // range, so -100,000 reaches the oldest end even in a reversed column, where scrollTop runs
      // from 0 into negative numbers.
      await chatMessages(page).evaluate((list) => list.parentElement?.scrollTo({ top: -100_000 }));
      // Checks that the message is in the list, not on screen, because the loaded page may lie
      // above the visible part.
      await expect(chatMessages(page).getByText("旧消息5号", { exact: true })).toBeAttached();
    },
  );
});

test("between strangers pictures and voice meet the media gate; between partners they go", async ({
  browser,
}) => {
  const server = ownServer();
  await inChat(browser, createChatPair(server, "生人"), async ({ page: a }) => {
    // The pair has only its greetings, far below the ten messages each that the gate asks of
    // strangers, so the three icons meet the same refusal.
    for (const icon of ["相册", "语音", "拍照"]) {
      await a.getByRole("button", { name: icon }).click();
      await expect(toast(a, "非好友需双方聊天数都大于10句才能发送图片或语音!")).toBeVisible();
      // The refusal comes before the recorder opens, not on the attempt to send.
      await expect(a.getByRole("button", { name: "按住 说话" })).toHaveCount(0);
    }
  });

  const partners = createChatPair(server, "搭子");
  // Written to the server before the phones open, so both sign in as partners and the gate does
  // not apply.
  makePartners(server, partners.a, partners.b);
  await inChat(browser, partners, async ({ page: a }, { page: b }) => {
    // The wait is started before the click and awaited after it; started later, it could miss the
    // event.
    const chooser = a.waitForEvent("filechooser");
    await a.getByRole("button", { name: "相册" }).click();
    // The path is relative to the directory the tests are run from.
    await (await chooser).setFiles("app/public/assets/images/app/logo.png");
    await expect(chatMessages(b).getByRole("img", { name: "图片" })).toBeVisible();
    // A visible image element may still be empty; a width above 0 shows that B's phone loaded the
    // picture itself.
    await expect
      .poll(() =>
        chatMessages(b)
          .getByRole("img", { name: "图片" })
          .evaluate((image: HTMLImageElement) => image.naturalWidth),
      )
      .toBeGreaterThan(0);

    await a.getByRole("button", { name: "语音" }).click();
    await holdToTalk(a);
    // The unplayed mark belongs to the receiver only: B has it, A's own voice must not.
    const dot = chatMessages(b).getByRole("img", { name: "未播放" });
    await expect(dot).toBeVisible();
    await expect(chatMessages(a).getByRole("img", { name: "未播放" })).toHaveCount(0);
    // The mark carries no click of its own here; its parent also holds the bubble's button, and
    // playing the voice is what removes the mark.
    await dot.locator("xpath=..").getByRole("button").click();
    await expect(dot).toHaveCount(0);
  });
});

test("without a phone the send asks to bind one; to the administrator it goes under the service strip", async ({
  browser,
}) => {
  const server = ownServer();
  const adminId = server.settings.adminIds[0] as string;
  // The missing phone number is what makes the send to another user stop at the binding question.
  const a = createChatUser(server, { nickName: "无号甲", phone: null });
  const b = createChatUser(server, { nickName: "无号乙", gender: 2 });
  queueChatMessage(server, b, a, { msg: "无号：乙说你好" });
  queueChatMessage(server, adminId, a, { msg: "客服：你好" });
  await withTwoDevices(
    () => openSignedInPhone(browser, server, a),
    () => openSignedInPhone(browser, server, b),
    async ({ page }) => {
      await openChatFromMessages(page, "无号乙");
      await sendText(page, "想发出去");
      await expect(
        page.getByText("根据相关法律法规要求，需要绑定手机号后才能使用该功能，现在绑定吗？"),
      ).toBeVisible();
      await page.getByRole("button", { name: "取消" }).click();
      // Declining the question must not leave the text in the chat, neither as sent nor as failed.
      await expect(chatMessages(page).getByText("想发出去")).toHaveCount(0);
      await leaveChat(page);

      await openChatFromMessages(page, "小特客服");
      // The strip is found by a part of its text and then compared in full, so a changed ending
      // fails as a mismatch and not as a missing element.
      await expect(page.getByRole("note").filter({ hasText: "非实时在线客服" })).toHaveText(
        "非实时在线客服，如有问题请留言，上线后会回复",
      );
      await sendText(page, "客服你好");
      await expect(chatMessages(page).getByText("客服你好")).toBeVisible();
      // The order matters: once the pending mark is gone the send has been settled, and only then
      // does the absence of the failure mark say that it succeeded.
      await expect(chatMessages(page).getByText("发送中")).toHaveCount(0);
      await expect(chatMessages(page).getByRole("button", { name: "发送失败" })).toHaveCount(0);
    },
  );
});

test("a listed word from the other side folds the text; its footer unfolds it with the warning and 举报", async ({
  browser,
}) => {
  const server = ownServer();
  const pair = createChatPair(server, "折叠");
  // "加我vx" is on the seeded list of luring words, which a woman's texts are read against.
  queueChatMessage(server, pair.b, pair.a, { msg: "可以加我VX聊" });
  await inChat(browser, pair, async ({ page }) => {
    // The list holds the word with a small vx and the message has a capital VX, so the folding
    // depends on a comparison that ignores case.
    await expect(chatMessages(page).getByText("*信息已自动折叠*")).toBeVisible();
    // While folded, the text is not in the list at all, rather than merely covered.
    await expect(chatMessages(page).getByText("可以加我VX聊")).toHaveCount(0);
    await chatMessages(page).getByRole("button", { name: "点击查看" }).click();
    await expect(chatMessages(page).getByText("可以加我VX聊")).toBeVisible();
    await expect(
      chatMessages(page).getByText("该内容可能包含引流、欺骗或违规内容，请勿轻易相信", { exact: false }),
    ).toBeVisible();
    await expect(chatMessages(page).getByRole("button", { name: "举报" })).toBeVisible();
  });
});

test("a text carrying its sender's post shows one card above it, and a reply carries the post", async ({
  browser,
}) => {
  const server = ownServer();
  const pair = createChatPair(server, "帖子");
  // The post's userId is the sender of the message that carries it, as the card is for a sender's
  // own post.
  const post = {
    id: "a0000000000000000000000000000001",
    userId: pair.b,
    createdAt: Date.now() - 60_000,
    group: "forum",
    channel: "日常",
    content: "乙的帖子：今天去爬山",
  };
  queueChatMessage(server, pair.b, pair.a, { msg: "看看我的帖子", msgExtra: { forum: post } });
  await inChat(browser, pair, async ({ page: a }, { page: b }) => {
    await expect(chatMessages(a).getByText("看看我的帖子")).toBeVisible();
    await expect(chatMessages(a).getByText("乙的帖子：今天去爬山")).toHaveCount(1);
    // allTextContents reads once without waiting, so the text and the card are awaited first.
    // Without that, a card not yet there would give index -1 and still compare as the smaller.
    const texts = await chatMessages(a).getByRole("listitem").allTextContents();
    const card = texts.findIndex((text) => text.includes("乙的帖子"));
    expect(card).toBeLessThan(texts.findIndex((text) => text.includes("看看我的帖子")));

    await sendText(a, "爬的哪座山");
    await expect(chatMessages(b).getByText("爬的哪座山")).toBeVisible();
    // On B's phone the card arrives with A's reply, whereas A's list must keep its single card and
    // not repeat it for that reply.
    await expect(chatMessages(b).getByText("乙的帖子：今天去爬山")).toHaveCount(1);
    await expect(chatMessages(a).getByText("乙的帖子：今天去爬山")).toHaveCount(1);
  });
});

test("a send that finds no socket within its time-out shows the red mark; once back, 是 delivers it once", async ({
  browser,
}) => {
  const server = ownServer();
  const pair = createChatPair(server, "断线");
  const sockets: WebSocketRoute[] = [];
  let dropping = false;
  // Installed on A's phone only, and before its app connects, as a route catches only sockets
  // opened after it is registered.
  const routeSocket = async (page: Page) => {
    await page.routeWebSocket(/\/im$/, (socket) => {
      // Read anew for each connection: while the flag is set, a reconnect is closed at once and
      // never reaches the server, so the app stays offline until the test clears it.
      if (dropping) {
        void socket.close();
        return;
      }
      socket.connectToServer();
      // Kept so that the test can close the connections that are already open.
      sockets.push(socket);
    });
  };
  await withTwoDevices(
    () => openSignedInPhone(browser, server, pair.a, routeSocket),
    () => openSignedInPhone(browser, server, pair.b),
    async ({ page: a }, { page: b }) => {
      await openChatFromMessages(a, "断线乙");
      await openChatFromMessages(b, "断线甲");
      // Set before the sockets are closed; the other way round, a quick reconnect could get
      // through and the send would succeed.
      dropping = true;
      for (const socket of sockets) await socket.close();
      await sendText(a, "断线时发的");
      const failed = chatMessages(a).getByRole("button", { name: "发送失败" });
      // The send waits for the socket for its whole time-out (15 s) before it gives up.
      await expect(failed).toBeVisible({ timeout: 30_000 });
      // Cleared before the resend, whose connection attempt would otherwise be closed like the
      // earlier ones.
      dropping = false;
      // The resend itself brings the next connection attempt forward and waits for it.
      await failed.click();
      await expect(a.getByText("确认重新发送吗?")).toBeVisible();
      await a.getByRole("button", { name: "是" }).click();
      await expect(failed).toHaveCount(0);
      await expect(chatMessages(b).getByText("断线时发的")).toHaveCount(1);
      // A second delivery may come late, so the count is taken again after a second.
      await b.waitForTimeout(1000);
      await expect(chatMessages(b).getByText("断线时发的")).toHaveCount(1);
    },
  );
});

test("同意 on a pending partner request makes partners, read 已同意 on both sides", async ({ browser }) => {
  const server = ownServer();
  const pair = createChatPair(server, "请求");
  // The row is the pending request from B to A; the queued friend_request message below puts its
  // card into A's chat. The test prepares both, since no request is sent through the app.
  server.db
    .prepare("INSERT INTO friendRequests (userId, otherId, createdAt) VALUES (?, ?, ?)")
    .run(pair.b, pair.a, Date.now());
  queueChatMessage(server, pair.b, pair.a, { msg: null, msgType: "friend_request" });
  await inChat(browser, pair, async ({ page: a }, { page: b }) => {
    const card = chatMessages(a).getByRole("region", { name: "好友请求" });
    await expect(card.getByRole("button", { name: "拒绝" })).toBeVisible();
    await card.getByRole("button", { name: "同意" }).click();
    // Once answered, the card no longer offers the choice, so the request cannot be accepted twice
    // from it.
    await expect(card.getByRole("button", { name: "同意" })).toHaveCount(0);
    await expect(chatMessages(a).getByText("已同意")).toBeVisible();
    await expect(chatMessages(b).getByText("已同意")).toBeVisible();
    // Reads the friendship from B, who asked, to A. pluck() makes get() return the bare state
    // value instead of a row object, so it compares directly with 1.
    expect(
      server.db
        .prepare("SELECT state FROM friendships WHERE userId = ? AND otherId = ?")
        .pluck()
        .get(pair.b, pair.a),
    ).toBe(1);
  });
});

test("after 20 messages each, 夸夸 is sent and read on both sides; the pill goes", async ({ browser }) => {
  const server = ownServer();
  const pair = createChatPair(server, "夸夸");
  // Gives B's side its 20 messages up front. A has only the greeting, so the first tap must still
  // be refused: both sides have to reach the number.
  for (let n = 1; n <= 20; n += 1) queueChatMessage(server, pair.b, pair.a, { msg: `乙的第${n}句` });
  await inChat(browser, pair, async ({ page: a }, { page: b }) => {
    await a.getByRole("button", { name: "夸夸", exact: true }).click();
    await expect(toast(a, "双方互聊20句以上才能发夸夸")).toBeVisible();
    for (let n = 1; n <= 20; n += 1) {
      await sendText(a, `甲的第${n}句`);
      // Waits for each text to appear before the next is typed, so that the sends do not overlap
      // and all 20 are made.
      await expect(chatMessages(a).getByText(`甲的第${n}句`)).toBeVisible();
    }
    await a.getByRole("button", { name: "夸夸", exact: true }).click();
    await a.getByPlaceholder("对方的哪一点你觉得很棒~").fill("你很会聊天");
    // The chat input can offer a 发送 of its own, so last() picks the final one in the page, that of
    // the praise form.
    await a.getByRole("button", { name: "发送", exact: true }).last().click();
    await expect(chatMessages(a).getByText("你的夸夸已送出")).toBeVisible();
    await expect(chatMessages(b).getByText("对方被你的魅力迷倒 给了你一个夸夸")).toBeVisible();
    // With the praise given, the entry to it disappears from A's chat.
    await expect(a.getByRole("button", { name: "夸夸", exact: true })).toHaveCount(0);
  });
});

test("a received gift shows its picture and x10; a picture whose key is no storage name the new-version card", async ({
  browser,
}) => {
  const server = ownServer();
  const pair = createChatPair(server, "礼物");
  // The item id selects the picture, found below under the name 玫瑰, and the count of 10 is shown
  // as x10.
  queueChatMessage(server, pair.b, pair.a, {
    msg: null,
    msgType: "gift",
    msgExtra: { itemId: 10001, count: 10 },
  });
  // The key contains a path step, so it is no storage name. The message still gets a place in the
  // chat, as the new-version card instead of a picture.
  queueChatMessage(server, pair.b, pair.a, {
    msg: null,
    msgType: "image",
    msgExtra: { fileKey: "../secret.png" },
  });
  await inChat(browser, pair, async ({ page }) => {
    await expect(chatMessages(page).getByText("x10")).toBeVisible();
    const picture = chatMessages(page).getByRole("img", { name: "玫瑰" });
    await expect(picture).toBeVisible();
    await expect(chatMessages(page).getByText("消息来自新版本,请更新App")).toBeVisible();
  });
});

test("a blacklisted partner's chat refuses the send with the access text before the service", async ({
  browser,
}) => {
  const server = ownServer();
  const pair = createChatPair(server, "拉黑");
  // The two are partners as well as blocked, which shows that the block decides even where a
  // partnership exists.
  makePartners(server, pair.a, pair.b);
  blockUser(server, pair.a, pair.b);
  await inChat(browser, pair, async ({ page: a }, { page: b }) => {
    await sendText(a, "还能收到吗");
    await expect(toast(a, "你拉黑了对方,消息发送失败!")).toBeVisible();
    // The refused text stays in the input, so the user does not lose it; after a send that goes
    // through, the input is emptied.
    await expect(a.getByPlaceholder("友善是交流的起点~")).toHaveValue("还能收到吗");
    await expect(chatMessages(a).getByText("还能收到吗")).toHaveCount(0);
    // Gives a text that was sent after all the time to arrive, as a count of 0 would otherwise
    // hold immediately.
    await b.waitForTimeout(500);
    await expect(chatMessages(b).getByText("还能收到吗")).toHaveCount(0);
  });
});
