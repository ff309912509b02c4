// Two users chatting in two Chromium contexts through the messaging service of a local server of this test
// (its own, so the tokens of its sign-ins are at hand): sending, delivery, unread counts, statuses, recall,
// offline delivery, online-only notifies and a second sign-in in the same page.
import type { Browser, Page } from "@playwright/test";
import { demoUserIds } from "../server/src/db/seed.ts";
// Brings in the type of window.chatHarness.
import type {} from "./harness/chat_harness.ts";
import { expect, test } from "./support/fixtures.ts";
import { openHarnessPage } from "./support/harness.ts";
import {
  type OpenedDevice,
  openDevice as openOwnServerDevice,
  useOwnServer,
  withTwoDevices,
} from "./support/own_server.ts";

const ownServer = useOwnServer();

/** A fresh device (its own storage) with the chat harness open on the test's server. */
async function openDevice(browser: Browser): Promise<OpenedDevice> {
  // The order matters: the harness object must exist on window before its ready promise can be
  // read, and evaluate waits for that promise before any test signs in.
  const { context, page, errors } = await openOwnServerDevice(browser, ownServer());
  await openHarnessPage(page, "chat.html");
  await page.waitForFunction(() => window.chatHarness !== undefined);
  await page.evaluate(() => window.chatHarness.ready);
  return { page, errors, close: () => context.close() };
}

/**
 * The server issues the token and the page then signs in with it. Both values travel in one array
 * because evaluate passes a single argument to the page.
 */
async function signIn({ page }: OpenedDevice, userId: string): Promise<void> {
  const { emToken } = ownServer().signIn(userId);
  await page.evaluate(([id, token]) => window.chatHarness.signIn(id, token), [userId, emToken]);
}

/**
 * This returns a snapshot of the rows at one moment, so checks on something still in transit wrap
 * it in expect.poll.
 */
const rows = ({ page }: OpenedDevice) => page.evaluate(() => window.chatHarness.messageRows());
const events = ({ page }: OpenedDevice) => page.evaluate(() => window.chatHarness.events());
/**
 * The value returned is the handle that recall takes later to say which sent message is meant.
 */
const send = ({ page }: OpenedDevice, to: string, text: string) =>
  page.evaluate(([to, text]) => window.chatHarness.send(to, text), [to, text]);
const sendNotify = ({ page }: OpenedDevice, to: string, notifyType: string) =>
  page.evaluate(([to, type]) => window.chatHarness.sendNotify(to, type), [to, notifyType]);
const notifies = ({ page }: OpenedDevice) => page.evaluate(() => window.chatHarness.notifies());

/** Long enough for a duplicate delivery or a late row to show up. */
const quietPeriod = (page: Page) => page.waitForTimeout(500);

const withDevices = (browser: Browser, run: (a: OpenedDevice, b: OpenedDevice) => Promise<void>) =>
  withTwoDevices(
    () => openDevice(browser),
    () => openDevice(browser),
    run,
  );

test("a text from A reaches B as new and counted, ends sent and last at A, and a recall rewrites both", async ({
  browser,
}) => {
  const { man: aId, woman: bId } = demoUserIds;
  await withDevices(browser, async (a, b) => {
    await signIn(a, aId);
    await signIn(b, bId);

    const sent = await send(a, bId, "你好");

    // Matching against an array also checks its length, so B must hold exactly one row. A is both
    // the sender and the conversation from B's point of view.
    await expect
      .poll(() => rows(b))
      .toMatchObject([{ ownerId: bId, fromId: aId, convId: aId, msg: "你好", status: 3 }]);
    const [received] = await rows(b);
    expect(await events(b)).toMatchObject([{ isNew: true, msg: "你好", fromId: aId }]);
    // The service's own unread count is compared with the one the app keeps for the conversation,
    // as the two are held separately and must agree.
    const serviceCount = await b.page.evaluate((id) => window.chatHarness.serviceUnreadCount(id), aId);
    expect(serviceCount).toBe(1);
    expect(await b.page.evaluate((id) => window.chatHarness.conversation(id), aId)).toMatchObject({
      unreadMessagesCount: serviceCount,
    });

    await expect.poll(async () => (await events(a)).at(-1)?.status).toBe(3);
    const statuses = (await events(a)).map(({ isNew, status }) => [isNew, status]);
    // A's first event is the new message with status 2, and a later one brings it to 3, so the
    // sender's row is shown before sending is finished.
    expect(statuses[0]).toEqual([true, 2]);
    const [own] = await rows(a);
    // Both sides share the msgId, while each device's row has an id of its own. That is why the
    // recall below is checked against own.id at A and received.id at B.
    expect(own).toMatchObject({ ownerId: aId, fromId: aId, convId: bId, msgId: received.msgId, status: 3 });
    expect(await a.page.evaluate((id) => window.chatHarness.conversation(id), bId)).toMatchObject({
      lastMessage: { id: own.id, msgId: received.msgId, status: 3 },
    });

    await a.page.evaluate((index) => window.chatHarness.recall(index), sent);

    // The row keeps its id and changes its type, so a recall rewrites the message in place and
    // adds no second row.
    expect(await rows(a)).toMatchObject([{ id: own.id, msgType: "recall" }]);
    await expect
      .poll(() => rows(b))
      .toMatchObject([{ id: received.id, msgId: received.msgId, msgType: "recall" }]);
    expect((await events(b)).at(-1)).toMatchObject({ isNew: false, msgType: "recall" });
  });
});

test("offline delivery at sign-in, notifies online only and never stored, one handling after a second sign-in", async ({
  browser,
}) => {
  // These are other users than in the first test, which ran on the same server, so its messages
  // cannot turn up in these lists.
  const { genderThree: aId, withoutPhone: bId } = demoUserIds;
  await withDevices(browser, async (a, b) => {
    await signIn(a, aId);
    await send(a, bId, "离线消息");
    // Status 3 is reached while B is signed out, so it does not mean that B has the message.
    // Waiting for it makes sure the text is sent before B signs in.
    await expect.poll(async () => (await rows(a))[0]?.status).toBe(3);

    await signIn(b, bId);
    await expect.poll(() => rows(b)).toMatchObject([{ fromId: aId, msg: "离线消息" }]);
    expect(await events(b)).toMatchObject([{ isNew: true, msg: "离线消息" }]);

    await sendNotify(a, bId, "visitor");
    await expect.poll(() => notifies(b)).toEqual([{ fromId: aId, notifyType: "visitor" }]);

    // Signed out, B misses a notify for good: the service keeps none for later.
    await b.page.evaluate(() => window.chatHarness.signOut());
    await sendNotify(a, bId, "kua");
    // This is B's second sign-in in the same page. Handlers left over from the first would show up
    // below as a doubled event for the next text.
    await signIn(b, bId);

    // This text is sent after the "kua" notify, so its arrival shows that the connection works
    // again and that the notify's absence is not just slowness.
    await send(a, bId, "再来一条");
    await expect.poll(async () => (await rows(b)).length).toBe(2);
    await quietPeriod(b.page);
    expect((await events(b)).map(({ msg, isNew }) => [msg, isNew])).toEqual([
      ["离线消息", true],
      ["再来一条", true],
    ]);
    expect(await notifies(b)).toEqual([{ fromId: aId, notifyType: "visitor" }]);
    for (const device of [a, b]) {
      // Both devices hold the two texts and nothing else, which shows that notifies leave no
      // message row with the sender or the receiver.
      expect((await rows(device)).map(({ msgType }) => msgType)).toEqual(["text", "text"]);
    }
  });
});
