// The chat's rules that need nothing but the messages and the counters: which sends are refused, which post a
// reply carries along, and which received texts are folded as violations.
import { isJsonMap } from "../../corlune/models/cl_map_reader.ts";
import type { JsonMap } from "../../corlune/services/request/cl_request_manager.ts";
import type { Message } from "../../models/message.ts";
import { containsListedWord } from "../../models/word_list_matcher.ts";

export const noReplyYetText = "对方未回复之前,不能再次发送消息";
export const hangUpText = "对话为挂起状态,无法发送消息!";

/** The chat's three counters; "system" messages are never counted. */
export interface ChatCounters {
  myCount: number;
  otherCount: number;
  /** The other's messages that came through the messaging service (with a service id). */
  otherRealCount: number;
}

/** From this many messages each, two users' texts are no longer examined. */
const examinedUntil = 50;
const digitRun = /[0-9]{6,}/;

/** The newest message that is not a "system" line; the list is newest first. */
export function newestNonSystem(list: readonly Message[]): Message | null {
  return list.find((message) => message.msgType !== "system") ?? null;
}

/**
 * Why the next send is refused by the conversation's state, or null: a suspended conversation, two messages
 * sent before any real answer, or a note of one's own not yet answered at all.
 */
export function conversationRefusal(list: readonly Message[], counters: ChatCounters): string | null {
  const newest = list[0];
  if (newest !== undefined && newest.msgType === "system" && newest.msgExtra.systemType === "hang_up") {
    return hangUpText;
  }
  const { myCount, otherCount, otherRealCount } = counters;
  if (myCount >= 2 && otherRealCount === 0 && otherCount >= 1) return noReplyYetText;
  if (otherCount === 0 && newestNonSystem(list)?.attribute.fakeSend === true) return noReplyYetText;
  return null;
}

/** The other user's own post that the newest message carries; a first answer passes it on. */
export function carriedPost(list: readonly Message[]): JsonMap | null {
  const newest = newestNonSystem(list);
  if (newest === null || newest.fromOwner) return null;
  const forum = newest.msgExtra.forum;
  return isJsonMap(forum) && forum.userId === newest.fromId ? forum : null;
}

/** The other user's gender as the violation check reads it: 3 counts as 2. */
export function violationGender(gender: number): number {
  return gender === 3 ? 2 : gender;
}

export interface ViolationLists {
  disuList: readonly string[];
  yinliuList: readonly string[];
}

/**
 * The mark a received message earns (1 or 2, the other's gender as read above), or null. Only the other
 * user's texts are examined, and only while the two have not both sent 50 messages.
 */
export function violationMark(
  message: Message,
  otherGender: number,
  counters: ChatCounters,
  lists: ViolationLists,
): number | null {
  if (message.fromOwner) return null;
  if (counters.myCount >= examinedUntil && counters.otherCount >= examinedUntil) return null;
  if (message.msgType !== "text") return null;
  const gender = violationGender(otherGender);
  const text = message.msg ?? "";
  const list = gender === 1 ? lists.disuList : lists.yinliuList;
  // A user of no stated gender is read with the second list, and so marked as the second kind.
  if (containsListedWord(text, list)) return gender === 1 ? 1 : 2;
  if (gender === 2 && digitRun.test(text)) return gender;
  return null;
}

/**
 * The post whose card a received message brings, or null: only a post by the message's sender or receiver,
 * and never from a post card itself, so that cards cannot breed more cards.
 */
export function postOfMessage(message: Message): JsonMap | null {
  if (message.fromOwner || message.msgType === "forum") return null;
  const forum = message.msgExtra.forum;
  if (!isJsonMap(forum)) return null;
  return forum.userId === message.fromId || forum.userId === message.ownerId ? forum : null;
}
