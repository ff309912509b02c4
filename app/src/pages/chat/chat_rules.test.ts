/*
 * Checks the chat's rules as tables of cases, each row giving a title, the inputs and the expected
 * result. The rules are pure functions of messages and counters, so nothing is mocked and the
 * fixtures can be shared between rows. Message lists are written newest first, as the rules
 * expect, so the order inside a row is part of the case.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "../../corlune/services/request/cl_request_manager.ts";
import { Message } from "../../models/message.ts";
import {
  type ChatCounters,
  carriedPost,
  conversationRefusal,
  hangUpText,
  noReplyYetText,
  postOfMessage,
  violationMark,
} from "./chat_rules.ts";

const me = "me";
const other = "other";

/**
 * A received text unless told otherwise; the fields come last in the spread, so a row names only
 * what differs.
 */
function message(fields: JsonMap): Message {
  return new Message({ ownerId: me, convId: other, fromId: other, msgType: "text", ...fields });
}

/**
 * Left out, the third count equals the second: counters(3, 3) means three real answers, while
 * counters(2, 1, 0) means one message without a service id.
 */
const counters = (myCount: number, otherCount: number, otherRealCount = otherCount): ChatCounters => ({
  myCount,
  otherCount,
  otherRealCount,
});

const ownText = message({ fromId: me, msgId: "m1", msg: "在吗" });
/**
 * Its type is not "system", so newestNonSystem stops at it, but skips the kua line above it.
 */
const fakeSentNote = message({ fromId: me, msgType: "log2", attribute: { fakeSend: true } });
const hangUp = message({ msgType: "system", msgExtra: { systemType: "hang_up" } });
const kua = message({ msgType: "system", msgExtra: { systemType: "kua" } });

describe("conversationRefusal", () => {
  // The last two rows hold the same messages in opposite order: only a hang_up line in first place
  // suspends the chat.
  it.each([
    ["a first message", [], counters(0, 0), null],
    [
      "two sent, only a local note of the other (no service id)",
      [ownText],
      counters(2, 1, 0),
      noReplyYetText,
    ],
    ["two sent after a real answer", [ownText], counters(2, 1, 1), null],
    ["five sent, the other silent, no note of one's own", [ownText], counters(5, 0, 0), null],
    ["one's own note unanswered", [fakeSentNote], counters(1, 0, 0), noReplyYetText],
    ["one's own note unanswered under a system line", [kua, fakeSentNote], counters(1, 0, 0), noReplyYetText],
    ["one's own note once the other wrote", [fakeSentNote], counters(1, 1, 1), null],
    ["a suspended conversation", [hangUp, ownText], counters(3, 3), hangUpText],
    ["a suspension no longer the newest", [ownText, hangUp], counters(3, 3), null],
  ])("%s", (_case, list, state, refusal) => {
    expect(conversationRefusal(list, state)).toBe(refusal);
  });
});

describe("carriedPost", () => {
  // The author equals the default sender, which carriedPost requires; the "third" row breaks just
  // that.
  const post = { id: "p1", userId: other, content: "我的动态" };
  it.each([
    [
      "the other's card of the other's own post",
      [message({ msgType: "forum", msgExtra: { forum: post } })],
      post,
    ],
    ["a post by someone else", [message({ msgExtra: { forum: { ...post, userId: "third" } } })], null],
    ["one's own message with the post", [message({ fromId: me, msgExtra: { forum: post } })], null],
    ["the post under a newer system line", [kua, message({ msgExtra: { forum: post } })], post],
    ["no post", [ownText], null],
  ])("%s", (_case, list, carried) => {
    expect(carriedPost(list)).toEqual(carried);
  });
});

describe("violationMark", () => {
  const lists = { disuList: ["约吗"], yinliuList: ["vx"] };
  // Both counts must reach 50 to end the check, hence the pair 50/50 and 50/49. Five digits fall
  // short of the six that digitRun needs.
  it.each([
    ["eight digits from a woman", 2, "加我12345678", counters(0, 0), 2],
    ["eight digits from gender 3", 3, "12345678", counters(0, 0), 2],
    ["eight digits from a man", 1, "12345678", counters(0, 0), null],
    ["a disu word from a man", 1, "今晚约吗", counters(0, 0), 1],
    ["a listed word in capitals", 2, "加我VX", counters(0, 0), 2],
    ["five digits from a woman", 2, "12345", counters(0, 0), null],
    ["after 50 messages each", 2, "12345678", counters(50, 50), null],
    ["at 50 and 49", 2, "12345678", counters(50, 49), 2],
  ])("%s", (_case, gender, msg, state, mark) => {
    expect(violationMark(message({ msg }), gender, state, lists)).toBe(mark);
  });

  // A received text with these digits, gender and counters would earn 2, so only the sender or the
  // type can explain the null.
  it.each([
    ["one's own text", message({ fromId: me, msg: "12345678" })],
    ["a picture", message({ msgType: "image", msg: "12345678" })],
  ])("never marks %s", (_case, shown) => {
    expect(violationMark(shown, 2, counters(0, 0), lists)).toBeNull();
  });
});

describe("postOfMessage", () => {
  // The last two rows carry posts whose author would qualify, so the card type and the own sender
  // alone turn them down.
  it.each([
    ["a post of the sender", message({ msgExtra: { forum: { userId: other } } }), true],
    ["a post of the receiver", message({ msgExtra: { forum: { userId: me } } }), true],
    ["a post of a third user", message({ msgExtra: { forum: { userId: "third" } } }), false],
    ["a post card itself", message({ msgType: "forum", msgExtra: { forum: { userId: other } } }), false],
    ["one's own message", message({ fromId: me, msgExtra: { forum: { userId: me } } }), false],
  ])("%s brings a card: %s", (_case, shown, brings) => {
    expect(postOfMessage(shown) !== null).toBe(brings);
  });
});
