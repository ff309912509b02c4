// Users and messages of a test's own making on its own server, for the chat's browser paths: a phone lists
// only the conversations of its own database, so a test queues a message each way before the sign-in.
import type { Browser, Page } from "@playwright/test";
import { messageBodyText } from "../../server/src/messaging/message_body.ts";
import { queueMessage, storeMessage } from "../../server/src/messaging/message_store.ts";
import type { TestServer } from "../../server/src/testing/test_server.ts";
import { createUser, updateUserColumns } from "../../server/src/users/user_store.ts";
import { expect } from "./fixtures.ts";
import { type OpenedDevice, openDevice, withTwoDevices } from "./own_server.ts";
import { presetSignIn } from "./preset_sign_in.ts";

/**
 * The limits of a server whose phones all call from 127.0.0.1: on a real network each phone is an address of
 * its own, so the per-address limit is raised to let several phones through their start-up calls at once.
 * The per-user limit stays as it is.
 */
export const sharedAddressLimits = {
  apiCallsPerAddressPerMinute: 100_000,
} as const;

let phoneSerial = 0;

/** A user who has finished the sign-up: a name, a gender and, unless `phone` is null, a bound phone. */
export function createChatUser(
  server: TestServer,
  { nickName, gender = 1, phone }: { nickName: string; gender?: number; phone?: string | null },
): string {
  phoneSerial += 1;
  const ownNumber = `137${String(process.pid % 1e4).padStart(4, "0")}${String(phoneSerial).padStart(4, "0")}`;
  const userId = createUser(server.db, ownNumber, null, Date.now());
  updateUserColumns(
    server.db,
    userId,
    // Wanted types as well: without them the deck on the first tab sends the user to its guide at once.
    { nickName, gender, phone: phone === undefined ? ownNumber : phone, fields: { wantLeixings: ["话多"] } },
    Date.now(),
  );
  return userId;
}

let messageSerial = 0;

/** A message from one user to the other that waits at the service for the receiver's next log-in. */
export function queueChatMessage(
  server: TestServer,
  fromId: string,
  toId: string,
  {
    msg,
    msgType = "text",
    msgExtra = {},
    at = Date.now(),
  }: { msg: string | null; msgType?: string; msgExtra?: Record<string, unknown>; at?: number },
): void {
  messageSerial += 1;
  const msgId = `queued-${fromId}-${messageSerial}`;
  const message = {
    msgId,
    localMsgId: msgId,
    fromId,
    toId,
    serverTime: at,
    text: messageBodyText({ msg, msgType, msgExtra }),
    onlineOnly: false,
  };
  storeMessage(server.db, message);
  queueMessage(server.db, message);
}

/**
 * Waits until the user's phone has said that every queued message is in its own database: the service keeps
 * a message until then. A message merely listed on screen may still be on its way to the database.
 */
export async function expectQueueStored(server: TestServer, userId: string, timeout?: number): Promise<void> {
  const waiting = server.db.prepare("SELECT COUNT(*) FROM imOfflineQueue WHERE userId = ?").pluck();
  await expect.poll(() => waiting.get(userId), { timeout }).toBe(0);
}

export interface ChatPhone extends OpenedDevice {
  userId: string;
}

/**
 * A phone signed in as the user through the stored sign-in and the splash, showing the tab navigator.
 * `beforeStart` runs on the page before the app loads (to route its messaging socket, say).
 */
export async function openSignedInPhone(
  browser: Browser,
  server: TestServer,
  userId: string,
  beforeStart: (page: Page) => Promise<void> = async () => {},
): Promise<ChatPhone> {
  const { context, page, errors } = await openDevice(browser, server);
  await beforeStart(page);
  await presetSignIn(page, { userId, token: server.issueToken(userId) });
  await page.goto("/");
  await expect(page.getByRole("navigation").getByRole("button", { name: "消息" })).toBeVisible();
  return { userId, page, errors, close: () => context.close() };
}

/** The chat's message list. */
export const chatMessages = (page: Page) => page.getByRole("list", { name: "消息" });

/** Types the text into the chat's editor and sends it. */
export async function sendText(page: Page, text: string): Promise<void> {
  await page.getByPlaceholder("友善是交流的起点~").fill(text);
  await page.getByRole("button", { name: "发送", exact: true }).click();
}

/** From the messages tab into the chat with the named user. */
export async function openChatFromMessages(page: Page, nickName: string): Promise<void> {
  await page.getByRole("navigation").getByRole("button", { name: "消息" }).click();
  await page.getByRole("list", { name: "会话" }).getByText(nickName, { exact: true }).click();
  await expect(page.getByRole("list", { name: "消息" })).toBeVisible();
}

/** Two new users who wrote each other once: "<name>甲" (`a`) and "<name>乙" (`b`). */
export interface ChatPair {
  name: string;
  a: string;
  b: string;
}

/** A pair with a greeting queued each way, a minute back, so that what a test queues next is newer. */
export function createChatPair(server: TestServer, name: string): ChatPair {
  const a = createChatUser(server, { nickName: `${name}甲`, gender: 1 });
  const b = createChatUser(server, { nickName: `${name}乙`, gender: 2 });
  const at = Date.now() - 60_000;
  queueChatMessage(server, a, b, { msg: `${name}：甲说你好`, at });
  queueChatMessage(server, b, a, { msg: `${name}：乙说你好`, at });
  return { name, a, b };
}

/**
 * Both phones of the pair signed in and, from "消息", in their chat with each other while `run` goes.
 * `beforeStart` runs on each page before the app loads.
 */
export async function inPairChat(
  browser: Browser,
  server: TestServer,
  { name, a, b }: ChatPair,
  run: (phoneA: ChatPhone, phoneB: ChatPhone) => Promise<void>,
  beforeStart?: (page: Page) => Promise<void>,
): Promise<void> {
  await withTwoDevices(
    () => openSignedInPhone(browser, server, a, beforeStart),
    () => openSignedInPhone(browser, server, b, beforeStart),
    async (phoneA, phoneB) => {
      await openChatFromMessages(phoneA.page, `${name}乙`);
      await openChatFromMessages(phoneB.page, `${name}甲`);
      await run(phoneA, phoneB);
    },
  );
}
