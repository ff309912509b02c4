// Which chats fold away under "临时对话", over stored messages, and where a conversation is looked up.
import { beforeEach, describe, expect, it, vi } from "vitest";
import { conversationTable, messageTable } from "../corlune/models/cl_local_tables.ts";
import { insertRow } from "../corlune/models/cl_table_rows.ts";
import { registerModelServices } from "../corlune/models/test_model_services.ts";
import { ClChatManager } from "../corlune/services/chat/cl_chat_manager.ts";
import { locator } from "../corlune/services/locator/locator.ts";
import { ClUserState } from "../corlune/states/cl_user_state.ts";
import { Conversation } from "../models/conversation.ts";
import { ChatState } from "./chat_state.ts";
import { UserState } from "./user_state.ts";

const me = "me";
const peer = "peer";
const minute = 60_000;
/**
 * A fixed clock handed to isCollapsed, so the quiet time does not depend on when the tests run.
 */
const now = 1_800_000_000_000;

let userState: UserState;

beforeEach(async () => {
  // The user state is registered after the model services, under the ClUserState key that
  // ChatState looks up; its curUserId is the owner that every stored row below must carry to be
  // found.
  await registerModelServices(me);
  userState = new UserState();
  userState.curUserId = me;
  locator.registerSingleton(ClUserState, userState);
});

/**
 * With real false the rows get a null msgId, and the recount, which asks for real messages only,
 * must leave them out.
 */
async function storeMessages(fromId: string, count: number, { real = true } = {}): Promise<void> {
  for (let index = 0; index < count; index++) {
    const msgId = real ? `${fromId}-${index}` : null;
    await insertRow(messageTable.name, { ownerId: me, convId: peer, fromId, msgId, msgType: "text" });
  }
}

const chatWithPeer = (lastMessageAt: number | null) =>
  new Conversation({ ownerId: me, convId: peer, members: [me, peer], lastMessageAt });

describe("folding a chat away", () => {
  // Both sides need 10 real messages to settle a chat: 10 against 9 still folds, and so does 9
  // real plus 1 fake-sent against 10. Part minutes are cut off, so 719.9 counts as 719 and stays
  // below the 720 limit. The sign is dropped, so -720, a last message in the future, counts as
  // quiet; null counts as quiet without any arithmetic.
  it.each`
    mine  | fakeMine | theirs | quiet    | stranger | collapsed
    ${10} | ${0}     | ${9}   | ${720}   | ${true}  | ${true}
    ${10} | ${0}     | ${10}  | ${720}   | ${true}  | ${false}
    ${9}  | ${1}     | ${10}  | ${720}   | ${true}  | ${true}
    ${0}  | ${0}     | ${0}   | ${null}  | ${true}  | ${true}
    ${10} | ${0}     | ${9}   | ${719}   | ${true}  | ${false}
    ${10} | ${0}     | ${9}   | ${719.9} | ${true}  | ${false}
    ${10} | ${0}     | ${9}   | ${-720}  | ${true}  | ${true}
    ${10} | ${0}     | ${9}   | ${720}   | ${false} | ${false}
  `(
    "mine $mine and $fakeMine fake-sent, theirs $theirs, quiet $quiet min, stranger $stranger: $collapsed",
    async ({ mine, fakeMine, theirs, quiet, stranger, collapsed }) => {
      await storeMessages(me, mine);
      await storeMessages(me, fakeMine, { real: false });
      await storeMessages(peer, theirs);
      vi.spyOn(userState, "isStranger").mockReturnValue(stranger);
      const state = new ChatState();
      const conversation = chatWithPeer(quiet === null ? null : now - quiet * minute);
      // The recount walks the chat list, so an unlisted conversation would get no entry and never
      // fold.
      state.updateConversation(conversation);
      const notified = vi.fn();
      // Added after the listing, so that only the recount's single notification is counted.
      state.addListener(notified);
      await state.updateCollapsedDict();
      expect(notified).toHaveBeenCalledTimes(1);
      expect(state.isCollapsed(conversation, now)).toBe(collapsed);
    },
  );

  // Quiet and stranger both hold here; the missing entry in collapsedDict alone keeps the chat
  // visible.
  it("keeps a chat not yet counted in the main list", () => {
    vi.spyOn(userState, "isStranger").mockReturnValue(true);
    expect(new ChatState().isCollapsed(chatWithPeer(null), now)).toBe(false);
  });
});

describe("ChatState.queryConversation", () => {
  it("looks in the list, then the database, then the service", async () => {
    const fromService = chatWithPeer(null);
    const getConversation = vi.fn(async () => fromService);
    // Only getConversation is supplied, the one method queryConversation calls on the manager.
    locator.registerSingleton(ClChatManager, { getConversation } as unknown as ClChatManager);
    const state = new ChatState();
    // This row is in the database but not in the list, because initData is not called.
    await insertRow(conversationTable.name, { ownerId: me, convId: "stored", name: "chat", members: "[]" });
    const listed = new Conversation({ ownerId: me, convId: "listed" });
    state.updateConversation(listed);
    expect(await state.queryConversation("listed")).toBe(listed);
    expect(await state.queryConversation("stored")).toMatchObject({ convId: "stored" });
    // Must come before the last lookup, which does reach the service.
    expect(getConversation).not.toHaveBeenCalled();
    expect(await state.queryConversation(peer)).toBe(fromService);
  });

  it("loads the owner's stored list", async () => {
    await insertRow(conversationTable.name, { ownerId: me, convId: peer, name: "chat", members: "[]" });
    const state = new ChatState();
    // initData starts the recount without waiting for it, so only the list is checked here, not
    // the folding.
    await state.initData();
    expect(state.getChatList().map((conversation) => conversation.convId)).toEqual([peer]);
    state.resetState();
    expect(state.list).toEqual([]);
  });
});
