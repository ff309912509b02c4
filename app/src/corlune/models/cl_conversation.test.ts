/*
 * Checks that a conversation's row in the local database and its entry in the chat state change
 * together. Each test starts from newly registered model services, builds conversations with one
 * fixture, writes their rows directly, then calls a method and reads back both the table and the
 * chat state. The listener's count shows how often the chat state was told of a change.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { locator } from "../services/locator/locator.ts";
import { ClStorageManager } from "../services/storage/cl_storage_manager.ts";
import { ClConversation } from "./cl_conversation.ts";
import { conversationTable } from "./cl_local_tables.ts";
import { ClMessage } from "./cl_message.ts";
import { insertRow } from "./cl_table_rows.ts";
import { registerModelServices, type TestChatState } from "./test_model_services.ts";

const owner = "owner";
let chatState: TestChatState;
let notified: number;

/**
 * `more` is spread last, so a test can replace any default, `members` included. The fixed
 * lastMessageAt of 5 is what the ordering tests compare against.
 */
const conversation = (convId: string, more: Record<string, unknown> = {}) =>
  new ClConversation({ ownerId: owner, convId, members: [owner, convId], lastMessageAt: 5, ...more });

/**
 * Writes the row without going through the chat state, so a later entry or notification there
 * comes from the method under test.
 */
async function stored(conv: ClConversation): Promise<ClConversation> {
  await insertRow(conversationTable.name, conv.toMap());
  return conv;
}

/**
 * The query has no order by; the expectations list the rows in the order they were inserted.
 */
async function rows() {
  const db = await locator.get(ClStorageManager).getDatabase();
  return db.query<Record<string, unknown>>(
    "select ownerId, convId, unreadMessagesCount, top from conversation",
  );
}

beforeEach(async () => {
  ({ chatState } = await registerModelServices(owner));
  notified = 0;
  chatState.addListener(() => notified++);
});

describe("a conversation", () => {
  it("takes the defaults of absent keys", () => {
    const read = new ClConversation({});
    expect(read).toMatchObject({ ownerId: "", convId: "", name: "chat", creator: null, members: [] });
    expect(read).toMatchObject({ unreadMessagesCount: 0, lastMessage: null, lastMessageAt: null, top: 0 });
  });

  it("refuses a last message that is not a message record", () => {
    expect(() => new ClConversation({ lastMessage: { msg: "hi" } })).toThrow(TypeError);
  });

  it("writes its members and its last message's row as JSON text, the message's maps inside as JSON text", () => {
    const lastMessage = new ClMessage({ ownerId: owner, convId: "p", msg: "hi", msgExtra: { bubble: 2 } });
    const row = conversation("p", { lastMessage }).toMap();

    expect(JSON.parse(row.members as string)).toEqual([owner, "p"]);
    // msgExtra is JSON text inside the JSON text of lastMessage, so getting the map back takes two
    // parses.
    expect(JSON.parse(row.lastMessage as string)).toEqual({
      ...lastMessage.toMap(),
      msgExtra: '{"bubble":2}',
    });
    // The comparison above takes both sides from toMap and would still pass if it wrote an id,
    // hence a check of its own.
    expect(JSON.parse(row.lastMessage as string)).not.toHaveProperty("id");
    expect(conversation("p").toMap().lastMessage).toBeNull();
  });

  // otherId is the first member that differs from the owner, so the order does not matter, and a
  // list holding just the owner twice gives null.
  it.each([
    [[owner, "p"], "p"],
    [["p", owner], "p"],
    [[owner, owner], null],
    [[], null],
  ])("with members %j has the other member %s", (members, otherId) => {
    expect(conversation("p", { members }).otherId).toBe(otherId);
  });
});

describe("read", () => {
  it("sets the unread count to 0 in the row and places the conversation in the chat state", async () => {
    const conv = await stored(conversation("p", { unreadMessagesCount: 3 }));
    await conv.read();
    expect(conv.unreadMessagesCount).toBe(0);
    expect(await rows()).toEqual([{ ownerId: owner, convId: "p", unreadMessagesCount: 0, top: 0 }]);
    expect([chatState.list, notified]).toEqual([[conv], 1]);
  });

  it("touches neither the table nor the chat state when nothing is unread", async () => {
    const db = await locator.get(ClStorageManager).getDatabase();
    // With the table gone any update would throw, so a read() that resolves shows it returned
    // before reaching the database.
    await db.execute("drop table conversation");
    await conversation("p").read();
    expect([chatState.list, notified]).toEqual([[], 0]);
  });
});

describe("toggleTop", () => {
  // Any flag other than 0 counts as pinned, so 2 goes to 0 and not to 1.
  it.each([
    [0, 1],
    [1, 0],
    [2, 0],
  ])("turns the pin flag %i into %i in the row and in the chat state's order", async (top, toggled) => {
    // At time 9 this one sorts ahead of "p" at 5 while neither is pinned; only the pin can put "p"
    // first.
    const other = conversation("newer", { lastMessageAt: 9 });
    chatState.updateConversation(other);
    const conv = await stored(conversation("p", { top }));

    await conv.toggleTop();

    expect(conv.top).toBe(toggled);
    expect((await rows())[0].top).toBe(toggled);
    expect(chatState.list.map((c) => c.convId)).toEqual(toggled === 1 ? ["p", "newer"] : ["newer", "p"]);
  });
});

describe("delete", () => {
  it("removes the owner's row and the chat state's entry and keeps the messages", async () => {
    const conv = await stored(conversation("p"));
    await stored(conversation("q"));
    // Same convId under another owner: the row must survive, because delete() matches on both
    // columns.
    await stored(new ClConversation({ ownerId: "another owner", convId: "p" }));
    chatState.updateConversation(conv);
    await new ClMessage({ ownerId: owner, convId: "p", fromId: owner, msgId: "m" }).save();

    await conv.delete();

    expect((await rows()).map((row) => [row.ownerId, row.convId])).toEqual([
      [owner, "q"],
      ["another owner", "p"],
    ]);
    expect(chatState.list).toEqual([]);
    expect(await ClMessage.sumMessageCount(owner, "p", owner)).toBe(1);
  });
});

describe("update", () => {
  it("sets the given columns of the owner's row", async () => {
    await stored(conversation("p"));
    await stored(conversation("q"));
    await ClConversation.update(owner, "p", { top: 1, unreadMessagesCount: 4 });
    expect(await rows()).toEqual([
      { ownerId: owner, convId: "p", unreadMessagesCount: 4, top: 1 },
      { ownerId: owner, convId: "q", unreadMessagesCount: 0, top: 0 },
    ]);
  });

  // The second key contains a quote that would end a quoted column name. Both must be refused by
  // name before any SQL runs, which the unchanged `top` confirms.
  it.each(["nickName", 'top" = 1, "name'])("throws for a key naming no column: %s", async (column) => {
    await stored(conversation("p"));
    await expect(ClConversation.update(owner, "p", { [column]: 1 })).rejects.toThrow(
      `has no column "${column}"`,
    );
    expect((await rows())[0].top).toBe(0);
  });
});
