// Which messages a user may send to another: the message types a peer may make, the notify side channel and
// the records a message may carry. Everything else (system lines other than praise, commands, recalls, post
// cards) is made by the server or by the app locally, never by a peer.
import { administratorNotifyTypes, peerNotifyTypes } from "../notify/notify_types.ts";
import { isPlainObject, type MessageBody } from "./message_body.ts";

export interface OutgoingMessage {
  fromId: string;
  toId: string;
  body: MessageBody;
  onlineOnly: boolean;
}

const peerMessageTypes = new Set([
  "text",
  "image",
  "voice",
  "gift",
  "friend_request",
  "log2",
  "system",
  "notify",
]);

export const refusalTexts = {
  type: "不允许发送该类型的消息",
  notifyForm: "通知格式错误",
  notifyType: "无权发送该通知",
  record: "消息携带的记录无效",
} as const;

/** Why the message may not be sent, or null when it may. */
export function chatMessageRefusal(message: OutgoingMessage, senderIsAdministrator: boolean): string | null {
  const { msgType, msgExtra } = message.body;
  if (!peerMessageTypes.has(msgType)) return refusalTexts.type;
  if (msgType === "system" && msgExtra?.systemType !== "kua") return refusalTexts.type;
  if (msgType === "notify") return notifyRefusal(message, senderIsAdministrator);
  return carriedRecordRefusal(message);
}

function notifyRefusal(message: OutgoingMessage, senderIsAdministrator: boolean): string | null {
  const { msg, msgExtra } = message.body;
  const notifyType = msgExtra?.notifyType;
  if (!message.onlineOnly || msg !== null || msgExtra?.transient !== true || typeof notifyType !== "string") {
    return refusalTexts.notifyForm;
  }
  if (administratorNotifyTypes.has(notifyType)) return senderIsAdministrator ? null : refusalTexts.notifyType;
  if (!peerNotifyTypes.has(notifyType)) return refusalTexts.notifyType;
  if (notifyType === "anyuMatched") {
    const log = msgExtra?.log;
    if (!isPlainObject(log) || log.userId !== message.fromId || log.otherId !== message.toId) {
      return refusalTexts.record;
    }
  }
  return null;
}

/** An interaction record must be between the two members; a post card must be one of theirs. */
function carriedRecordRefusal(message: OutgoingMessage): string | null {
  const { msgExtra } = message.body;
  if (msgExtra === null) return null;
  const isMember = (id: unknown) => id === message.fromId || id === message.toId;
  const { log, forum } = msgExtra;
  const logBetweenMembers =
    isPlainObject(log) && isMember(log.userId) && isMember(log.otherId) && log.userId !== log.otherId;
  if (log !== undefined && !logBetweenMembers) return refusalTexts.record;
  if (forum !== undefined && !(isPlainObject(forum) && isMember(forum.userId))) return refusalTexts.record;
  return null;
}
