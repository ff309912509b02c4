/*
 * Checks chatMessageRefusal directly, with no server: two builders make messages from one fixed
 * sender to one fixed receiver, and tables pair them with null or the expected refusal text. The
 * rules run in order, so each refused message satisfies the checks that come before the one it is
 * meant to break.
 */
import { describe, expect, it } from "vitest";
import { chatMessageRefusal, type OutgoingMessage, refusalTexts } from "./chat_message_rules.ts";

const from = "sender";
const to = "receiver";

/**
 * The last argument is spread over the finished message, so it can replace a top-level field such
 * as onlineOnly, while msgExtra goes inside the body.
 */
function message(
  msgType: string,
  msgExtra: Record<string, unknown> | null = {},
  extra = {},
): OutgoingMessage {
  return { fromId: from, toId: to, body: { msg: null, msgType, msgExtra }, onlineOnly: false, ...extra };
}

/**
 * Meets the form asked of a notify: online only, transient and without text. A test then changes
 * just the part it is about.
 */
function notify(notifyType: string, extra: Record<string, unknown> = {}): OutgoingMessage {
  return message("notify", { notifyType, transient: true, ...extra }, { onlineOnly: true });
}

describe("what a peer may send", () => {
  // A carried record may name the two members in either order, so the reply passes with the
  // receiver as userId. A matched note is stricter: its userId must be the sender and its otherId
  // the receiver.
  it.each([
    ["text", message("text")],
    ["a praise line", message("system", { systemType: "kua" })],
    ["a reply carrying a record of the two", message("text", { log: { userId: to, otherId: from } })],
    ["a card of the receiver's post", message("image", { forum: { userId: to } })],
    ["a visitor notify", notify("visitor")],
    ["a matched note of the two", notify("anyuMatched", { log: { userId: from, otherId: to } })],
  ])("accepts %s", (_case, outgoing) => {
    expect(chatMessageRefusal(outgoing, false)).toBeNull();
  });

  // The notify that would be stored is built with message instead of notify, so onlineOnly stays
  // false and the form check refuses it.
  it.each([
    ["a suspension line", message("system", { systemType: "hang_up" }), refusalTexts.type],
    ["a command", message("command"), refusalTexts.type],
    ["a recall", message("recall"), refusalTexts.type],
    ["a post card", message("forum"), refusalTexts.type],
    [
      "a notify that would be stored",
      message("notify", { notifyType: "visitor", transient: true }),
      refusalTexts.notifyForm,
    ],
    [
      "a notify with text",
      { ...notify("visitor"), body: { ...notify("visitor").body, msg: "x" } },
      refusalTexts.notifyForm,
    ],
    ["a 'banned' notify", notify("banned"), refusalTexts.notifyType],
    ["a 'blacklist_changed' notify", notify("blacklist_changed"), refusalTexts.notifyType],
    [
      "a matched note in someone else's name",
      notify("anyuMatched", { log: { userId: to, otherId: from } }),
      refusalTexts.record,
    ],
    [
      "a record of strangers",
      message("log2", { log: { userId: from, otherId: "third" } }),
      refusalTexts.record,
    ],
    [
      "a record of one member twice",
      message("log2", { log: { userId: from, otherId: from } }),
      refusalTexts.record,
    ],
    ["a card of a stranger's post", message("text", { forum: { userId: "third" } }), refusalTexts.record],
  ])("refuses %s", (_case, outgoing, text) => {
    expect(chatMessageRefusal(outgoing, false)).toBe(text);
  });

  // The same "banned" notify is refused above; only the administrator flag differs.
  it("relays the administrators' notify types from administrators", () => {
    expect(chatMessageRefusal(notify("banned"), true)).toBeNull();
  });
});
