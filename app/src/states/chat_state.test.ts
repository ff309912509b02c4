// Which chats stay folded away as new: fewer than 10 real messages from either side.
import { afterEach, describe, expect, it, vi } from "vitest";
import { ClConversation } from "../corlune/models/cl_conversation.ts";
import { ClMessage } from "../corlune/models/cl_message.ts";
import { ChatState } from "./chat_state.ts";

const me = "u1";
const other = "u2";

afterEach(() => vi.restoreAllMocks());

describe("ChatState.updateCollapsedDict", () => {
  it.each<[number, number, boolean]>([
    [9, 50, true],
    [10, 9, true],
    [10, 10, false],
  ])("mine %i, theirs %i: still new %s", async (mine, theirs, collapsed) => {
    vi.spyOn(ClMessage, "sumMessageCount").mockImplementation(async (_owner, _conv, fromId) =>
      fromId === me ? mine : theirs,
    );
    const state = new ChatState();
    state.updateConversation(new ClConversation({ convId: "c1", ownerId: me, members: [me, other] }));
    const notified = vi.fn();
    state.addListener(notified);
    await state.updateCollapsedDict();
    expect(state.collapsedDict.get("c1")).toBe(collapsed);
    expect(ClMessage.sumMessageCount).toHaveBeenCalledWith(me, "c1", me, { real: true });
    expect(notified).toHaveBeenCalled();
  });
});
