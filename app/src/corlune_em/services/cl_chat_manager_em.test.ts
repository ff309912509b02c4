/*
 * Drives the messaging chat manager through a fake client and checks what comes out: stored rows,
 * listed conversations, message events and acknowledgements. `deliver` does not wait for the
 * handling it sets off, so the tests poll with `vi.waitFor` until the expected result shows. Where
 * a test claims that something does not happen, it first waits for related work to end or for a
 * result that would come later. Services, client and recorded events are set up anew before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { TestChatState } from "../../corlune/models/test_model_services.ts";
import { ClClientDisconnectedEvent } from "../../corlune/services/event/cl_client_disconnected_event.ts";
import { ClClientResumingEvent } from "../../corlune/services/event/cl_client_resuming_event.ts";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClStorageManager } from "../../corlune/services/storage/cl_storage_manager.ts";
import type { TestAppState } from "../../corlune/testing/test_states.ts";
import type { FakeMessagingClient } from "../../platform/messaging/fake_messaging_client.ts";
import {
  type MessagingMessage,
  type MessagingStatus,
  newTextMessage,
} from "../../platform/messaging/messaging_client.ts";
import { MessagingError } from "../../platform/messaging/messaging_error.ts";
import { encodeChatBody } from "./cl_chat_wire_format.ts";
import { type TestChatManager, TestConversation, testAppKey } from "./test_chat_manager.ts";
import {
  drainBackgroundWork,
  type HeardMessageEvent,
  me,
  messageRows,
  peer,
  recordMessageEvents,
  registerChatServices,
} from "./test_chat_services.ts";

let client: FakeMessagingClient;
let manager: TestChatManager;
let chatState: TestChatState;
let appState: TestAppState;
let heard: HeardMessageEvent[];

beforeEach(async () => {
  ({ client, manager, chatState, appState } = await registerChatServices());
  // Recording starts before a test delivers anything, so the first event is already heard.
  heard = recordMessageEvents();
});

afterEach(async () => {
  // The drain comes first: work still running would otherwise lose its mocks halfway and call the
  // real methods.
  await drainBackgroundWork();
  vi.restoreAllMocks();
});

const text = (msg: string) => encodeChatBody(msg, "text", {});

/** A message as the service hands it over, with the given changes. */
const serviceMessage = (more: Partial<MessagingMessage> = {}): MessagingMessage => ({
  ...newTextMessage(peer, me, text("hi")),
  msgId: "server-1",
  convId: peer,
  serverTime: 1_700_000_000_000,
  status: "success",
  ...more,
});

describe("converting a service message", () => {
  it("takes sender, time, ids and status from the service and only the three wire keys from the body", () => {
    // The keys before `msg` claim values that the service also supplies or that belong to the
    // local row. None may win: the expected timestamp is the service's 1,700,000,000,000, not the
    // body's 1, and the attribute comes out empty.
    const body = JSON.stringify({
      id: 99,
      ownerId: "someone",
      fromId: "someone",
      timestamp: 1,
      attribute: { saveConv: false, fakeSend: true },
      msg: "hi",
      msgType: "image",
      msgExtra: { fileKey: "a.png" },
    });

    const message = manager.protectedConvertMessage(serviceMessage({ body: { type: "text", text: body } }));

    expect(message).toMatchObject({
      id: null,
      ownerId: me,
      msgId: "server-1",
      convId: peer,
      fromId: peer,
      timestamp: 1_700_000_000_000,
      status: 3,
      receiptTimestamp: null,
      attribute: {},
      msg: "hi",
      msgType: "image",
      msgExtra: { fileKey: "a.png" },
    });
  });

  // A body that cannot be read does not throw and its raw text is not shown. In the last case the
  // keys are right but the values are not, and they fall back one by one: 5 to null, 7 to "text",
  // and the array to an empty object.
  it.each([
    ["not JSON", "hi"],
    ["not an object", "[1]"],
    ["of the wrong types", '{"msg": 5, "msgType": 7, "msgExtra": [1]}'],
  ])("reads a body %s as a text message without text", (_case, body) => {
    const message = manager.protectedConvertMessage(serviceMessage({ body: { type: "text", text: body } }));
    expect(message).toMatchObject({ msg: null, msgType: "text", msgExtra: {} });
  });

  // "delivered" gets code 1 as "created" does, so the code does not tell those two apart.
  it.each([
    ["created", 1],
    ["inProgress", 2],
    ["success", 3],
    ["failed", 0],
    ["delivered", 1],
  ])("maps the status %s to %i", (status, code) => {
    const message = manager.protectedConvertMessage(serviceMessage({ status: status as MessagingStatus }));
    expect(message?.status).toBe(code);
  });

  it("uses the local id while the service has none, and stamps the receipt of an acknowledged delivery", () => {
    // The receipt stamp comes from the local clock, pinned here to 42, and not from the message's
    // server time.
    vi.spyOn(Date, "now").mockReturnValue(42);
    const message = manager.protectedConvertMessage(
      serviceMessage({ msgId: null, localMsgId: "local-1", hasDeliverAck: true }),
    );
    expect([message?.msgId, message?.receiptTimestamp]).toEqual(["local-1", 42]);
  });
});

describe("getConversation", () => {
  it("converts the service's one-to-one conversation", async () => {
    // The message exists at the service but is not delivered to the manager, so the count of 1 and
    // the last message can come from the service's conversation alone.
    const latest = client.peerMessage(peer, text("hi"));

    const conversation = await manager.getConversation(peer);

    expect(conversation).toBeInstanceOf(TestConversation);
    expect(conversation).toMatchObject({
      ownerId: me,
      convId: peer,
      name: "chat",
      creator: me,
      members: [me, peer],
      unreadMessagesCount: 1,
      lastMessage: { msgId: latest.msgId, msg: "hi" },
      lastMessageAt: latest.serverTime,
    });
    // A conversation without messages is still converted; both last-message fields are null.
    expect(await manager.getConversation("quiet")).toMatchObject({ lastMessage: null, lastMessageAt: null });
  });

  it('throws "未查询到会话" when the service knows no such peer', async () => {
    client.unknownPeers.add(peer);
    await expect(manager.getConversation(peer)).rejects.toThrow("未查询到会话");
  });
});

describe("receiving", () => {
  it("copies the service's count and last message, then stores and announces the message as new", async () => {
    // A stale local count: the service's number replaces it, nothing is added to it.
    const local = new TestConversation({
      ownerId: me,
      convId: peer,
      members: [me, peer],
      unreadMessagesCount: 5,
    });
    // Listed before the delivery, so the manager has to update this very object; the assertions
    // below read `local` directly.
    chatState.updateConversation(local);
    const received = client.peerMessage(peer, text("在吗"));

    client.deliver(received);

    await vi.waitFor(() => expect(heard).toHaveLength(1));
    const [{ message, isNew }] = heard;
    expect(isNew).toBe(true);
    // A converted message has a null id, so id 1 shows that the announced message had already been
    // stored.
    expect(message).toMatchObject({ id: 1, msgId: received.msgId, fromId: peer, msg: "在吗", status: 3 });
    expect(local.unreadMessagesCount).toBe(1);
    expect(local.lastMessage).toMatchObject({ msgId: received.msgId });
    // The conversation holds a message object of its own, so changing the announced one does not
    // change the last message.
    expect(local.lastMessage).not.toBe(message);
    expect(local.lastMessageAt).toBe(received.serverTime);
    expect(await messageRows()).toMatchObject([{ ownerId: me, convId: peer, msgId: received.msgId }]);
  });

  // With nothing listed there is no local count to correct: the fetched conversation goes into the
  // list with the service's count of 1.
  it("keeps the service's conversation when there is none locally", async () => {
    client.deliver(client.peerMessage(peer, text("hi")));

    await vi.waitFor(() => expect(chatState.list).toHaveLength(1));
    expect(chatState.list[0]).toMatchObject({ convId: peer, unreadMessagesCount: 1 });
  });

  it("still stores and announces a message whose conversation the service cannot give", async () => {
    // Makes the conversation lookup fail. That must not cost the message itself: it is stored and
    // announced, and the list stays empty.
    client.unknownPeers.add(peer);
    client.deliver(client.peerMessage(peer, text("hi")));

    await vi.waitFor(() => expect(heard).toHaveLength(1));
    expect(await messageRows()).toHaveLength(1);
    expect(chatState.list).toEqual([]);
  });

  it("routes a notify to the app state without asking the service or storing it", async () => {
    const addNotify = vi.spyOn(appState, "addNotify").mockResolvedValue();
    // This spy has no replacement, so it just counts calls; the empty list below shows that the
    // service was not asked.
    const update = vi.spyOn(manager, "getConversation");
    const notify = encodeChatBody(null, "notify", { notifyType: "visitor", transient: true });

    client.deliver(client.peerMessage(peer, notify, { onlineOnly: true }));

    await vi.waitFor(() => expect(addNotify).toHaveBeenCalledWith(peer, "visitor"));
    expect([update.mock.calls, heard, await messageRows()]).toEqual([[], [], []]);
  });

  it("handles the messages of a batch concurrently", async () => {
    let release = () => {};
    // Bound before the spy goes in; looked up inside the mock, it would be the mock itself and
    // call itself without end.
    const fetch = manager.getConversation.bind(manager);
    vi.spyOn(manager, "getConversation").mockImplementation(async (convId) => {
      // Holds the first message at its conversation lookup until the test calls `release`.
      if (convId === "slow") await new Promise<void>((resolve) => (release = resolve));
      return fetch(convId);
    });

    client.deliver(client.peerMessage("slow", text("first")), client.peerMessage(peer, text("second")));

    // The message delivered first is still held, so hearing the second one shows that it did not
    // queue behind it.
    await vi.waitFor(() => expect(heard.map(({ message }) => message.msg)).toEqual(["second"]));
    release();
    await vi.waitFor(() => expect(heard.map(({ message }) => message.msg)).toEqual(["second", "first"]));
  });

  it("handles each message once after a second initialisation and log-in", async () => {
    await manager.init();
    await manager.login(me, "second token");

    client.deliver(client.peerMessage(peer, text("once")));

    await vi.waitFor(() => expect(heard).toHaveLength(1));
    // The wait above ends at the first event. This pause gives a second handler, had one been
    // registered, time to store and announce a duplicate.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([heard.length, (await messageRows()).length]).toEqual([1, 1]);
    expect(client.options).toEqual({ appKey: testAppKey, extSettings: {} });
  });

  it("rewrites the stored copy of a message its sender recalled, and the last message with it", async () => {
    const received = client.peerMessage(peer, text("说错了"));
    client.deliver(received);
    // The recall needs a stored copy to rewrite, so the first handling has to finish before it is
    // sent.
    await vi.waitFor(() => expect(heard).toHaveLength(1));

    client.peerRecalls(received);

    await vi.waitFor(() => expect(heard).toHaveLength(2));
    expect(heard[1]).toMatchObject({ isNew: false, message: { msgId: received.msgId, msgType: "recall" } });
    // The id is still 1: the recall changes the existing row, clearing its text, and adds no
    // second one.
    expect(await messageRows()).toMatchObject([
      { id: 1, msgId: received.msgId, msgType: "recall", msg: null },
    ]);
    expect((chatState.list[0] as TestConversation).lastMessage?.msgType).toBe("recall");
  });
});

describe("delivery receipts", () => {
  it("acknowledges a batch once stored, and a message handed over again is stored nothing twice", async () => {
    const first = client.peerMessage(peer, text("一"));
    const second = client.peerMessage(peer, text("二"));
    // Delivered in the same batch to show that a notify is neither stored nor acknowledged: the
    // expected lists hold just the two texts.
    const notify = client.peerMessage(
      peer,
      encodeChatBody(null, "notify", { notifyType: "visitor", transient: true }),
      {
        onlineOnly: true,
      },
    );
    vi.spyOn(appState, "addNotify").mockResolvedValue();

    client.deliver(first, second, notify);
    await vi.waitFor(() => expect(client.acknowledged).toEqual([first.msgId, second.msgId]));
    expect(await messageRows()).toHaveLength(2);

    // The service lost the acknowledgement and hands the first one over again.
    client.deliver(first);
    // The repeat has to be acknowledged again although nothing is stored, or the service would go
    // on handing it over. Two rows and two events remain.
    await vi.waitFor(() => expect(client.acknowledged).toEqual([first.msgId, second.msgId, first.msgId]));
    expect(await messageRows()).toHaveLength(2);
    expect(heard).toHaveLength(2);
  });

  it("stores a message handed over again while its first copy is still being stored only once", async () => {
    const received = client.peerMessage(peer, text("慢慢存"));

    // There is no wait between the two deliveries, so the second copy arrives before the first has
    // a row that a lookup could find. Both are acknowledged, yet one row results.
    client.deliver(received);
    client.deliver(received);

    await vi.waitFor(() => expect(client.acknowledged).toEqual([received.msgId, received.msgId]));
    expect(await messageRows()).toHaveLength(1);
  });

  it("leaves a message whose storing failed unacknowledged, so the service hands it over again", async () => {
    // Rejects one call, the first; the next one reaches the real `saveMessage`.
    const save = vi.spyOn(manager, "saveMessage").mockRejectedValueOnce(new Error("disk full"));
    const lost = client.peerMessage(peer, text("存不下"));
    const kept = client.peerMessage(peer, text("存下了"));

    client.deliver(lost, kept);

    await vi.waitFor(() => expect(client.acknowledged).toEqual([kept.msgId]));
    // Two calls show that the lost message was tried too, so its missing acknowledgement comes
    // from the failure and not from being skipped.
    expect(save).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["a new message", false],
    ["a recall of the last message", true],
  ])("acknowledges %s only once its conversation's row is written", async (_case, recall) => {
    const received = client.peerMessage(peer, text("先记下"));
    // A recall needs its message stored and acknowledged first. This happens before the spy goes
    // in, so that the held save belongs to the recall.
    if (recall) {
      client.deliver(received);
      await vi.waitFor(() => expect(client.acknowledged).toEqual([received.msgId]));
    }
    const acknowledged = recall ? client.acknowledgedRecalls : client.acknowledged;
    // A copy, because the client's own list grows in place and would otherwise be compared with
    // itself.
    const before = [...acknowledged];
    let release = () => {};
    // Kept so that the held call can still write the row after its release. The mock is a
    // `function`, not an arrow, to receive the conversation as `this`.
    const save = TestConversation.prototype.save;
    const held = vi.spyOn(TestConversation.prototype, "save").mockImplementationOnce(async function (
      this: TestConversation,
    ) {
      await new Promise<void>((resolve) => (release = resolve));
      await save.call(this);
    });

    if (recall) client.peerRecalls(received);
    else client.deliver(received);

    // Listed already, while its row is still being written: a reload now would lose it.
    await vi.waitFor(() => expect(held).toHaveBeenCalled());
    // Gives an acknowledgement sent too early the chance to show up before the lists are compared.
    await drainBackgroundWork();
    expect(acknowledged).toEqual(before);
    release();
    await vi.waitFor(() => expect(acknowledged).toEqual([...before, received.msgId]));
  });

  it("leaves a message whose conversation cannot be written unacknowledged, and stores both when it comes again", async () => {
    const save = TestConversation.prototype.save;
    vi.spyOn(TestConversation.prototype, "save").mockImplementation(async function (this: TestConversation) {
      // Fails by conversation id, not by call order, since the messages of a batch run
      // concurrently.
      if (this.convId === "full") throw new Error("disk full");
      await save.call(this);
    });
    const lost = client.peerMessage("full", text("没地方"));
    const kept = client.peerMessage(peer, text("存下了"));

    client.deliver(lost, kept);

    await vi.waitFor(() => expect(client.acknowledged).toEqual([kept.msgId]));
    // Brings the real `save` back, so the second delivery of the lost message can write its
    // conversation.
    vi.mocked(TestConversation.prototype.save).mockRestore();
    client.deliver(lost);
    await vi.waitFor(() => expect(client.acknowledged).toEqual([kept.msgId, lost.msgId]));
    const db = await locator.get(ClStorageManager).getDatabase();
    expect(await db.query("select convId from conversation order by convId")).toEqual([
      { convId: "full" },
      { convId: peer },
    ]);
  });

  it("acknowledges a recall notice once the stored copy is rewritten", async () => {
    const received = client.peerMessage(peer, text("说错了"));
    client.deliver(received);
    // Waits until the message is stored, so that the notice finds a copy to rewrite. Recalls are
    // acknowledged in a list of their own.
    await vi.waitFor(() => expect(client.acknowledged).toEqual([received.msgId]));

    client.peerRecalls(received);

    await vi.waitFor(() => expect(client.acknowledgedRecalls).toEqual([received.msgId]));
    expect(await messageRows()).toMatchObject([{ msgType: "recall" }]);
  });
});

describe("resending", () => {
  it("keeps the local id of the first attempt, so the service can answer a retry with what it took", async () => {
    client.refuseNextSends("未连接到消息服务");
    const message = await manager.sendMsg(peer, "再试一次", null, "text");
    // `sendMsg` hands back the message before the outcome is known; the refusal then sets this
    // same object to 0.
    await vi.waitFor(() => expect(message.status).toBe(0));
    const firstLocalId = message.attribute.localMsgId;
    expect(firstLocalId).toEqual(expect.any(String));

    await manager.resendMessage(message);

    // The refused attempt does not appear among the sent messages, so the single entry is the
    // retry, and it carries the first attempt's id.
    expect(client.sent.map((sent) => sent.localMsgId)).toEqual([firstLocalId]);
    // The row keeps its id, and its attribute column holds text, hence the match on a substring.
    expect(await messageRows()).toMatchObject([
      { id: message.id, attribute: expect.stringContaining(firstLocalId as string) },
    ]);
  });
});

describe("send outcomes", () => {
  it("are reported under the id the send started with", async () => {
    // Watches the call and lets it run, so the real outcome handling still takes place.
    const outcome = vi.spyOn(manager, "protectedOnMessageEvent");

    await manager.protectedSendMessage(peer, "hi", "text", {});

    const [sent] = client.sent;
    await vi.waitFor(() => expect(outcome).toHaveBeenCalledWith(sent.localMsgId, sent));
  });

  it("give the stored message of that id the service's id and status", async () => {
    const stored = await manager.saveMessage(
      manager.messageFactory({ ownerId: me, convId: peer, fromId: me, msgId: "local-1", status: 2 }),
      true,
    );

    // The message itself carries "server-9", so the first argument is the link to the stored row.
    // The row takes over that id, and "failed" becomes 0.
    await manager.protectedOnMessageEvent("local-1", serviceMessage({ msgId: "server-9", status: "failed" }));

    await vi.waitFor(async () =>
      expect(await messageRows()).toMatchObject([{ id: stored.id, msgId: "server-9", status: 0 }]),
    );
    // An outcome for an id that no row has is ignored: it neither throws nor adds a row.
    await manager.protectedOnMessageEvent("unknown", serviceMessage());
    expect(await messageRows()).toHaveLength(1);
  });
});

describe("a send whose answer was lost", () => {
  it("shows failed, then sent with the service's id once the client learns the service took it", async () => {
    // The service takes the message but its answer gets lost, so the message shows as failed even
    // though `client.sent` holds it.
    client.loseNextAnswers(1);
    const message = await manager.sendMsg(peer, "断网时发的", null, "text");
    await vi.waitFor(() => expect(message.status).toBe(0));

    client.disconnect("network");
    client.reconnect();

    const [taken] = client.sent;
    // The object returned by `sendMsg` is corrected in place, so a view that holds it sees status
    // 3 without fetching it again.
    await vi.waitFor(() => expect(message).toMatchObject({ status: 3, msgId: taken.msgId }));
    expect(await messageRows()).toMatchObject([{ id: message.id, msgId: taken.msgId, status: 3 }]);
    expect(heard.at(-1)).toMatchObject({ message, isNew: false, status: 3 });
    // One entry after the reconnect: the status was corrected without sending the message a second
    // time.
    expect(client.sent).toHaveLength(1);
  });
});

describe("the session", () => {
  it("logs in and out with the client and passes a refusal through", async () => {
    // The log-in already happened during the setup before each test.
    expect([client.userId, client.token]).toEqual([me, "messaging token"]);
    await manager.close();
    expect(client.userId).toBeNull();

    client.loginRefusal = new MessagingError("auth", "令牌无效");
    await expect(manager.login(me, "bad")).rejects.toThrow("令牌无效");
  });

  it("announces the connection going and coming back", async () => {
    const seen: string[] = [];
    // Both listeners push to one list, so the assertion also checks the order of the two events.
    new ClClientDisconnectedEvent().listen(() => seen.push("disconnected"));
    new ClClientResumingEvent().listen(() => seen.push("resuming"));

    client.disconnect("network");
    client.reconnect();

    await vi.waitFor(() => expect(seen).toEqual(["disconnected", "resuming"]));
  });

  it("marks a conversation read at the service when it is read", async () => {
    const conversation = new TestConversation({ ownerId: me, convId: peer, unreadMessagesCount: 2 });
    await conversation.save();

    await conversation.read();

    // `read` returns without waiting for the service, so the mark may arrive later.
    await vi.waitFor(() => expect(client.markedRead).toEqual([peer]));
  });
});
