// Notes and the timed match between two users in two Chromium contexts against a local server of this test:
// a note reaches the addressee's unread notes at once and the badge's count 3 s later, while the sender's
// chat shows a copy that the messaging service never sees; a greeting after a match opens the chat with
// the match's sentence as its first message.
import type { Browser } from "@playwright/test";
import { demoUserIds } from "../server/src/db/seed.ts";
// Brings in the type of window.anyuHarness.
import type {} from "./harness/anyu_harness.ts";
import { expect, test } from "./support/fixtures.ts";
import { openHarnessPage } from "./support/harness.ts";
import {
  type OpenedDevice,
  openDevice as openOwnServerDevice,
  useOwnServer,
  withTwoDevices,
} from "./support/own_server.ts";

const ownServer = useOwnServer();
const greeting = "我在同频聊天遇见了你，我们可以开始聊天了";

async function openSignedInDevice(browser: Browser, userId: string): Promise<OpenedDevice> {
  const { context, page, errors } = await openOwnServerDevice(browser, ownServer());
  await openHarnessPage(page, "anyu.html");
  await page.waitForFunction(() => window.anyuHarness !== undefined);
  await page.evaluate(() => window.anyuHarness.ready);
  const { token, emToken } = ownServer().signIn(userId);
  await page.evaluate(([id, api, em]) => window.anyuHarness.signIn(id, api, em), [userId, token, emToken]);
  return { page, errors, close: () => context.close() };
}

const withDevices = (
  browser: Browser,
  [aId, bId]: [string, string],
  run: (a: OpenedDevice, b: OpenedDevice) => Promise<void>,
) =>
  withTwoDevices(
    () => openSignedInDevice(browser, aId),
    () => openSignedInDevice(browser, bId),
    run,
  );

const messages = ({ page }: OpenedDevice, userId: string) =>
  page.evaluate((id) => window.anyuHarness.messages(id), userId);
/** What the messaging service carried between the two users. */
const serviceMessages = (a: string, b: string) =>
  ownServer()
    .db.prepare(
      "SELECT count(*) FROM imMessages WHERE (fromId = ? AND toId = ?) OR (fromId = ? AND toId = ?)",
    )
    .pluck()
    .get(a, b, b, a);

test("a note reaches B's unread notes at once and the badge 3 s later; A's copy never reaches the service", async ({
  browser,
}) => {
  const { man: aId, woman: bId } = demoUserIds;
  await withDevices(browser, [aId, bId], async (a, b) => {
    await a.page.evaluate(([to]) => window.anyuHarness.sendNote(to, "周末一起爬山吗"), [bId]);

    await expect
      .poll(() => b.page.evaluate(() => window.anyuHarness.unreadNotes()), { timeout: 2_500 })
      .toEqual([{ userId: aId, otherId: bId, msg: "周末一起爬山吗" }]);
    expect(await b.page.evaluate(() => window.anyuHarness.matchedNotifyUnread())).toBe(false);
    await expect
      .poll(() => b.page.evaluate(() => window.anyuHarness.matchedNotifyUnread()), { timeout: 6_000 })
      .toBe(true);

    expect(await messages(a, bId)).toEqual([
      {
        fromId: aId,
        msgType: "log2",
        msg: "周末一起爬山吗",
        status: 3,
        fakeSend: true,
        logMsg: "周末一起爬山吗",
        des: "周末一起爬山吗",
      },
    ]);
    expect(serviceMessages(aId, bId)).toBe(0);
    expect(await messages(b, aId)).toEqual([]);
  });
});

test("the timed match goes from idle through waiting and matched, and the greeting opens the chat", async ({
  browser,
}) => {
  const { genderThree: aId, withoutPhone: bId } = demoUserIds;
  await withDevices(browser, [aId, bId], async (a, b) => {
    const state = ({ page }: OpenedDevice) => page.evaluate(() => window.anyuHarness.matchState());
    expect(await state(a)).toBe("idle");
    await b.page.evaluate(() => window.anyuHarness.startMatch());
    await a.page.evaluate(() => window.anyuHarness.startMatch());
    expect(await state(a)).toBe("waiting");

    // Each side's own delayed ask, 5 to 19 s after its start, finds the other.
    await expect.poll(() => state(a), { timeout: 25_000 }).toBe("matched");
    await expect.poll(() => state(b), { timeout: 25_000 }).toBe("matched");

    await a.page.evaluate(() => window.anyuHarness.matchChat());
    expect(await state(a)).toBe("idle");
    await expect
      .poll(() => messages(b, aId), { timeout: 5_000 })
      .toMatchObject([{ fromId: aId, msgType: "log2", msg: null, logMsg: greeting, des: greeting }]);
    expect(await messages(a, bId)).toMatchObject([{ msgType: "log2", msg: null, status: 3, des: greeting }]);
  });
});
