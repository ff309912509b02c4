// The development chat page in two Chromium contexts over the messaging service of a local server of this
// test: sending from the editor, reading what arrives while the chat is open, clearing the history, and the
// single message subscription after the messaging connection dropped and came back.
import type { Browser, Page, WebSocketRoute } from "@playwright/test";
import { demoUserIds } from "../server/src/db/seed.ts";
// Brings in the types of window.chatHarness and window.chatPage.
import type {} from "./harness/chat_page_harness.tsx";
import { expect, test } from "./support/fixtures.ts";
import { openHarnessPage } from "./support/harness.ts";
import {
  type OpenedDevice,
  openDevice as openOwnServerDevice,
  useOwnServer,
  withTwoDevices,
} from "./support/own_server.ts";

const ownServer = useOwnServer();

interface Device extends OpenedDevice {
  userId: string;
  /** The messaging sockets the page opened, oldest first. */
  sockets: WebSocketRoute[];
}

/** A fresh device (its own storage) with the chat page open on the test's server, signed in as userId. */
async function openDevice(browser: Browser, userId: string): Promise<Device> {
  const { context, page, errors } = await openOwnServerDevice(browser, ownServer());
  // The messaging socket runs through the test, which can drop it as a failing network would.
  const sockets: WebSocketRoute[] = [];
  await page.routeWebSocket(/\/im$/, (socket) => {
    socket.connectToServer();
    sockets.push(socket);
  });
  await openHarnessPage(page, "chat_page.html");
  await expect(page.getByText("未打开聊天")).toBeVisible();
  const { emToken } = ownServer().signIn(userId);
  await page.evaluate(([id, token]) => window.chatHarness.signIn(id, token), [userId, emToken]);
  return { userId, page, errors, sockets, close: () => context.close() };
}

const withDevices = (
  browser: Browser,
  [aId, bId]: [string, string],
  run: (a: Device, b: Device) => Promise<void>,
) =>
  withTwoDevices(
    () => openDevice(browser, aId),
    () => openDevice(browser, bId),
    run,
  );

async function openChat({ page }: Device, peer: Device): Promise<void> {
  await page.evaluate((id) => window.chatPage.open(id), peer.userId);
  await expect(page.getByRole("heading", { name: peer.userId })).toBeVisible();
}

const messages = ({ page }: Device) => page.getByRole("list", { name: "消息" }).getByRole("listitem");

async function typeAndSend({ page }: Device, text: string): Promise<void> {
  await page.getByRole("textbox").fill(text);
  await page.getByRole("button", { name: "发送" }).click();
}

/** Sent by the harness directly, with no chat screen involved. */
async function sendQuietly({ page }: Device, to: Device, text: string): Promise<void> {
  await page.evaluate(([id, text]) => window.chatHarness.send(id, text), [to.userId, text]);
}

/** The unread count of the conversation with the peer: the chat state's and the messaging service's. */
async function unreadCounts({ page }: Device, peer: Device): Promise<[number | undefined, number]> {
  return page.evaluate(
    async (id) => [
      window.chatHarness.conversation(id)?.unreadMessagesCount,
      await window.chatHarness.serviceUnreadCount(id),
    ],
    peer.userId,
  );
}

/** Long enough for a duplicate delivery to show up. */
const quietPeriod = (page: Page) => page.waitForTimeout(500);

test("typed text is sent and the editor emptied; what arrives with the chat open is on top and read at once", async ({
  browser,
}) => {
  await withDevices(browser, [demoUserIds.man, demoUserIds.woman], async (a, b) => {
    await sendQuietly(a, b, "先到的");
    await expect.poll(() => unreadCounts(b, a)).toEqual([1, 1]);

    await openChat(b, a);
    await expect(messages(b)).toHaveText([`${a.userId}：先到的`]);
    await expect.poll(() => unreadCounts(b, a)).toEqual([0, 0]);

    await openChat(a, b);
    await typeAndSend(a, "你好 ");
    await expect(a.page.getByRole("textbox")).toHaveValue("");
    await expect(messages(a).first()).toHaveText("我：你好 ");

    await expect(messages(b)).toHaveText([`${a.userId}：你好 `, `${a.userId}：先到的`]);
    await expect.poll(() => unreadCounts(b, a)).toEqual([0, 0]);
    await quietPeriod(b.page);
    expect(await unreadCounts(b, a)).toEqual([0, 0]);
  });
});

test("clearing the history empties the open chat at once, and the chat stays live", async ({ browser }) => {
  await withDevices(browser, [demoUserIds.genderThree, demoUserIds.withoutPhone], async (a, b) => {
    await openChat(b, a);
    await sendQuietly(a, b, "第一句");
    await sendQuietly(a, b, "第二句");
    await expect(messages(b)).toHaveCount(2);

    await b.page.getByRole("button", { name: "清空聊天记录" }).click();

    await expect(messages(b)).toHaveCount(0);
    expect(await b.page.evaluate(() => window.chatHarness.messageRows())).toEqual([]);
    await sendQuietly(a, b, "清空之后");
    await expect(messages(b)).toHaveText([`${a.userId}：清空之后`]);
  });
});

test("after the messaging connection drops and comes back, an incoming message shows once", async ({
  browser,
}) => {
  await withDevices(browser, [demoUserIds.withoutGender, demoUserIds.woman], async (a, b) => {
    await openChat(b, a);
    await sendQuietly(a, b, "断线之前");
    await expect(messages(b)).toHaveText([`${a.userId}：断线之前`]);

    for (let drop = 1; drop <= 2; drop++) {
      const socket = b.sockets.at(-1);
      await socket?.close();
      await expect.poll(() => b.page.evaluate(() => window.chatPage.resumes())).toBe(drop);
    }
    expect(b.sockets).toHaveLength(3);

    await sendQuietly(a, b, "重连之后");
    await expect(messages(b).first()).toHaveText(`${a.userId}：重连之后`);
    await quietPeriod(b.page);
    await expect(messages(b)).toHaveText([`${a.userId}：重连之后`, `${a.userId}：断线之前`]);
    await expect.poll(() => unreadCounts(b, a)).toEqual([0, 0]);
  });
});
