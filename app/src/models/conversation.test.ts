// The app's conversation rows: what a save keeps, how the list is read, and which stored chat is reused.
import { beforeEach, describe, expect, it, vi } from "vitest";
import { conversationTable } from "../corlune/models/cl_local_tables.ts";
import { insertRow } from "../corlune/models/cl_table_rows.ts";
import { registerModelServices } from "../corlune/models/test_model_services.ts";
import { ClChatManager } from "../corlune/services/chat/cl_chat_manager.ts";
import { locator } from "../corlune/services/locator/locator.ts";
import type { JsonMap } from "../corlune/services/request/cl_request_manager.ts";
import { Conversation } from "./conversation.ts";
import { Message } from "./message.ts";

const me = "me";

/**
 * A row as the table holds it, with `members` as JSON text and the conversation id doubling as the
 * other member's id. `more` is spread last, so a case can replace a default such as `name` or
 * `members`.
 */
const row = (convId: string, more: JsonMap = {}): JsonMap => ({
  ownerId: me,
  convId,
  name: "chat",
  members: JSON.stringify([me, convId]),
  lastMessageAt: 0,
  top: 0,
  ...more,
});

beforeEach(() => registerModelServices(me));

describe("Conversation rows", () => {
  it("reads empty members and last message columns as none", async () => {
    // `JSON.parse` throws on empty text, so the reader has to turn "" into null before parsing.
    // `listed` isn't given here either and must still read as 0.
    await insertRow(conversationTable.name, row("peer", { members: "", lastMessage: "" }));
    expect(await Conversation.query(me, "peer")).toMatchObject({ members: [], lastMessage: null, listed: 0 });
  });

  it("updates only the unread count and last message of a stored row", async () => {
    await insertRow(conversationTable.name, row("peer", { top: 1, listed: 1 }));
    // Built without `listed`, so this object carries 0 while the stored row holds 1. A save that
    // wrote the whole map would reset the stored value.
    const changed = new Conversation({ ownerId: me, convId: "peer", members: [me, "peer"] });
    changed.unreadMessagesCount = 4;
    changed.lastMessage = new Message({ convId: "peer", msg: "hi", msgId: "m1" });
    changed.lastMessageAt = 50;
    await changed.save();
    // Reads the row again instead of looking at `changed`, so the last message also makes the trip
    // into its column and back through `Message.fromDB`.
    const stored = await Conversation.query(me, "peer");
    expect(stored).toMatchObject({ top: 1, listed: 1, unreadMessagesCount: 4, lastMessageAt: 50 });
    expect(stored?.lastMessage).toBeInstanceOf(Message);
    expect(stored?.lastMessage?.des).toBe("hi");
  });

  it("lists pinned first, then newest, one conversation per id", async () => {
    await insertRow(conversationTable.name, row("old", { lastMessageAt: 1 }));
    // Two rows with one id can't come from `save` calls made one after the other, since the second
    // would update the first, so they are inserted directly. Sorting puts time 5 before time 3 and
    // the first row seen is kept, hence unread count 1 and not 2.
    await insertRow(conversationTable.name, row("twice", { lastMessageAt: 5, unreadMessagesCount: 1 }));
    await insertRow(conversationTable.name, row("twice", { lastMessageAt: 3, unreadMessagesCount: 2 }));
    // Its `lastMessageAt` is 0, the lowest of the owner's rows, so only `top` can bring it to the
    // front.
    await insertRow(conversationTable.name, row("pinned", { top: 1 }));
    await insertRow(conversationTable.name, { ...row("foreign"), ownerId: "someone else" });
    const listed = await Conversation.queryAll(me);
    expect(listed.map(({ convId, unreadMessagesCount }) => [convId, unreadMessagesCount])).toEqual([
      ["pinned", 0],
      ["twice", 1],
      ["old", 0],
    ]);
  });
});

describe("Conversation.createConversation", () => {
  it("reuses only a stored one-to-one chat with the user, else asks the service without storing", async () => {
    const fromService = new Conversation({ ownerId: me, convId: "peer", members: [me, "peer"] });
    const getConversation = vi.fn(async () => fromService);
    // `createConversation` looks the manager up when it is called and uses just this one method,
    // so a one-method object is enough.
    locator.registerSingleton(ClChatManager, { getConversation } as unknown as ClChatManager);
    // This row and the next both contain "peer" in their members text, so the `like` query finds
    // them. `isChatWith` then turns them down, one for its three members and the other for its
    // name.
    await insertRow(conversationTable.name, row("group", { members: JSON.stringify([me, "peer", "x"]) }));
    await insertRow(
      conversationTable.name,
      row("named", { name: "other", members: JSON.stringify([me, "peer"]) }),
    );
    expect(await Conversation.createConversation(me, "peer")).toBe(fromService);
    expect(getConversation).toHaveBeenCalledWith("peer");
    // The service's conversation was returned but not saved; the two rows above have other ids.
    expect(await Conversation.query(me, "peer")).toBeNull();

    await insertRow(conversationTable.name, row("peer"));
    expect(await Conversation.createConversation(me, "peer")).toMatchObject({ convId: "peer", name: "chat" });
    // Still the one call from the first half: the stored row was used without asking the service.
    expect(getConversation).toHaveBeenCalledTimes(1);
  });
});
