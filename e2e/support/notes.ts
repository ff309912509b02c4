// Notes ("纸条") in browser tests: a note written straight into the test's own server, and the way to its card.
import type { Locator, Page } from "@playwright/test";
import { insertLog2 } from "../../server/src/anyu/log2_store.ts";
import type { TestServer } from "../../server/src/testing/test_server.ts";
import { createAccount, type OwnAccount } from "./own_account.ts";

/** A receiver who takes notes from either gender, and a writer (gender 2) whose note to them waits unread. */
export function createUnreadNote(
  server: TestServer,
  { receiverName, writerName, msg }: { receiverName: string; writerName: string; msg: string },
): { receiver: OwnAccount; writer: OwnAccount } {
  const receiver = createAccount(server, {
    nickName: receiverName,
    fields: { anyuGenderFilter: 0, intro: "你好呀" },
  });
  const writer = createAccount(server, { nickName: writerName, gender: 2 });
  const now = Date.now();
  insertLog2(server.db, {
    type: 1,
    userId: writer.userId,
    otherId: receiver.userId,
    createdAt: now,
    sentAt: now,
    msg,
  });
  return { receiver, writer };
}

/** "消息" → "纸条和访客"; returns the note card there. */
export async function openNoteCard(page: Page): Promise<Locator> {
  await page.getByRole("navigation").getByRole("button", { name: "消息" }).click();
  await page.getByText("纸条和访客", { exact: true }).click();
  return page.getByRole("button", { name: "纸条卡片" });
}
