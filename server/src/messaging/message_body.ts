// The body every chat message carries: the JSON text of exactly {"msg", "msgType", "msgExtra"}, in that
// order. The service keeps only those three keys, so nothing else a client puts in the text travels.

/** Largest message text the service accepts, in UTF-8 bytes. */
export const maxMessageTextBytes = 16 * 1024;

export interface MessageBody {
  msg: string | null;
  msgType: string;
  msgExtra: Record<string, unknown> | null;
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The body a message text holds, or null when it holds none. Absent "msg" and "msgExtra" read as null
 * (JSON leaves out keys whose value is undefined). */
export function parseMessageBody(text: string): MessageBody | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isPlainObject(parsed)) return null;
  const { msg = null, msgType, msgExtra = null } = parsed;
  if (msg !== null && typeof msg !== "string") return null;
  if (typeof msgType !== "string") return null;
  if (msgExtra !== null && !isPlainObject(msgExtra)) return null;
  return { msg, msgType, msgExtra };
}

export function messageBodyText(body: MessageBody): string {
  return JSON.stringify({ msg: body.msg, msgType: body.msgType, msgExtra: body.msgExtra });
}

/** What a recalled message's text becomes: the content is withdrawn, only the fact of the recall stays. */
export const recalledBodyText = messageBodyText({ msg: null, msgType: "recall", msgExtra: null });
