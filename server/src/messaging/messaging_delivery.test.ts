// Delivery the sender can trust: nothing leaves the receiver's undelivered set before the receiving app
// acknowledged it, backlogs go out in pages, resends are answered with the first copy, and the limits keep
// one user from crowding out the others.
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { type MessagingLimits, serverSettings } from "../../../settings/settings.ts";
import { type Frame, MessagingTestBed, sendText } from "../testing/messaging_test_socket.ts";
import { startTestServer, type TestServer } from "../testing/test_server.ts";

/**
 * Limits with nothing overridden. Both sets of test limits spread them and replace only the fields
 * they depend on, so a changed default reaches the tests through every other field.
 */
const defaults = serverSettings({}).messaging;
// Generous allowances, so that only the limit a test looks at can stand in the way.
const roomy: MessagingLimits = { ...defaults, sendsPerSecond: 100_000, sendBurst: 100_000, pageSize: 3 };

let server: TestServer;
let bed: MessagingTestBed;

// One server serves the first two groups, so stored messages outlive a test and each test makes
// users of its own. The 64 KiB of unsent bytes is kept small for the stalled receiver: its
// messages are about 15,000 bytes each, so the fifth one waiting passes the limit.
beforeAll(async () => {
  server = await startTestServer({ settings: { messaging: { ...roomy, unsentBytesPerSocket: 64 * 1024 } } });
  bed = new MessagingTestBed(server);
});
afterEach(() => bed.closeAll());
afterAll(() => server.close());

/**
 * Sends one message at a time and waits for each answer, so the ids come back in the order the
 * server stored them. Tests compare this list directly with what the receiver got; two messages of
 * the same millisecond still keep their order, because the undelivered set breaks ties by entry
 * id.
 */
async function sendAll(socket: Awaited<ReturnType<MessagingTestBed["loggedIn"]>>, to: string, count: number) {
  const ids: string[] = [];
  for (let index = 0; index < count; index++) {
    const answer = await sendText(socket, to, `第${index}条`);
    expect(answer.ok).toBe(true);
    ids.push(answer.message.msgId);
  }
  return ids;
}

describe("delivery receipts", () => {
  it("delivers offline copies again when the socket dropped before the app acknowledged them, then never again", async () => {
    const [a, b] = [bed.newUser(), bed.newUser()];
    const sent = await sendAll(await bed.loggedIn(a), b, 2);

    // Without acknowledgements the entries stay in the undelivered set, so closing this socket
    // must leave both messages for the next log-in.
    const dropped = await bed.loggedIn(b, { acknowledge: false });
    expect((await dropped.nextEvent("messages")).messages.map((m: Frame) => m.msgId)).toEqual(sent);
    await dropped.close();

    const again = await bed.loggedIn(b);
    expect(await again.receivedCount(2)).toEqual(sent);
    await again.close();
    const third = await bed.loggedIn(b);
    expect(await third.pendingEvents()).toEqual([]);
    expect(third.receivedMsgIds).toEqual([]);
  });

  // Storing a message queues it even while the receiver is connected, so a live delivery alone
  // must not remove the entry; only an acknowledgement does.
  it("keeps a message delivered live but never acknowledged for the next log-in", async () => {
    const [a, b] = [bed.newUser(), bed.newUser()];
    const receiver = await bed.loggedIn(b, { acknowledge: false });
    const [msgId] = await sendAll(await bed.loggedIn(a), b, 1);
    await receiver.receivedCount(1);
    await receiver.close();

    expect(await (await bed.loggedIn(b)).receivedCount(1)).toEqual([msgId]);
  });

  // With a page size of 3, seven messages go out as 3, 3 and 1.
  it("hands a backlog over in pages, each after the acknowledgement of the one before, in server-time order", async () => {
    const [a, b] = [bed.newUser(), bed.newUser()];
    const sent = await sendAll(await bed.loggedIn(a), b, 7);

    const waiting = await bed.loggedIn(b, { acknowledge: false });
    expect((await waiting.nextEvent("messages")).messages).toHaveLength(3);
    // Nothing more may arrive yet: the second page waits for the acknowledgement of the first.
    expect(await waiting.pendingEvents()).toEqual([]);
    await waiting.request("ack", { msgIds: sent.slice(0, 3) });
    expect((await waiting.nextEvent("messages")).messages.map((m: Frame) => m.msgId)).toEqual(
      sent.slice(3, 6),
    );
    await waiting.close();

    // A new log-in starts from the oldest entry left. Only the first three were acknowledged, so
    // messages 3 to 5 are sent a second time and message 6 for the first time, four in all.
    const receiver = await bed.loggedIn(b);
    expect(await receiver.receivedCount(4)).toEqual(sent.slice(3));
  });

  it("holds live messages back while a connection works through its backlog, so the order stays", async () => {
    const [a, b] = [bed.newUser(), bed.newUser()];
    const sender = await bed.loggedIn(a);
    const early = await sendAll(sender, b, 4);
    // The first page takes three of the four early messages, so one is still queued when the late
    // message is sent. Delivered live at once, the late one would overtake it.
    const receiver = await bed.loggedIn(b, { acknowledge: false });
    await receiver.nextEvent("messages");
    const late = await sendAll(sender, b, 1);
    // From here on the socket acknowledges by itself, which lets the later pages follow. The first
    // page arrived before the switch, so the next line acknowledges it by hand.
    receiver.acknowledges = true;
    await receiver.request("ack", { msgIds: early.slice(0, 3) });

    expect(await receiver.receivedCount(5)).toEqual([...early, ...late]);
  });

  it("drops a stalled receiver past its unsent bytes and delivers everything once when it comes back", async () => {
    const [a, b] = [bed.newUser(), bed.newUser()];
    const stalled = await bed.loggedIn(b);
    // The receiver stops reading: what the server writes piles up in the kernel, then in the server.
    (stalled.socket as unknown as { _socket: { pause(): void } })._socket.pause();
    const sender = await bed.loggedIn(a);
    const sent: string[] = [];
    // Each character takes three bytes in UTF-8, so a text is about 15,000 bytes, under the 16,384
    // a message may hold. 600 of them make some 9 MB, meant to outgrow the kernel's buffers as
    // well as the server's own limit.
    const large = "长".repeat(5000);
    for (let index = 0; index < 600; index++) {
      const answer = await sendText(sender, b, `${index}${large}`);
      expect(answer.ok).toBe(true);
      sent.push(answer.message.msgId);
    }

    // The paused socket has read nothing and so acknowledged nothing, which leaves all 600
    // messages for this second connection, handed over in 200 pages of three.
    const back = await bed.loggedIn(b);
    const received = await back.receivedCount(sent.length);
    expect(received).toEqual(sent);
    // Reading has to go on before the client can notice that its connection ended; the wait for
    // the close depends on it.
    (stalled.socket as unknown as { _socket: { resume(): void } })._socket.resume();
    await stalled.closed;
    expect(stalled.receivedMsgIds.length).toBeLessThan(sent.length);
  });
});

describe("resends", () => {
  it("answers a repeated local id with the first copy and stores and delivers it once", async () => {
    const [a, b] = [bed.newUser(), bed.newUser()];
    const receiver = await bed.loggedIn(b);
    const sender = await bed.loggedIn(a);
    const first = await sendText(sender, b, "只一次", { localMsgId: "resend-1" });
    const resent = await sendText(sender, b, "只一次", { localMsgId: "resend-1" });

    expect(resent).toMatchObject({ ok: true, message: first.message });
    // Each request gets its own result event, the resend too, and both carry the first copy.
    expect(await sender.nextEvent("sendResult")).toMatchObject({ success: true, message: first.message });
    expect(await sender.nextEvent("sendResult")).toMatchObject({ success: true, message: first.message });
    await receiver.pendingEvents();
    expect(receiver.receivedMsgIds).toEqual([first.message.msgId]);
    // A resend stops at the insert that finds the sender and local id taken, before the
    // conversation is touched, so the unread count stays at 1.
    expect((await receiver.request("getConversation", { convId: a })).conversation.unreadCount).toBe(1);
    // Sent twice at once, both in one commit: the first is stored, the second answered with it.
    const [once, twice] = await Promise.all(
      [1, 2].map(() => sendText(sender, b, "同时", { localMsgId: "resend-2" })),
    );
    expect(twice).toMatchObject({ ok: true, message: once.message });
    await receiver.pendingEvents();
    expect(receiver.receivedMsgIds).toEqual([first.message.msgId, once.message.msgId]);
    // The same local id from another sender is another message.
    const other = await sendText(await bed.loggedIn(bed.newUser()), b, "别人的", { localMsgId: "resend-1" });
    expect(other.message.msgId).not.toBe(first.message.msgId);
  });

  it("answers a resend with its first copy even when a new message would now be refused", async () => {
    const [a, b] = [bed.newUser(), bed.newUser()];
    const receiver = await bed.loggedIn(b);
    const sender = await bed.loggedIn(a);
    const first = await sendText(sender, b, "拉黑之前", { localMsgId: "before-blacklist" });
    // The row belongs to the receiver and names the sender, so from here on new messages from a to
    // b are refused. The resend passes only if its first copy is looked up before that check.
    server.db.prepare("INSERT INTO blacklist (userId, otherId, createdAt) VALUES (?, ?, ?)").run(b, a, 1);

    const resent = await sendText(sender, b, "拉黑之前", { localMsgId: "before-blacklist" });
    expect(resent).toMatchObject({ ok: true, message: first.message });
    const refused = await sendText(sender, b, "拉黑之后");
    expect(refused).toMatchObject({ ok: false, error: { message: "你已被对方拉黑" } });
    await receiver.pendingEvents();
    expect(receiver.receivedMsgIds).toEqual([first.message.msgId]);
  });
});

describe("limits", () => {
  let limited: TestServer;
  let limitedBed: MessagingTestBed;
  // A server of its own with tight limits. The numbers fit together: a sender may send five at
  // once, and a receiver holds seven, so filling a receiver takes two senders.
  const limits: MessagingLimits = {
    ...defaults,
    sendsPerSecond: 1,
    sendBurst: 5,
    undeliveredPerReceiver: 7,
    connectionsPerUser: 2,
  };
  // The clock stands still, so a slow machine refills no allowance between the sends of one test.
  const frozenAt = Date.now();

  beforeAll(async () => {
    limited = await startTestServer({ settings: { messaging: limits }, now: () => frozenAt });
    limitedBed = new MessagingTestBed(limited);
  });
  afterEach(() => limitedBed.closeAll());
  afterAll(() => limited.close());

  it("refuses a flood past the sender's allowance while another user's messages flow", async () => {
    const [a, b, c, d] = [1, 2, 3, 4].map(() => limitedBed.newUser());
    const flooder = await limitedBed.loggedIn(a);
    // All twenty go out without waiting for answers. With the clock frozen nothing is refilled, so
    // exactly the burst of 5 passes and 15 are refused.
    const answers = await Promise.all(Array.from({ length: 20 }, (_, i) => sendText(flooder, b, `刷${i}`)));
    expect(answers.filter((answer) => answer.ok)).toHaveLength(5);
    expect(answers.at(-1)).toMatchObject({
      ok: false,
      error: { code: "limited", message: "发送太频繁,请稍后再试" },
    });

    const receiver = await limitedBed.loggedIn(d);
    expect((await sendText(await limitedBed.loggedIn(c), d, "照常")).ok).toBe(true);
    expect(await receiver.receivedCount(1)).toHaveLength(1);
  });

  it("refuses senders once the receiver holds as many undelivered messages as allowed", async () => {
    const receiverId = limitedBed.newUser();
    const senders = await Promise.all([1, 2].map(() => limitedBed.loggedIn(limitedBed.newUser())));
    const answers: Frame[] = [];
    // Two senders with four messages each make eight, one more than the receiver may hold. Each
    // stays below its burst of 5, so the refusal can only come from the receiver's limit, and the
    // second sender still has a send left for the last check.
    for (const sender of senders)
      for (let i = 0; i < 4; i++) answers.push(await sendText(sender, receiverId, "满"));
    expect(answers.filter((answer) => answer.ok)).toHaveLength(7);
    expect(answers.at(-1)).toMatchObject({ ok: false, error: { message: "对方未读消息过多,请稍后再发" } });

    // Reading them frees the room again.
    const receiver = await limitedBed.loggedIn(receiverId);
    await receiver.receivedCount(7);
    await receiver.pendingEvents();
    expect((await sendText(senders[1], receiverId, "又能发了")).ok).toBe(true);
  });

  it("caps the connections of one user", async () => {
    const a = limitedBed.newUser();
    await limitedBed.loggedIn(a);
    await limitedBed.loggedIn(a);
    // Opened without logging in, because the cap is applied at log-in: the third socket may
    // connect and is then refused and closed.
    const third = await limitedBed.open();
    const answer = await third.request("login", { userId: a, token: limited.signIn(a).emToken });
    expect(answer).toMatchObject({
      ok: false,
      error: { code: "limited", message: "登录的设备过多,请先退出其他设备" },
    });
    await third.closed;
  });

  it("closes a socket that logs in without a token", async () => {
    const tokenless = await limitedBed.open();
    const answer = await tokenless.request("login", { userId: limitedBed.newUser() });
    expect(answer).toMatchObject({ ok: false, error: { code: "auth" } });
    expect(await tokenless.nextEvent("disconnected")).toEqual({ event: "disconnected", reason: "auth" });
    await tokenless.closed;
  });

  it("closes a socket that does not log in in time", async () => {
    // A server of its own: with so short a wait, a busy machine could time out the other tests' log-ins.
    const hurried = await startTestServer({ settings: { messaging: { ...limits, loginTimeoutMs: 300 } } });
    const hurriedBed = new MessagingTestBed(hurried);
    // The shared hooks know nothing of this server, so it is closed here even when the test fails.
    try {
      const silent = await hurriedBed.open();
      await silent.closed;
    } finally {
      await hurriedBed.closeAll();
      await hurried.close();
    }
  });
});
