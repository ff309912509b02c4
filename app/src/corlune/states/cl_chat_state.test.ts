import { beforeEach, describe, expect, it } from "vitest";
import { type ClChatConversation, ClChatState } from "./cl_chat_state.ts";

class TestChatState extends ClChatState<ClChatConversation> {
  override async loadData(): Promise<ClChatConversation[]> {
    return [];
  }
}

const conv = (
  convId: string,
  lastMessageAt: number,
  more: Partial<ClChatConversation> = {},
): ClChatConversation => ({
  convId,
  name: "chat",
  top: 0,
  lastMessageAt,
  unreadMessagesCount: 0,
  ...more,
});

let state: TestChatState;
let notified: number;

beforeEach(() => {
  state = new TestChatState();
  notified = 0;
  state.addListener(() => notified++);
});

describe("ClChatState", () => {
  it("keeps the list in display order through updates and removals, notifying each", () => {
    state.updateConversation(conv("a", 1));
    state.updateConversation(conv("b", 2));
    state.updateConversation(conv("c", 3, { top: 1 }));
    state.updateConversation(conv("a", 4));
    expect(state.list.map((c) => c.convId)).toEqual(["c", "a", "b"]);

    state.removeConversation("c");
    expect(state.list.map((c) => c.convId)).toEqual(["a", "b"]);
    expect(state.getConversation("c")).toBeNull();
    expect(notified).toBe(5);
  });

  it("lists only one-to-one chats, in order, as a new list", () => {
    state.updateConversation(conv("a", 1));
    state.updateConversation(conv("g", 2, { name: "group" }));
    state.updateConversation(conv("b", 3));
    const chats = state.getList();
    expect(chats.map((c) => c.convId)).toEqual(["b", "a"]);
    expect(chats).not.toBe(state.list);
  });

  it.each([
    [[], 0],
    [[conv("a", 1, { unreadMessagesCount: 2 }), conv("b", 2, { unreadMessagesCount: 5 })], 7],
  ])("sums the unread messages of %j to %i", (list, expected) => {
    expect(state.getListUnreadMessagesCount(list)).toBe(expected);
  });
});
