/*
 * Runs the chat manager against a fake messaging client and a database that can be queried. The
 * tests follow a message through four places it can reach: the client's `sent` list, the `message`
 * table, the recorded events and the conversation's last message. Each test starts from newly
 * registered services and one conversation between `me` and `peer`. Status numbers appear as the
 * manager sets them: 2 while sending, 3 once sent, 0 after a failure. Because `sendMsg` returns
 * before its pipeline ends, tests that use it wait for the status or the sent list, and drain
 * background work before they read rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type TestChatManager, TestConversation } from "../../../corlune_em/services/test_chat_manager.ts";
import {
  drainBackgroundWork,
  type HeardMessageEvent,
  me,
  messageRows,
  peer,
  recordMessageEvents,
  registerChatServices,
} from "../../../corlune_em/services/test_chat_services.ts";
import type { FakeMessagingClient } from "../../../platform/messaging/fake_messaging_client.ts";
import { ClMessage } from "../../models/cl_message.ts";
import type { TestChatState } from "../../models/test_model_services.ts";
import type { TestAppState } from "../../testing/test_states.ts";
import { ClAliyunOss } from "../../utils/aliyun_helper/cl_aliyun_oss.ts";
import { locator } from "../locator/locator.ts";
import { ClStorageManager } from "../storage/cl_storage_manager.ts";

let client: FakeMessagingClient;
let manager: TestChatManager;
let chatState: TestChatState;
let appState: TestAppState;
let heard: HeardMessageEvent[];
let conversation: TestConversation;

// The services come first, since the conversation goes into the chat state they create.
// `saveMessage` threads a message only when `queryConversation` finds its conversation, so without
// this one the `lastMessage` checks would have nothing to change.
beforeEach(async () => {
  ({ client, manager, chatState, appState } = await registerChatServices());
  conversation = new TestConversation({ ownerId: me, convId: peer, members: [me, peer] });
  chatState.updateConversation(conversation);
  heard = recordMessageEvents();
});

// Draining comes before the mocks are restored: a pipeline still running from `sendMsg` would
// otherwise meet the real `uploadFile` halfway through.
afterEach(async () => {
  await drainBackgroundWork();
  vi.restoreAllMocks();
});

/**
 * An outgoing text message without a row id. `more` is spread last, so `fromId: peer` turns it
 * into a received one.
 */
const own = (more: Record<string, unknown> = {}) =>
  new ClMessage({ ownerId: me, convId: peer, fromId: me, timestamp: 5, ...more });

/**
 * Reads the table rather than the conversation object, so it shows whether `storeConversation`
 * really wrote the row.
 */
async function storedConversationRows() {
  const db = await locator.get(ClStorageManager).getDatabase();
  return db.query("select convId, lastMessage, lastMessageAt from conversation");
}

describe("sendMsg", () => {
  it("completes at once, then stores the message as sending, sends the wire body and stores it as sent", async () => {
    const message = await manager.sendMsg(peer, "你好", null, "text");
    // The pipeline has already started but is waiting for its first save, hence a null id with the
    // status sending.
    expect([message.id, message.status]).toEqual([null, 2]);

    // The status turns 3 before the last `saveMessage` has written it, so the drain must follow
    // before rows are read.
    await vi.waitFor(() => expect(message.status).toBe(3));
    await drainBackgroundWork();
    const [sent] = client.sent;
    expect(sent.body.text).toBe('{"msg":"你好","msgType":"text","msgExtra":{}}');
    expect([sent.to, sent.onlineOnly]).toEqual([peer, false]);
    expect(message).toMatchObject({ id: 1, msgId: sent.msgId, timestamp: sent.serverTime, status: 3 });
    // The first save is new because the id was null; the last one updates that row. With no file
    // to upload there is no save in between. The status is recorded per event because both events
    // carry the same, changing message object.
    expect(heard.map(({ isNew, status }) => [isNew, status])).toEqual([
      [true, 2],
      [false, 3],
    ]);
    expect(await messageRows()).toMatchObject([{ id: 1, msgId: sent.msgId, status: 3, fromId: me }]);
    expect(conversation.lastMessage).toBe(message);
    expect(conversation.lastMessageAt).toBe(sent.serverTime);
    expect(chatState.list).toEqual([conversation]);
    expect(await storedConversationRows()).toMatchObject([{ convId: peer, lastMessageAt: sent.serverTime }]);
  });

  it("sends the praise line as a system message without text", async () => {
    await manager.sendSystemMsg(peer);
    await vi.waitFor(() => expect(client.sent).toHaveLength(1));
    expect(client.sent[0].body.text).toBe('{"msg":null,"msgType":"system","msgExtra":{"systemType":"kua"}}');
  });

  // `fakeSend` skips `protectedSendMessage`, the step whose result would fill in `msgId`, so that
  // stays null while the row and the threading are as for a real send.
  it("stores a fake send as sent, without a service id, and hands nothing to the service", async () => {
    const message = await manager.sendMsg(peer, "纸条", null, "log2", { attribute: { fakeSend: true } });
    await vi.waitFor(() => expect(message.status).toBe(3));
    await drainBackgroundWork();

    expect(client.sent).toEqual([]);
    expect(await messageRows()).toMatchObject([{ msgId: null, status: 3, msgType: "log2" }]);
    expect(conversation.lastMessage).toBe(message);
  });
});

describe("the send pipeline", () => {
  const picture = "/documents/image/chat_0123456789abcdef0123456789abcdef_1.png";

  it("fails a refused send after its upload; the retry keeps the row and the stored file", async () => {
    const upload = vi.spyOn(ClAliyunOss, "uploadFile").mockResolvedValue("");
    client.refuseNextSends("你已被对方拉黑");
    // With a null id, the first `resendMessage` inserts the row, just as a first send through
    // `sendMsg` does.
    const message = own({ msgType: "image", attribute: { filePath: picture, fileDir: "image" } });

    await expect(manager.resendMessage(message)).resolves.toBe(message);
    expect(upload).toHaveBeenCalledWith("image", picture);
    expect(message).toMatchObject({ id: 1, status: 0, msgId: null });
    expect(message.msgExtra.fileKey).toBe("chat_0123456789abcdef0123456789abcdef_1.png");
    expect(await messageRows()).toMatchObject([{ id: 1, status: 0 }]);

    // Emptied in place, because the recorder keeps adding to this same array; only the retry's
    // events should remain.
    heard.length = 0;
    await manager.resendMessage(message);
    expect(upload).toHaveBeenCalledTimes(1);
    expect(message).toMatchObject({ id: 1, status: 3 });
    // The id is now 1, so even the first save counts as an update. `fileKey` is already set, so
    // `uploadAttachment` returns false and its extra save is skipped, leaving two events.
    expect(heard.map(({ isNew, status }) => [isNew, status])).toEqual([
      [false, 2],
      [false, 3],
    ]);
    expect(JSON.parse(client.sent[0].body.text).msgExtra.fileKey).toBe(message.msgExtra.fileKey);
    expect(await messageRows()).toHaveLength(1);
  });

  // `uploadAttachment` sets `fileKey` only after the upload succeeds. The rejection therefore
  // leaves it undefined, and a later retry would upload again.
  it("fails a message whose upload fails and sends nothing", async () => {
    vi.spyOn(ClAliyunOss, "uploadFile").mockRejectedValue(new Error("网络异常"));
    const message = own({ msgType: "voice", attribute: { filePath: picture, fileDir: "voice" } });

    await manager.resendMessage(message);

    expect([message.status, message.msgExtra.fileKey, client.sent]).toEqual([0, undefined, []]);
  });

  it("never throws, even when the message cannot be stored", async () => {
    const db = await locator.get(ClStorageManager).getDatabase();
    // Both saves now throw. The first stops the pipeline before the send, and the second, which
    // should store the outcome, is caught separately, so the failure shows only on the returned
    // object.
    await db.execute("drop table message");
    const message = manager.messageFactory2(null, peer, "你好", null, "text");

    await expect(manager.resendMessage(message)).resolves.toMatchObject({ status: 0 });
    expect(client.sent).toHaveLength(0);
  });
});

/**
 * One `saveMessage` call: the conversation's last message beforehand, the two arguments, and
 * whether the message becomes the last one.
 */
interface ThreadingCase {
  /** "itself": the saved message is already the last one. */
  lastMessage: ClMessage | "itself" | null;
  message: ClMessage;
  isNew: boolean;
  threaded: boolean;
}

describe("saveMessage threading", () => {
  // Never stored; its id only has to differ from that of the saved message. In the older-message
  // case 7 is compared with the new row's 1, so the conversation is left alone. The table is built
  // while tests are collected, before `beforeEach` runs, so `own` must not depend on the
  // registered services.
  const older = own({ id: 7, msgId: "older" });

  it.each<[string, ThreadingCase]>([
    ["a new message of one's own", { lastMessage: older, message: own(), isNew: true, threaded: true }],
    [
      "a new received message",
      { lastMessage: null, message: own({ fromId: peer }), isNew: true, threaded: false },
    ],
    [
      "an update of the last message",
      { lastMessage: "itself", message: own(), isNew: false, threaded: true },
    ],
    ["an update of an older message", { lastMessage: older, message: own(), isNew: false, threaded: false }],
    [
      "an update in a conversation without one",
      { lastMessage: null, message: own(), isNew: false, threaded: true },
    ],
    [
      "a recall of a received message over the service's copy, both without row id",
      {
        lastMessage: own({ msgId: "m", fromId: peer }),
        message: own({ msgId: "m", fromId: peer, msgType: "recall" }),
        isNew: false,
        threaded: true,
      },
    ],
    [
      "a message that must not touch its conversation",
      { lastMessage: null, message: own({ attribute: { saveConv: false } }), isNew: true, threaded: false },
    ],
  ])("%s", async (_case, { lastMessage, message, isNew, threaded }) => {
    // An update needs an existing row, and saving the message directly announces nothing, so
    // `heard` stays empty. The recall case is left out because it relies on both messages having a
    // null id, which `saveMessage` treats as equal.
    if (!isNew && message.msgType !== "recall") await message.save();
    conversation.lastMessage = lastMessage === "itself" ? message : lastMessage;
    const before = conversation.lastMessage;

    await manager.saveMessage(message, isNew);

    expect(conversation.lastMessage).toBe(threaded ? message : before);
    // The event is emitted ahead of the threading checks, so it is expected in the unthreaded
    // cases too.
    expect(heard).toEqual([{ message, isNew, status: message.status }]);
  });

  it("announces a transient message but never stores or threads it", async () => {
    const message = own({ msgExtra: { transient: true } });

    await manager.saveMessage(message, true);

    expect(heard).toEqual([{ message, isNew: true, status: 1 }]);
    expect([await messageRows(), conversation.lastMessage]).toEqual([[], null]);
  });
});

describe("the notify side channel", () => {
  it("sends online only, bypassing the factory, the store, the events and the conversation", async () => {
    // The spy still calls through; it only records whether the factory was used.
    const factory = vi.spyOn(manager, "messageFactory2");

    await manager.sendNotifyMsg(peer, { log: "{}" }, "visitor");

    const [sent] = client.sent;
    expect(sent.onlineOnly).toBe(true);
    // The exact string also fixes the key order: `extra` is spread first, so `notifyType` and
    // `transient` override keys of the same name in it.
    expect(sent.body.text).toBe(
      '{"msg":null,"msgType":"notify","msgExtra":{"log":"{}","notifyType":"visitor","transient":true}}',
    );
    // Without the drain, a late write or event could arrive after these checks for absence and go
    // unnoticed.
    await drainBackgroundWork();
    expect([factory.mock.calls, heard, await messageRows(), conversation.lastMessage]).toEqual([
      [],
      [],
      [],
      null,
    ]);
  });

  // Unlike `resendMessage`, `sendNotifyMsg` returns the send's promise with no catch around it,
  // and no message object is left to carry a failed status.
  it("passes a refused send to the caller", async () => {
    client.refuseNextSends("无权发送该通知");
    await expect(manager.sendNotifyMsg(peer, null, "banned")).rejects.toThrow("无权发送该通知");
  });

  it("hands a received notify to the app state, never to the store", async () => {
    const addNotify = vi.spyOn(appState, "addNotify").mockResolvedValue();

    // The notify handler is started without being awaited, so the drain lets it reach `addNotify`.
    manager.onMessageReceived(own({ fromId: peer, msgType: "notify", msgExtra: { notifyType: "kua" } }));
    await drainBackgroundWork();

    expect(addNotify).toHaveBeenCalledWith(peer, "kua");
    expect([heard, await messageRows()]).toEqual([[], []]);
  });
});

describe("recallMessage", () => {
  it("recalls at the service, then rewrites the stored message as a recall", async () => {
    const message = own({ msgId: "m1", msg: "说错了", status: 3 });
    // Gives the message its row, so the recall rewrites that row instead of adding another.
    await message.save();

    await manager.recallMessage(message);

    expect(client.recalled).toEqual(["m1"]);
    expect(await messageRows()).toMatchObject([{ id: message.id, msgId: "m1", msgType: "recall" }]);
    expect(heard).toEqual([{ message, isNew: false, status: 3 }]);
  });

  // `convRecall` rejects before `msgType` is changed, so nothing has to be undone and no event is
  // emitted.
  it("leaves the message as it was when the service refuses", async () => {
    const message = own({ msgId: "m1", status: 3 });
    client.disconnect("network");

    await expect(manager.recallMessage(message)).rejects.toThrow("未连接到消息服务");
    expect([message.msgType, heard]).toEqual(["text", []]);
  });
});
