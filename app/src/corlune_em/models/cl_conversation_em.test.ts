/*
 * Checks that reading a conversation clears its unread count locally and reports the read to the
 * service without depending on the answer. A fake binding, found through the locator, records the
 * ids and answers as the test chooses, while the conversation's row sits in a real table.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { conversationTable } from "../../corlune/models/cl_local_tables.ts";
import { insertRow } from "../../corlune/models/cl_table_rows.ts";
import { registerModelServices, type TestChatState } from "../../corlune/models/test_model_services.ts";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClStorageManager } from "../../corlune/services/storage/cl_storage_manager.ts";
import { ClChatReadBinding } from "../services/cl_chat_read_binding.ts";
import { ClConversationEm } from "./cl_conversation_em.ts";

/** Records the conversations marked read; the service answers as the test says. */
class FakeReadBinding extends ClChatReadBinding {
  readonly read: string[] = [];
  answer: () => Promise<void> = async () => {};

  override convRead(convId: string): Promise<void> {
    // Recorded before answering, so a call that hangs or fails still counts.
    this.read.push(convId);
    return this.answer();
  }
}

let binding: FakeReadBinding;
let chatState: TestChatState;

beforeEach(async () => {
  ({ chatState } = await registerModelServices("owner"));
  binding = new FakeReadBinding();
  locator.registerSingleton(ClChatReadBinding, binding);
});

async function storedConversation(unreadMessagesCount: number): Promise<ClConversationEm> {
  const conv = new ClConversationEm({ ownerId: "owner", convId: "p", unreadMessagesCount });
  await insertRow(conversationTable.name, conv.toMap());
  return conv;
}

describe("ClConversationEm.read", () => {
  it.each([
    ["never answers", () => new Promise<void>(() => {})],
    ["fails", () => Promise.reject(new Error("service down"))],
  ])("marks the service read without waiting for it, when the service %s", async (_case, answer) => {
    binding.answer = answer;
    const conv = await storedConversation(2);

    // In the first case this would hang if `read` waited for the service; in the second it would
    // reject.
    await conv.read();

    expect(binding.read).toEqual(["p"]);
    expect(conv.unreadMessagesCount).toBe(0);
    expect(chatState.list).toEqual([conv]);
  });

  it("asks nothing of the service and touches nothing when nothing is unread", async () => {
    const conv = await storedConversation(0);
    const db = await locator.get(ClStorageManager).getDatabase();
    // With the table gone, a query on it would fail, so `read` completing shows that it returned
    // before any database work.
    await db.execute("drop table conversation");

    await conv.read();

    expect([binding.read, chatState.list]).toEqual([[], []]);
  });
});
