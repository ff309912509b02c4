/*
 * Exercises the chat view model from the first page load to message deletion, with messages kept
 * in the storage manager's database and a fake client standing in for the messaging service.
 * Before a test runs, the setup rebuilds the services, the toast and one conversation between the
 * owner and a peer; the test then stores rows, opens a model on that conversation and acts through
 * the model, the event bus or the client. Much of the work under test runs unawaited, so results
 * are read after polling, after one task or after draining the background work. The unread count
 * belongs on the conversation before opening, because the first load sizes its page by it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { encodeChatBody } from "../../../corlune_em/services/cl_chat_wire_format.ts";
import { TestConversation } from "../../../corlune_em/services/test_chat_manager.ts";
import {
  drainBackgroundWork,
  me,
  messageRows,
  nextTask,
  peer,
  registerChatServices,
} from "../../../corlune_em/services/test_chat_services.ts";
import { baseName, joinPath } from "../../../platform/files/file_paths.ts";
import { platformFileSystem } from "../../../platform/files/platform_file_system.ts";
import type { FakeMessagingClient } from "../../../platform/messaging/fake_messaging_client.ts";
import { ClMessage } from "../../models/cl_message.ts";
import { RecordingToast } from "../../services/audio/test_recorder_services.ts";
import { ClClientResumingEvent } from "../../services/event/cl_client_resuming_event.ts";
import { ClMessageEvent } from "../../services/event/cl_message_event.ts";
import { locator } from "../../services/locator/locator.ts";
import type { ClStorageManager } from "../../services/storage/cl_storage_manager.ts";
import { ClAliyunOss } from "../../utils/aliyun_helper/cl_aliyun_oss.ts";
import { ClToast } from "../../widgets/cl_toast.ts";
import { ClFooterStatus } from "../../widgets/refresh_list/cl_refresh_controller.ts";
import { ClViewStatus } from "../cl_view_status.ts";
import { TestChatModel } from "./test_chat_model.ts";

let client: FakeMessagingClient;
let storage: ClStorageManager;
let toast: RecordingToast;
let conversation: TestConversation;
/**
 * Kept outside the tests so that the teardown can dispose whichever model the test made, including
 * one built without `openChat`.
 */
let model: TestChatModel;

// The order matters: storage is initialised before a row is saved, and the recording toast is
// registered before a model can report an error through the locator.
beforeEach(async () => {
  const services = await registerChatServices();
  ({ client, storage } = services);
  await storage.init();
  toast = new RecordingToast();
  locator.registerSingleton(ClToast, toast);
  conversation = new TestConversation({ ownerId: me, convId: peer, members: [me, peer] });
  services.chatState.updateConversation(conversation);
});

// Disposal comes first so that the model stops listening before the remaining work runs out. Mocks
// are restored last, because a send still in the background may yet call the stubbed upload. One
// test disposes its model itself, so `dispose` has to tolerate a second call.
afterEach(async () => {
  model?.dispose();
  await drainBackgroundWork();
  vi.restoreAllMocks();
});

/** Stores a message of the conversation, from the peer unless `more` says otherwise. */
async function stored(
  msg: string,
  timestamp: number,
  more: Record<string, unknown> = {},
): Promise<ClMessage> {
  // `more` is spread last, so it can override the defaults, even the owner or the conversation.
  const message = new ClMessage({ ownerId: me, convId: peer, fromId: peer, msg, timestamp, ...more });
  await message.save();
  return message;
}

async function openChat(): Promise<TestChatModel> {
  model = new TestChatModel({ conversation });
  await model.initData();
  return model;
}

const texts = () => model.list.map(({ msg }) => msg);

describe("paging the stored history", () => {
  // The limit is the larger of 20 and the unread count. With 3 unread it stays 20, so 45 rows load
  // as 20, 20 and 5; with 30 unread the first page takes 30 and the next finds the remaining 15.
  it.each([
    { unread: 0, pages: [20, 20, 5] },
    { unread: 3, pages: [20, 20, 5] },
    { unread: 30, pages: [30, 15] },
  ])(
    "with $unread unread, pages of $pages cover the history once, newest first",
    async ({ unread, pages }) => {
      // Three messages share each time, so the order has to break ties for pages not to overlap.
      for (let index = 0; index < 45; index++) await stored(`m${index}`, 1000 + Math.floor(index / 3));
      // The history's times run from 1000 to 1014, so these two rows at 5000 would head the first
      // page if the query ignored either the conversation or the owner.
      await stored("另一个会话", 5000, { convId: "stranger" });
      await stored("另一个用户", 5000, { ownerId: "someone" });
      conversation.unreadMessagesCount = unread;

      await openChat();
      const sizes = [model.list.length];
      // The sizes are compared exactly, so one more load that found nothing would add a 0 and fail
      // the test.
      while (model.refreshController.footerStatus !== ClFooterStatus.noMore) {
        const before = model.list.length;
        await model.loadMore();
        sizes.push(model.list.length - before);
      }

      expect(sizes).toEqual(pages);
      // Comparing times alone says nothing about messages that share one; the 45 distinct ids
      // below are what rule out a row repeated or skipped at a page boundary.
      const times = model.list.map(({ timestamp }) => timestamp);
      expect(times).toEqual([...times].sort((a, b) => b - a));
      expect(new Set(model.list.map(({ id }) => id)).size).toBe(45);
      expect(texts()).not.toContain("另一个会话");
      expect(texts()).not.toContain("另一个用户");
    },
  );
});

describe("opening the chat", () => {
  it("hands the unread messages over, newest first, then reads the conversation locally and at the service", async () => {
    await stored("旧的", 1);
    await stored("未读一", 2);
    await stored("未读二", 3);
    conversation.unreadMessagesCount = 2;

    await openChat();

    expect(model.unreadHandedOver.map((list) => list.map(({ msg }) => msg))).toEqual([["未读二", "未读一"]]);
    // Opening does not wait for the mark at the service, since `markRead` drops the promise, so
    // this has to poll.
    await vi.waitFor(() => expect(client.markedRead).toEqual([peer]));
    expect(conversation.unreadMessagesCount).toBe(0);
  });

  it("hands the unread messages over even when the service reconnects during the first load", async () => {
    await stored("未读", 1);
    conversation.unreadMessagesCount = 1;
    model = new TestChatModel({ conversation });

    const opening = model.initData();
    // This arrives while the first page is still loading, and the model must leave it alone.
    // Listening now would take the unread messages from an empty list and then mark the
    // conversation read, so the later listening would see a count of 0 and hand nothing over.
    new ClClientResumingEvent().emit();
    await opening;
    await drainBackgroundWork();

    expect(model.unreadHandedOver.map((list) => list.map(({ msg }) => msg))).toEqual([["未读"]]);
    expect(conversation.unreadMessagesCount).toBe(0);
  });

  it("shows a message sent while the unread ones are still being handed over", async () => {
    await stored("未读", 1);
    conversation.unreadMessagesCount = 1;
    model = new TestChatModel({ conversation });
    let finishHandingOver = () => {};
    // The handover stays pending until the test resolves it, which holds `initData` open at the
    // point where an event could be lost.
    const handingOver = vi.spyOn(model, "onUnreadMessages").mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          finishHandingOver = resolve;
        }),
    );

    const opening = model.initData();
    // Once the handover has been called, the subscription is in place too: `listenMessageEvent`
    // starts both in one synchronous run, before its first wait. The event below therefore has a
    // listener.
    await vi.waitFor(() => expect(handingOver).toHaveBeenCalled());
    new ClMessageEvent(
      new ClMessage({ ownerId: me, convId: peer, fromId: me, msg: "刚发的", timestamp: 2 }),
      true,
    ).emit();
    finishHandingOver();
    await opening;

    expect(model.list.map(({ msg }) => msg)).toEqual(["刚发的", "未读"]);
  });

  it("never listens once the screen closed during the first load", async () => {
    conversation.unreadMessagesCount = 1;
    model = new TestChatModel({ conversation });
    const opening = model.initData();
    // `initData` has already subscribed to reconnections and clearings by now. Disposal ends those
    // subscriptions, and when the load finishes `listenMessageEvent` sees the disposed model and
    // neither subscribes nor marks anything read, so the count stays at 1.
    model.dispose();
    await opening;

    new ClClientResumingEvent().emit();
    new ClMessageEvent(new ClMessage({ ownerId: me, convId: peer, fromId: peer, msg: "晚到" }), true).emit();
    await drainBackgroundWork();

    expect(model.list).toEqual([]);
    expect(model.unreadHandedOver).toEqual([]);
    expect(client.markedRead).toEqual([]);
    expect(conversation.unreadMessagesCount).toBe(1);
  });
});

describe("message events", () => {
  // Builds an event around a message that is not saved, so what the list shows afterwards comes
  // from the event and not from a query.
  const event = (more: Record<string, unknown>, isNew: boolean) =>
    new ClMessageEvent(new ClMessage({ ownerId: me, convId: peer, fromId: peer, ...more }), isNew);

  it.each([
    {
      rule: "a new message newer than the top goes to the top",
      send: () => event({ msg: "新", timestamp: 30 }, true),
      list: ["新", "自己的", "对方的"],
    },
    {
      rule: "a new message older than the one below it puts the list in time order",
      // Put on top, the list's times read 15, 20, 10; 15 is less than the 20 below it, so the list
      // is sorted to 20, 15, 10.
      send: () => event({ msg: "迟到", timestamp: 15 }, true),
      list: ["自己的", "迟到", "对方的"],
    },
    {
      rule: "an update replaces the message with the same service id",
      send: () => event({ msgId: "m-peer", msg: "对方的(改)", timestamp: 10 }, false),
      list: ["自己的", "对方的(改)"],
    },
    {
      rule: "an own message is replaced by row id after the service changed its id",
      // The service id matches nothing in the list, which leaves the row id to find the message.
      send: () => event({ id: 1, msgId: "server-9", fromId: me, msg: "自己的(已发)", timestamp: 20 }, false),
      list: ["自己的(已发)", "对方的"],
    },
    {
      rule: "an update of a message not in the list is ignored",
      send: () => event({ id: 99, msgId: "elsewhere", msg: "别处", timestamp: 50 }, false),
      list: ["自己的", "对方的"],
    },
    {
      rule: "a message of another conversation never enters",
      // Its time of 60 would put it on top if the conversation filter let it through.
      send: () => event({ convId: "stranger", msg: "陌生人", timestamp: 60 }, true),
      list: ["自己的", "对方的"],
    },
  ])("$rule", async ({ send, list }) => {
    // This row has to be stored first, because the case that replaces by row id expects it to have
    // id 1.
    await stored("自己的", 20, { fromId: me, msgId: "m-own" });
    await stored("对方的", 10, { msgId: "m-peer" });
    await openChat();
    // Built once and kept, so that the last check can look for this very object in the list.
    const sent = send();

    sent.emit();
    await nextTask();

    expect(texts()).toEqual(list);
    // What the list shows is the event's own object, which later changes of the message reach.
    if (list.includes(sent.message?.msg ?? "")) expect(model.list).toContain(sent.message);
  });

  it.each([
    { from: "the other side", fromId: peer, unread: 0, markedRead: [peer] },
    { from: "the owner", fromId: me, unread: 1, markedRead: [] },
  ])(
    "a new message from $from leaves the unread count at $unread",
    async ({ fromId, unread, markedRead }) => {
      // Opened before the count is raised, because opening marks the conversation read as well and
      // would clear a count set earlier. That first mark, made at a count of 0, does not reach the
      // service, as the owner's case with its empty `markedRead` shows.
      await openChat();
      // As the binding's copy of the service's count does before it announces a received message.
      conversation.unreadMessagesCount = 1;

      event({ fromId, msg: "在吗", timestamp: 1 }, true).emit();
      await drainBackgroundWork();

      expect(texts()).toEqual(["在吗"]);
      expect(conversation.unreadMessagesCount).toBe(unread);
      expect(client.markedRead).toEqual(markedRead);
    },
  );

  it("shows the first message of an empty chat instead of the empty face", async () => {
    await openChat();
    expect(model.viewStatus).toBe(ClViewStatus.empty);

    event({ msg: "第一句", timestamp: 1 }, true).emit();
    await nextTask();

    expect(model.viewStatus).toBe(ClViewStatus.idle);
  });
});

describe("a message received with the chat open", () => {
  it("appears at the top and its unread count goes back to 0 locally, in the table and at the service", async () => {
    await stored("早先的", 1);
    await openChat();

    // Goes in through the client in wire format instead of being emitted by hand, so decoding,
    // storing and counting are covered along with the list.
    client.deliver(client.peerMessage(peer, encodeChatBody("刚到", "text", {})));

    await vi.waitFor(() => expect(texts()).toEqual(["刚到", "早先的"]));
    await vi.waitFor(() => expect(client.markedRead).toEqual([peer]));
    expect(conversation.unreadMessagesCount).toBe(0);
    expect((await client.getConversation(peer))?.unreadCount).toBe(0);
    const db = await storage.getDatabase();
    // The table is written some time after the count in memory changes, hence the polling.
    await vi.waitFor(async () =>
      expect(await db.query("select unreadMessagesCount from conversation")).toEqual([
        { unreadMessagesCount: 0 },
      ]),
    );
  });
});

describe("sending", () => {
  beforeEach(() => {
    // Replaces just the upload; `cacheFile` still makes real copies, which the tests below read
    // back.
    vi.spyOn(ClAliyunOss, "uploadFile").mockResolvedValue("");
  });

  it("sends the typed text, empties the editor and shows the message as it goes out", async () => {
    await openChat();
    // The trailing space is deliberate: the text must reach both the list and the service
    // untrimmed.
    model.inputModel.setText("你好 ");

    await model.onTapSend();

    expect(model.inputModel.text).toBe("");
    await vi.waitFor(() => expect(model.list[0]).toMatchObject({ msg: "你好 ", fromId: me, status: 3 }));
    expect(model.list).toHaveLength(1);
    expect(client.sent.map(({ body }) => body.text)).toEqual([encodeChatBody("你好 ", "text", {})]);
  });

  const recording = new Uint8Array([1, 2, 3, 4]);

  it.each([
    {
      kind: "voice",
      send: async () => {
        const path = joinPath(storage.recorderDirectory, "take.aac");
        await platformFileSystem().writeBytes(path, recording);
        await model.onRecordVoice(path, 1500);
        return [path];
      },
      copyArgs: (path: string) => ["voice", path],
      name: /^chat_[0-9a-f]{32}_0\.aac$/,
      extra: { duration: 1500 },
    },
    {
      kind: "image",
      send: async () => {
        await model.onPickImage(new File([recording], "照片.JPEG", { type: "image/jpeg" }));
        return [];
      },
      copyArgs: (path: string) => ["image", path, { encrypt: 1 }],
      name: /^chat_[0-9a-f]{32}_1\.jpg$/,
      extra: {},
    },
  ])(
    "a $kind is sent from a chat copy named after its storage key",
    async ({ kind, send, copyArgs, name, extra }) => {
      // A spy without an implementation calls through, so the copy is really made and its promise
      // can be read from the recorded results.
      const cacheFile = vi.spyOn(ClAliyunOss, "cacheFile");
      await openChat();

      await send();

      expect(cacheFile).toHaveBeenCalledTimes(1);
      const [dir, source] = cacheFile.mock.calls[0];
      // The source path is taken from the call itself, since a picked picture's scratch name
      // contains a fresh uuid. What this pins down is the directory and the options, including
      // that a voice copy is given none.
      expect(cacheFile.mock.calls[0]).toEqual(copyArgs(source));
      const copy = await cacheFile.mock.results[0].value;
      expect(copy).toBe(joinPath(storage.getFileDirectory(dir), baseName(copy)));
      expect(baseName(copy)).toMatch(name);
      expect(await platformFileSystem().readBytes(copy)).toEqual(recording);
      await vi.waitFor(() => expect(model.list[0]?.status).toBe(3));
      expect(model.list[0]).toMatchObject({
        msgType: kind,
        attribute: { filePath: copy, fileDir: kind },
        msgExtra: { ...extra, fileKey: baseName(copy) },
      });
      // The upload must use the copy, whose base name is also the `fileKey` sent to the other
      // side.
      expect(ClAliyunOss.uploadFile).toHaveBeenCalledWith(kind, copy);
      // Nothing of the picked picture's scratch file is left.
      expect(await platformFileSystem().list(storage.getFileDirectory(dir))).toEqual([baseName(copy)]);
    },
  );

  it("shows a failed copy as an error and sends nothing", async () => {
    await openChat();

    // No such file was written, so the copy fails before `sendMessage` is reached. `onRecordVoice`
    // catches the error and shows it, which is why this await does not reject.
    await model.onRecordVoice(joinPath(storage.recorderDirectory, "missing.aac"), 1000);

    expect(toast.errors).toHaveLength(1);
    // Draining first gives a send started by mistake time to show up before the list and the table
    // are checked.
    await drainBackgroundWork();
    expect(model.list).toEqual([]);
    expect(await messageRows()).toEqual([]);
  });

  it("keeps the text of a send the rules refused and shows the refusal", async () => {
    await openChat();
    // `sendMessage` awaits `filterKeyword` before it calls the chat manager, so a rejection here
    // stops the message before anything is stored or sent.
    vi.spyOn(model, "filterKeyword").mockRejectedValue(new Error("对方已开启消息保护"));
    model.inputModel.setText("在吗");

    await model.onTapSend();

    expect(model.inputModel.text).toBe("在吗");
    expect(toast.errors).toEqual(["对方已开启消息保护"]);
    expect(client.sent).toEqual([]);
  });
});

describe("clearing the history", () => {
  it("empties the list at once for this conversation only", async () => {
    await stored("一", 1);
    await openChat();

    // Clearing another conversation announces its own id, which the model's filter turns away.
    await ClMessage.deleteAll(me, "stranger");
    await nextTask();
    expect(texts()).toEqual(["一"]);

    await ClMessage.deleteAll(me, peer);
    await nextTask();
    expect(model.list).toEqual([]);
    expect(model.viewStatus).toBe(ClViewStatus.empty);
  });
});

describe("after the service reconnects", () => {
  it("reads the unread messages again and keeps exactly one message subscription", async () => {
    await openChat();
    // Both spies are set after opening, so the query made by the first listening is not counted
    // and two reconnections give exactly two calls.
    const query = vi.spyOn(model, "queryUnreadMessages");
    const handle = vi.spyOn(model, "onMessageEvent");

    for (let drop = 0; drop < 2; drop++) {
      client.disconnect("network");
      client.reconnect();
      await drainBackgroundWork();
    }
    client.deliver(client.peerMessage(peer, encodeChatBody("重连之后", "text", {})));
    await drainBackgroundWork();

    expect(query).toHaveBeenCalledTimes(2);
    // One delivery must be handled once. If listening again added a subscription instead of
    // replacing it, the opening and the two reconnections would together handle it three times.
    expect(handle).toHaveBeenCalledTimes(1);
    expect(texts()).toEqual(["重连之后"]);
    expect(conversation.unreadMessagesCount).toBe(0);
  });
});

describe("deleteMessage", () => {
  it("deletes the row and takes the message off the list", async () => {
    const kept = await stored("留着", 2);
    const gone = await stored("删掉", 1);
    await openChat();

    // Passes the entry the list shows, looked up by row id, because the model removes entries by
    // that id.
    await model.deleteMessage(model.list.find(({ id }) => id === gone.id) as ClMessage);

    expect(texts()).toEqual(["留着"]);
    expect((await messageRows()).map(({ id }) => id)).toEqual([kept.id]);
    // A message that was not saved has no row id, so the model throws before it touches the table.
    await expect(model.deleteMessage(new ClMessage({ convId: peer }))).rejects.toThrow();
  });
});
