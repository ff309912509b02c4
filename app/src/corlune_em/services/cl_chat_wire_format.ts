// The chat wire format: every message travels as a text message whose text is the JSON of exactly
// {"msg", "msgType", "msgExtra"}, in that order. Local fields and "attribute" never travel.
import { isJsonMap } from "../../corlune/models/cl_map_reader.ts";
import type { JsonMap } from "../../corlune/services/request/cl_request_manager.ts";

export function encodeChatBody(msg: string | null, msgType: string, msgExtra: JsonMap | null): string {
  return JSON.stringify({ msg, msgType, msgExtra });
}

/**
 * The message fields a received text contributes. Only the three wire keys are read, each of the right type
 * or its default, so a peer cannot touch local rows ("id") or local fields ("attribute"). A text that is not
 * a JSON object contributes the defaults: a "text" message without text.
 */
export function decodeChatBody(text: string): JsonMap {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    body = null;
  }
  const { msg, msgType, msgExtra } = isJsonMap(body) ? body : {};
  return {
    msg: typeof msg === "string" ? msg : null,
    msgType: typeof msgType === "string" ? msgType : "text",
    msgExtra: isJsonMap(msgExtra) ? msgExtra : {},
  };
}
