// The app's message: its previews, its extra fields and its stored rows.
import { beforeEach, describe, expect, it } from "vitest";
import { registerModelServices } from "../corlune/models/test_model_services.ts";
import { locator } from "../corlune/services/locator/locator.ts";
import type { JsonMap } from "../corlune/services/request/cl_request_manager.ts";
import { Message } from "./message.ts";

/**
 * Status 3 keeps the sending prefix off a preview, while 2 is the value the des getter compares
 * with to put it on.
 */
const sent = 3;
const sending = 2;

// Each case runs the des getter, which picks the text by msgType and then adds the prefix. In the
// malformed case the type "x" makes the record's constructor throw, readLog turns that into null,
// and a blank Log2 of type 0 has no name, so the preview is "[]".
describe("Message.des", () => {
  it.each<[string, JsonMap, string]>([
    ["a text", { msg: "hi" }, "hi"],
    ["a text being sent, after two spaces", { msg: "hi", status: sending }, "[发送中...]  hi"],
    ["a gift being sent", { msgType: "gift", status: sending }, "[发送中...]  [礼物]"],
    ["a friend request", { msgType: "friend_request", msgExtra: { type: 1 } }, "[好友]"],
    ["a system line", { msgType: "system", msgExtra: { systemType: "kua" } }, "[系统]"],
    ["a note with its text", { msgType: "log2", msgExtra: { log: { type: 1, msg: "在吗" } } }, "在吗"],
    ["a note without text, by type name", { msgType: "log2", msgExtra: { log: { type: 1 } } }, "[纸条]"],
    ["a code-word pairing", { msgType: "log2", msgExtra: { log: { type: 10 } } }, "[暗号配对]"],
    ["a malformed record", { msgType: "log2", msgExtra: { log: { type: "x" } } }, "[]"],
    ["a framework type", { msgType: "image" }, "[图片]"],
    ["a post card", { msgType: "forum", msgExtra: { forum: {} } }, ""],
  ])("%s", (_case, map, des) => {
    // The case's map is spread after the default, so a case that names its own status replaces 3.
    expect(new Message({ status: sent, ...map }).des).toBe(des);
  });
});

describe("the app's extra fields", () => {
  it.each<[string, JsonMap, string]>([
    ["friendlist_add", { systemType: "friendlist_add" }, "你已添加对方好友,现在可以开始聊天了"],
    ["hang_up", { systemType: "hang_up" }, "对话为挂起状态"],
    ["another kind, its text", { systemType: "kua" }, "夸了你"],
  ])("systemText of %s", (_case, msgExtra, text) => {
    // All cases carry the same msg, so the first two also show that a fixed text wins over it;
    // "kua" has no fixed text and falls back to msg.
    expect(new Message({ msgType: "system", msg: "夸了你", msgExtra }).systemText).toBe(text);
  });

  it.each<[string, JsonMap, number, number]>([
    ["given", { timestamp: 5, bubble: 7 }, 5, 7],
    ["absent", {}, 100, 0],
    // The extra is the peer's: a malformed value must not break receiving or showing the message.
    ["malformed", { timestamp: "5", bubble: 1.5 }, 100, 0],
  ])(
    "takes the sender's timestamp and bubble from the extra when %s",
    (_case, msgExtra, timestamp, bubble) => {
      // 100 is the service's time and survives unless the extra holds an integer: "5" is a string
      // and 1.5 a fraction, so both count as absent.
      expect(new Message({ timestamp: 100, msgExtra })).toMatchObject({ timestamp, bubbleId: bubble });
    },
  );
});

describe("stored messages", () => {
  // Services are registered anew for each test, so the reset in the first one does not reach the
  // next.
  beforeEach(() => registerModelServices("me"));

  it("refuses an empty id before touching the database", async () => {
    // The id check comes before the locator is asked for the storage manager, so the empty-id text
    // is the error even after this reset.
    locator.reset();
    await expect(Message.query("")).rejects.toThrow("参数不能为空");
  });

  it("reads rows back, maps decoded, and pages newest first", async () => {
    // Saved oldest first, so the expected order cannot come from insertion order.
    for (const timestamp of [1, 2, 3]) {
      await new Message({ ownerId: "me", convId: "peer", msgId: `m${timestamp}`, timestamp }).save();
    }
    // Its timestamp is the highest, so it would lead the first page if the query did not filter by
    // conversation.
    await new Message({ ownerId: "me", convId: "other", msgId: "x", timestamp: 9 }).save();
    const firstPage = await Message.queryAll("me", "peer", 2, 0);
    // The offset is the number of rows already read: the first page holds m3 and m2, and offset 2
    // leaves m1.
    const nextPage = await Message.queryAll("me", "peer", 2, firstPage.length);
    expect([...firstPage, ...nextPage].map((message) => message.msgId)).toEqual(["m3", "m2", "m1"]);
    expect(await Message.query("m2")).toMatchObject({ timestamp: 2, msgExtra: {}, attribute: {} });
    expect(await Message.query("absent")).toBeNull();
  });

  it("reads empty JSON columns as empty maps", () => {
    // The empty string and null take the same path in decodeMapColumn, which returns an empty map
    // without parsing.
    const message = Message.fromDB({ msgId: "m", convId: "peer", attribute: "", msgExtra: null });
    expect(message).toMatchObject({ attribute: {}, msgExtra: {} });
  });
});
