// The long chats of the first-screen benchmark, each on a phone of its own whose messages the messaging
// service hands over at sign-in: how a chat of many unread messages opens beside a plain list of ten
// thousand rows drawn in the same page (CPU slowed as for the starts), and what a scroll step of 0.7 screen
// costs from the newest screen of a long read chat to its oldest, beside the same steps over a plain list
// of as many rows (no slowing). A step is timed in frames: from the frame that moves the scroll position
// to the first frame that shows rows across the whole screen, the next step starting in that frame, so
// the drawing that follows a step (and the older pages it loads) falls in the steps' frames.
import type { Browser, BrowserContext, Page } from "@playwright/test";
import { messageBodyText } from "../server/src/messaging/message_body.ts";
import { queueMessage, storeMessage } from "../server/src/messaging/message_store.ts";
import type { TestServer } from "../server/src/testing/test_server.ts";
import { createUser, updateUserColumns } from "../server/src/users/user_store.ts";

export const plainListRows = 10_000;
const plainListRounds = 5;

let phoneSerial = 0;

/** A user who finished the sign-up and chose the types they look for, so the tabs open without the guide. */
export function completeUser(server: TestServer, nickName: string): string {
  phoneSerial += 1;
  const phone = `1379${String(phoneSerial).padStart(7, "0")}`;
  const userId = createUser(server.db, phone, null, Date.now());
  updateUserColumns(
    server.db,
    userId,
    { nickName, gender: 1, phone, fields: { wantLeixings: ["话多"] } },
    Date.now(),
  );
  return userId;
}

/** The app's stored sign-in, as its preferences keep it, written before the page's scripts run. */
export async function storeSignIn(context: BrowserContext, userId: string, token: string): Promise<void> {
  await context.addInitScript(
    (value) => {
      localStorage.setItem("CapacitorStorage.userTokens", JSON.stringify(JSON.stringify([value])));
    },
    { userId, token },
  );
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

/** The value below which the given share of the values lie (nearest rank). */
function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)] as number;
}

const messageText = (n: number) => `长聊第${n}条`;

interface ChatPhone {
  page: Page;
  context: BrowserContext;
  /** The other user's nickname: the conversation to open. */
  writerName: string;
}

/**
 * A phone holding a conversation of `count` unread messages, all stored, showing the messages tab. The
 * service keeps each message until the phone says it is stored, so the phone waits for an empty queue.
 */
async function phoneWithUnreadChat(browser: Browser, server: TestServer, count: number): Promise<ChatPhone> {
  const reader = completeUser(server, `长聊甲${count}`);
  const writerName = `长聊乙${count}`;
  const writer = completeUser(server, writerName);
  const start = Date.now() - count * 1_000;
  server.db.transaction(() => {
    for (let n = 1; n <= count; n += 1) {
      const msgId = `bench-${count}-${n}`;
      const message = {
        msgId,
        localMsgId: msgId,
        fromId: writer,
        toId: reader,
        serverTime: start + n * 1_000,
        text: messageBodyText({ msg: messageText(n), msgType: "text", msgExtra: {} }),
        onlineOnly: false,
      };
      storeMessage(server.db, message);
      queueMessage(server.db, message);
    }
  })();
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: "zh-CN" });
  try {
    await storeSignIn(context, reader, server.issueToken(reader));
    const page = await context.newPage();
    await page.goto(`${server.origin}/`);
    await page.getByRole("navigation").getByRole("button", { name: "消息" }).click({ timeout: 60_000 });
    const waiting = server.db.prepare("SELECT COUNT(*) FROM imOfflineQueue WHERE userId = ?").pluck();
    const deadline = Date.now() + 600_000;
    while ((waiting.get(reader) as number) > 0) {
      if (Date.now() > deadline) throw new Error("the phone did not store the messages within 10 minutes");
      await page.waitForTimeout(500);
    }
    await page.getByRole("status", { name: `${count}条未读` }).waitFor({ timeout: 60_000 });
    return { page, context, writerName };
  } catch (error) {
    await context.close();
    throw error;
  }
}

// The timings below run in the page, given as text: the functions' compiled forms here would name helpers
// the page does not have.

/** Ms from the tap on the conversation to the frame that first shows its newest message, in the page. */
function openChat(page: Page, nickName: string, newest: string): Promise<number> {
  return page.evaluate(`new Promise((resolve, reject) => {
    const list = document.querySelector('[aria-label="会话"]');
    const row = [...(list ? list.querySelectorAll("li") : [])].find((item) => item.textContent.includes(${JSON.stringify(nickName)}));
    const target = row ? row.querySelector("div[style*='cursor: pointer']") : null;
    if (!(target instanceof HTMLElement)) {
      reject(new Error("no conversation row"));
      return;
    }
    const start = performance.now();
    target.click();
    const watch = () => {
      const messages = document.querySelector('ol[aria-label="消息"]');
      if (messages !== null && messages.textContent.includes(${JSON.stringify(newest)})) {
        requestAnimationFrame(() => resolve(performance.now() - start));
      } else {
        requestAnimationFrame(watch);
      }
    };
    requestAnimationFrame(watch);
  })`);
}

/** Ms from appending a plain list of that many text rows to the frame that shows it, in the same page. */
function drawPlainList(page: Page, rows: number): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    const start = performance.now();
    const holder = document.createElement("div");
    holder.style.cssText = "position:fixed;inset:0;overflow-y:auto;z-index:9999;background:#fff";
    const list = document.createElement("ol");
    for (let n = 1; n <= ${rows}; n += 1) {
      const row = document.createElement("li");
      const text = document.createElement("div");
      text.textContent = "第" + n + "行";
      row.append(text);
      list.append(row);
    }
    holder.append(list);
    document.body.append(holder);
    requestAnimationFrame(() => requestAnimationFrame(() => {
      resolve(performance.now() - start);
      holder.remove();
    }));
  })`);
}

export interface ChatOpening {
  unread: number;
  openMs: number;
  /** The median drawing of a plain list of `plainListRows` rows in the same page. */
  plainMs: number;
  elements: number;
}

/** Opens a chat of that many unread messages once (it reads them), then draws the plain lists. */
export async function measureUnreadChatOpening(
  browser: Browser,
  server: TestServer,
  unread: number,
  cpuSlowdown: number,
): Promise<ChatOpening> {
  const { page, context, writerName } = await phoneWithUnreadChat(browser, server, unread);
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
    const openMs = await openChat(page, writerName, messageText(unread));
    const elements = await page.evaluate(() => document.getElementsByTagName("*").length);
    const plain: number[] = [];
    for (let round = 0; round < plainListRounds; round += 1)
      plain.push(await drawPlainList(page, plainListRows));
    return { unread, openMs, plainMs: median(plain), elements };
  } finally {
    await context.close();
  }
}

/**
 * Steps the scroller at `selector` up by 0.7 of its height from its bottom until `finished` holds, each
 * step timed in frames (see the top of this file). At the top with an older page still loading, the next
 * step waits, untimed, and the waits are counted. `finished` and `covered` are expressions over `scroller`.
 */
function sweepUp(
  page: Page,
  selector: string,
  { covered, finished }: { covered: string; finished: string },
): Promise<{ frames: number[]; waits: number }> {
  return page.evaluate(`new Promise((resolve) => {
    const scroller = document.querySelector(${JSON.stringify(selector)});
    const isCovered = () => ${covered};
    const isFinished = () => ${finished};
    const intervals = [];
    const frames = [];
    let waits = 0;
    let waiting = false;
    let started = null;
    let last = null;
    const startStep = (time) => {
      if (isFinished()) {
        const sorted = intervals.sort((a, b) => a - b);
        const interval = sorted[Math.floor(sorted.length / 2)];
        resolve({ frames: frames.map((ms) => ms / interval), waits });
        return;
      }
      if (scroller.scrollTop <= 0) {
        if (!waiting) waits += 1;
        waiting = true;
        return;
      }
      waiting = false;
      scroller.scrollTop = Math.max(0, scroller.scrollTop - 0.7 * scroller.clientHeight);
      started = time;
    };
    const frame = (time) => {
      if (last !== null && intervals.length < 60) intervals.push(time - last);
      last = time;
      if (intervals.length < 60) {
        requestAnimationFrame(frame);
        return;
      }
      if (started !== null && isCovered()) {
        frames.push(time - started);
        started = null;
      }
      if (started === null) startStep(time);
      requestAnimationFrame(frame);
    };
    scroller.scrollTop = scroller.scrollHeight;
    requestAnimationFrame(frame);
  })`);
}

/** Whether rows cover the scroller's screen: its top, middle and bottom each show a row of the list. */
const rowsCoverScreen = `[0.05, 0.5, 0.95].every((at) => {
  const box = scroller.getBoundingClientRect();
  const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height * at);
  return hit !== null && hit.closest("li") !== null && scroller.contains(hit);
})`;

export interface ScrollSweep {
  messages: number;
  /** p95 of the steps, in frames. */
  chatP95: number;
  plainP95: number;
  steps: number;
  /** Times the chat's top was reached before the older page it had asked for was drawn. */
  waits: number;
}

/**
 * A read chat of that many messages, opened a second time (so its first page is a plain page) at the
 * newest, swept up to the oldest; then a plain list of as many rows in the same page, swept the same way.
 */
export async function measureChatScroll(
  browser: Browser,
  server: TestServer,
  messages: number,
): Promise<ScrollSweep> {
  const { page, context, writerName } = await phoneWithUnreadChat(browser, server, messages);
  try {
    for (let opening = 0; opening < 2; opening += 1) {
      await openChat(page, writerName, messageText(messages));
      if (opening === 0) {
        await page.getByRole("button", { name: "返回" }).click();
        await page.getByRole("status", { name: `${messages}条未读` }).waitFor({ state: "detached" });
        await page.locator('ol[aria-label="消息"]').waitFor({ state: "detached" });
      }
    }
    const chatScroller = 'ol[aria-label="消息"]';
    // The scroller is the list's parent; it is found by the list's label.
    await page.evaluate(`document.querySelector('${chatScroller}').parentElement.id = "chat-scroller"`);
    const chat = await sweepUp(page, "#chat-scroller", {
      covered: rowsCoverScreen,
      finished: `scroller.scrollTop <= 0 && scroller.textContent.includes(${JSON.stringify(messageText(1))}) && scroller.parentElement.querySelector('[role="status"]') === null`,
    });
    await page.evaluate(`(() => {
      const holder = document.createElement("div");
      holder.id = "plain-scroller";
      holder.style.cssText = "position:fixed;inset:0;overflow-y:auto;z-index:9999;background:#fff";
      const list = document.createElement("ol");
      for (let n = 1; n <= ${messages}; n += 1) {
        const row = document.createElement("li");
        row.style.cssText = "padding:20px 16px";
        row.textContent = "第" + n + "行";
        list.append(row);
      }
      holder.append(list);
      document.body.append(holder);
    })()`);
    const plain = await sweepUp(page, "#plain-scroller", {
      covered: "true",
      finished: "scroller.scrollTop <= 0",
    });
    return {
      messages,
      chatP95: percentile(chat.frames, 0.95),
      plainP95: percentile(plain.frames, 0.95),
      steps: chat.frames.length,
      waits: chat.waits,
    };
  } finally {
    await context.close();
  }
}
