// The frames of a messaging connection: a client's request {"op", "seq", …} is answered by {"seq", "ok"…};
// the server's own frames are events {"event", …}. A refused request carries a code and the text to show.
import type { ChatMessage } from "./message_store.ts";

export type RefusalCode = "invalid" | "auth" | "notFound" | "refused" | "limited" | "internal";

export class Refusal extends Error {
  constructor(
    readonly code: RefusalCode,
    message: string,
  ) {
    super(message);
  }
}

export const messagingTexts = {
  invalidFrame: "请求格式错误",
  notLoggedIn: "请先登录消息服务",
  alreadyLoggedIn: "已登录消息服务",
  invalidToken: "token已失效",
  unknownUser: "用户不存在",
  unknownMessage: "消息不存在",
  notOwnMessage: "只能撤回自己发送的消息",
  otherSender: "不能以他人身份发送消息",
  toSelf: "不能给自己发送消息",
  invalidBody: "消息格式错误",
  bodyTooLong: "消息内容过长",
  sendingTooFast: "发送太频繁,请稍后再试",
  receiverFull: "对方未读消息过多,请稍后再发",
  tooManyConnections: "登录的设备过多,请先退出其他设备",
  serverLine: "不能撤回系统消息",
  internal: "消息服务出错",
} as const;

export interface RequestFrame extends Record<string, unknown> {
  op: string;
  seq: number;
}

export function parseRequestFrame(text: string): RequestFrame {
  let frame: unknown;
  try {
    frame = JSON.parse(text);
  } catch {
    throw new Refusal("invalid", messagingTexts.invalidFrame);
  }
  const { op, seq } = (frame ?? {}) as Record<string, unknown>;
  if (typeof op !== "string" || !Number.isSafeInteger(seq)) {
    throw new Refusal("invalid", messagingTexts.invalidFrame);
  }
  return frame as RequestFrame;
}

/** The frame's text under the key (an id or a token), or a refusal. */
export function requiredText(frame: RequestFrame, key: string): string {
  const value = frame[key];
  if (typeof value !== "string" || value.length === 0 || value.length > 128) {
    throw new Refusal("invalid", messagingTexts.invalidFrame);
  }
  return value;
}

/** A message as the service hands it to one of its members. */
export interface WireMessage {
  msgId: string;
  localMsgId: string;
  /** The other member, as seen by the member the frame goes to. */
  convId: string;
  from: string;
  to: string;
  serverTime: number;
  status: "success";
  hasDeliverAck: boolean;
  onlineOnly: boolean;
  /** Server-made chat lines only; no client can set it. */
  server: boolean;
  body: { type: "text"; text: string };
}

export function wireMessage(message: ChatMessage, viewerId: string): WireMessage {
  return {
    msgId: message.msgId,
    localMsgId: message.localMsgId,
    convId: viewerId === message.fromId ? message.toId : message.fromId,
    from: message.fromId,
    to: message.toId,
    serverTime: message.serverTime,
    status: "success",
    hasDeliverAck: false,
    onlineOnly: message.onlineOnly,
    server: message.server === true,
    body: { type: "text", text: message.text },
  };
}
