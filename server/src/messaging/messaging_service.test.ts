// The messaging service over real WebSocket connections to a real local server.
import { randomInt } from "node:crypto";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { verifyToken } from "../auth/token_store.ts";
import { demoUserIds } from "../db/seed.ts";
import { type Frame, MessagingTestSocket, type TestSocketOptions } from "../testing/messaging_test_socket.ts";
import { startTestServer, type TestServer } from "../testing/test_server.ts";
import { createUser } from "../users/user_store.ts";

let server: TestServer;
/**
 * Sockets made through `open` are listed here, so afterEach can close them even when a test fails
 * halfway.
 */
const sockets: MessagingTestSocket[] = [];

beforeAll(async () => {
  server = await startTestServer();
});
// No connection outlives its test, so every test decides who is online.
afterEach(async () => {
  // `splice(0)` empties the list as it hands the sockets over, so the next test starts with none.
  // Sockets that a test closed itself are still in the list and are closed again here.
  await Promise.all(sockets.splice(0).map((socket) => socket.close()));
});
afterAll(() => server.close());

/**
 * Both are assigned anew before each test, so code that runs while the tests are being collected
 * must not read them.
 */
let a: string;
let b: string;
beforeEach(() => {
  a = newUser();
  b = newUser();
});

/** A new account of its own, so no test sees another's messages. */
function newUser(): string {
  // The number is "139" plus up to eight random digits, padded with zeros to eleven characters:
  // 4512 gives "13945120000".
  return createUser(server.db, `139${randomInt(10 ** 8)}`.padEnd(11, "0"), null, Date.now());
}

async function open(options: TestSocketOptions = {}): Promise<MessagingTestSocket> {
  const socket = await MessagingTestSocket.open(server.messagingUrl, options);
  // Listed before anything else happens on it, so a log-in that fails afterwards still leaves the
  // socket to be closed.
  sockets.push(socket);
  return socket;
}

/**
 * The default token is worked out at each call that omits it, so two such calls for one user are
 * two separate sign-ins. Tests that need connections to share a sign-in pass the token themselves.
 * The "connected" event is taken here, so it does not turn up among a test's pending events.
 */
async function loggedIn(
  userId: string,
  emToken = server.signIn(userId).emToken,
  options: TestSocketOptions = {},
): Promise<MessagingTestSocket> {
  const socket = await open(options);
  const answer = await socket.request("login", { userId, token: emToken });
  expect(answer.ok).toBe(true);
  await socket.nextEvent("connected");
  return socket;
}

/**
 * The chat content travels as a JSON string within the body. Leaving out `msgExtra` gives an empty
 * object, while an explicit null stays null.
 */
function body(msg: string | null, msgType = "text", msgExtra: Frame | null = {}): Frame {
  return { type: "text", text: JSON.stringify({ msg, msgType, msgExtra }) };
}

async function send(socket: MessagingTestSocket, to: string, fields: Frame = {}): Promise<Frame> {
  // `fields` is spread last, so a test can replace the local id or body and add keys such as
  // `from` or `onlineOnly`. The random local id keeps two sends from being taken for a resend of
  // one message.
  return socket.request("send", { localMsgId: `local-${Math.random()}`, to, body: body("你好"), ...fields });
}

async function conversation(socket: MessagingTestSocket, convId: string): Promise<Frame> {
  return (await socket.request("getConversation", { convId })).conversation;
}

/** Reads the user's conversation with the peer and goes offline again. */
async function markRead(userId: string, peer: string): Promise<void> {
  // The close is awaited, so the user's connection has ended by the time the caller sends
  // anything.
  const socket = await loggedIn(userId);
  await socket.request("markAllRead", { convId: peer });
  await socket.close();
}

describe("chat between two users", () => {
  it("delivers to the receiver, stamps sender and time, and keeps both conversations", async () => {
    const sender = await loggedIn(a);
    const receiver = await loggedIn(b);
    const before = Date.now();
    // Written out by hand because the text carries two keys too many: `fromId` names the receiver
    // as sender, and `id` is made up. Neither may influence or reach the delivered message.
    const text = JSON.stringify({ msg: "你好", msgType: "text", msgExtra: {}, fromId: b, id: 7 });
    const answer = await sender.request("send", { localMsgId: "l1", to: b, body: { type: "text", text } });

    // The sender is `a`, taken from the log-in, whatever the text claims. The conversation is `b`,
    // since this is the sender's own view.
    expect(answer).toMatchObject({ ok: true, message: { localMsgId: "l1", from: a, to: b, convId: b } });
    const sent = answer.message;
    expect(sent.msgId).toEqual(expect.any(String));
    expect(sent.serverTime).toBeGreaterThanOrEqual(before);
    expect(await sender.nextEvent("sendResult")).toEqual({
      event: "sendResult",
      localMsgId: "l1",
      success: true,
      message: sent,
    });
    const [received] = (await receiver.nextEvent("messages")).messages;
    // The receiver's copy equals the sender's except for `convId`, which names the other member
    // and so becomes `a`.
    expect(received).toEqual({ ...sent, convId: a, status: "success", onlineOnly: false, server: false });
    // Keys beyond the three of the body never travel.
    expect(received.body.text).toBe(JSON.stringify({ msg: "你好", msgType: "text", msgExtra: {} }));

    // A second message brings the receiver's count to 2, while the sender's own side stays at 0
    // because one's own messages are not unread.
    await send(sender, b);
    expect(await conversation(receiver, a)).toMatchObject({ convId: a, type: "chat", unreadCount: 2 });
    const senderSide = await conversation(sender, b);
    expect(senderSide.unreadCount).toBe(0);
    expect(senderSide.latestMessage.convId).toBe(b);
    await receiver.request("markAllRead", { convId: a });
    expect((await conversation(receiver, a)).unreadCount).toBe(0);
  });

  it("answers an unknown conversation partner with a refusal", async () => {
    const socket = await loggedIn(a);
    const answer = await socket.request("getConversation", { convId: "nobody" });
    expect(answer).toMatchObject({ ok: false, error: { code: "notFound" } });
  });
});

describe("offline receivers", () => {
  it("keeps copies for an offline receiver and delivers them once, in order, at the next log-in", async () => {
    // Starts the receiver at zero unread and leaves it offline, so the count of 2 further down
    // comes from the two sends alone.
    await markRead(b, a);
    const sender = await loggedIn(a);
    const first = (await send(sender, b, { body: body("一") })).message;
    const second = (await send(sender, b, { body: body("二") })).message;

    const receiver = await loggedIn(b);
    // Both messages arrive in one event, in the order they were sent.
    const { messages } = await receiver.nextEvent("messages");
    expect(messages.map((message: Frame) => message.msgId)).toEqual([first.msgId, second.msgId]);
    expect((await conversation(receiver, a)).unreadCount).toBe(2);
    await receiver.close();

    // The two messages are still unread, yet they do not come again: delivery and reading are
    // tracked apart.
    const again = await loggedIn(b);
    expect(await again.pendingEvents()).toEqual([]);
  });

  it("hands online-only messages to connected receivers only and never stores them", async () => {
    await markRead(b, a);
    const sender = await loggedIn(a);
    // The send is answered ok although nobody receives it; the log-in that follows shows that no
    // copy was kept.
    expect((await send(sender, b, { onlineOnly: true })).ok).toBe(true);

    const receiver = await loggedIn(b);
    expect(await receiver.pendingEvents()).toEqual([]);
    // The transient flag alone makes a message online-only.
    const transient = body("在线", "text", { transient: true });
    // The frame says `onlineOnly: false` outright, and the flag inside the text still wins.
    const answer = await send(sender, b, { body: transient, onlineOnly: false });
    expect(answer.message.onlineOnly).toBe(true);
    expect((await receiver.nextEvent("messages")).messages[0].msgId).toBe(answer.message.msgId);
    expect(await conversation(receiver, a)).toMatchObject({ unreadCount: 0 });
    // The conversation may have no latest message at all, hence the `?.`; either way it must not
    // be this one.
    expect((await conversation(receiver, a)).latestMessage?.msgId).not.toBe(answer.message.msgId);
    expect((await receiver.request("recall", { msgId: answer.message.msgId })).ok).toBe(false);
  });
});

describe("recall", () => {
  // Compared as a string, so the order of the keys matters too.
  const recalledText = JSON.stringify({ msg: null, msgType: "recall", msgExtra: null });

  it("rewrites the message for both members and tells the receiver", async () => {
    const sender = await loggedIn(a);
    const receiver = await loggedIn(b);
    const { msgId } = (await send(sender, b)).message;
    // Waiting for the delivery makes sure the receiver already has the content when it is
    // recalled; the next test covers a recall before delivery.
    await receiver.nextEvent("messages");

    // The receiver tries first, while there is still something to recall, and is refused because
    // the message is not its own.
    expect((await receiver.request("recall", { msgId })).error.code).toBe("refused");
    expect((await sender.request("recall", { msgId })).ok).toBe(true);
    const { notices } = await receiver.nextEvent("recalled");
    expect(notices).toEqual([{ recalledMessage: expect.objectContaining({ msgId, from: a, convId: a }) }]);
    expect(notices[0].recalledMessage.body.text).toBe(recalledText);
    // `as const` keeps each pair a tuple, so `socket` and `peer` get their own types instead of a
    // union of both.
    for (const [socket, peer] of [
      [sender, b],
      [receiver, a],
    ] as const) {
      expect((await conversation(socket, peer)).latestMessage).toMatchObject({
        msgId,
        body: { text: recalledText },
      });
    }
  });

  it("gives an offline receiver the notice alone, never the withdrawn content", async () => {
    const sender = await loggedIn(a);
    const { msgId } = (await send(sender, b)).message;
    // The recall is answered before the receiver connects, so its copy was still waiting when the
    // content was withdrawn.
    await sender.request("recall", { msgId });

    const receiver = await loggedIn(b);
    const { notices } = await receiver.nextEvent("recalled");
    expect(notices.map((notice: Frame) => notice.recalledMessage.msgId)).toEqual([msgId]);
    // No "messages" event follows the notice, neither with the old text nor with the rewritten
    // one.
    expect(await receiver.pendingEvents()).toEqual([]);
  });
});

describe("who may send what", () => {
  it("refuses a frame that names another sender, and reports the failed outcome", async () => {
    const sender = await loggedIn(a);
    const receiver = await loggedIn(b);
    // The extra `from` key contradicts the log-in, and the frame is refused instead of being sent
    // under the real sender's name.
    const answer = await send(sender, b, { localMsgId: "forged", from: b });
    expect(answer).toMatchObject({
      ok: false,
      error: { code: "refused", message: "不能以他人身份发送消息" },
    });
    expect(await sender.nextEvent("sendResult")).toMatchObject({ localMsgId: "forged", success: false });
    expect(await receiver.pendingEvents()).toEqual([]);
  });

  it("relays a 'banned' notify from an administrator only", async () => {
    const administrator = server.settings.adminIds[0];
    const receiver = await loggedIn(b);
    // Both senders use this same body and flag, so the difference in outcome comes down to who
    // sends it.
    const banned = body(null, "notify", { notifyType: "banned", transient: true });
    const refused = await send(await loggedIn(a), b, { body: banned, onlineOnly: true });
    expect(refused).toMatchObject({ ok: false, error: { message: "无权发送该通知" } });
    // Checked before the administrator's send, whose delivery would otherwise hide a relayed
    // refusal.
    expect(await receiver.pendingEvents()).toEqual([]);

    const relayed = await send(await loggedIn(administrator), b, { body: banned, onlineOnly: true });
    expect(relayed.ok).toBe(true);
    expect((await receiver.nextEvent("messages")).messages[0].from).toBe(administrator);
  });

  it("tells a sender which of its own local ids it took, on any of its connections, and nobody else", async () => {
    const first = await loggedIn(a);
    const taken = await send(first, b, { localMsgId: "mine" });
    // The lookup has to work from a new sign-in, as for a client that lost its connection before
    // it saw the answer.
    await first.close();
    const again = await loggedIn(a);
    const found = await again.request("findSent", { localMsgIds: ["mine", "never-sent"] });
    // An id that was never sent is left out of the list and causes no error, so the sender can
    // tell what it still has to resend.
    expect(found).toEqual({ seq: expect.any(Number), ok: true, messages: [taken.message] });

    const other = await loggedIn(b);
    // `b` received this very message and still finds nothing, because the lookup covers the
    // caller's own sends.
    expect(await other.request("findSent", { localMsgIds: ["mine"] })).toMatchObject({
      ok: true,
      messages: [],
    });
    // A list of 1001 ids is refused as a whole, not cut short.
    const tooMany = Array.from({ length: 1001 }, (_, index) => `id-${index}`);
    expect(await again.request("findSent", { localMsgIds: tooMany })).toMatchObject({
      ok: false,
      error: { code: "invalid" },
    });
  });

  it("refuses every operation before log-in", async () => {
    const socket = await open();
    expect(await send(socket, b)).toMatchObject({ ok: false, error: { code: "auth" } });
  });
});

describe("messaging tokens", () => {
  // The credentials are functions because the table is built during collection, before `server`,
  // `a` and `b` have values; they run inside the test.
  it.each([
    ["an unknown token", () => ({ userId: a, token: "0".repeat(32) })],
    ["another user's token", () => ({ userId: a, token: server.signIn(b).emToken })],
    ["an API token", () => ({ userId: a, token: server.signIn(a).token })],
  ])("refuses %s and closes the socket", async (_case, credentials) => {
    const socket = await open();
    const answer = await socket.request("login", credentials());
    expect(answer).toMatchObject({ ok: false, error: { code: "auth", message: "token已失效" } });
    // The reason is "auth" for a log-in that never succeeded; connections that lose a valid
    // sign-in get "revoked".
    expect(await socket.nextEvent("disconnected")).toEqual({ event: "disconnected", reason: "auth" });
    await socket.closed;
  });

  it("log-out revokes both tokens of that sign-in and ends its other connections", async () => {
    // Two sign-ins of one user: `leaving` and `sameSignIn` share the first, `otherSignIn` uses the
    // second. Log-out must reach the first pair and stop there.
    const signIn = server.signIn(a);
    const other = server.signIn(a);
    const leaving = await loggedIn(a, signIn.emToken);
    const sameSignIn = await loggedIn(a, signIn.emToken);
    const otherSignIn = await loggedIn(a, other.emToken);

    expect((await leaving.request("logout")).ok).toBe(true);
    await leaving.closed;
    expect(await sameSignIn.nextEvent("disconnected")).toEqual({ event: "disconnected", reason: "revoked" });
    await sameSignIn.closed;
    // The API token of the sign-in goes too, although the log-out came over the messaging
    // connection.
    expect(verifyToken(server.db, a, signIn.token, Date.now())).toBe(false);
    const again = await open();
    expect((await again.request("login", { userId: a, token: signIn.emToken })).ok).toBe(false);

    expect(verifyToken(server.db, a, other.token, Date.now())).toBe(true);
    // The remaining connection must still answer, not merely have a valid token.
    expect((await conversation(otherSignIn, b)).convId).toBe(b);
  });

  it("ends a connection at a frame a second after its sign-in is gone without the service hearing of it", async () => {
    let clock = Date.now();
    // The server reads the time through this function, so raising `clock` moves its time without
    // any waiting. The shared server runs without such a clock, hence a second one.
    const clocked = await startTestServer({ now: () => clock });
    try {
      const { man, woman } = demoUserIds;
      // Opened directly, so it is not in `sockets`; the test waits for its end itself, and the
      // `finally` closes the server.
      const socket = await MessagingTestSocket.open(clocked.messagingUrl);
      expect((await socket.request("login", { userId: man, token: clocked.signIn(man).emToken })).ok).toBe(
        true,
      );
      // Deleting the rows by hand skips the announcement that a real revocation makes, so the
      // service has to find out by checking the token again.
      clocked.db.prepare("DELETE FROM tokens WHERE userId = ?").run(man);
      // At the same instant the earlier check still holds and the request passes. With the clock
      // 1000 ms on, the next frame is checked again and refused, and the connection ends.
      expect((await socket.request("markAllRead", { convId: woman })).ok).toBe(true);

      clock += 1000;
      const answer = await socket.request("getConversation", { convId: woman });
      expect(answer).toMatchObject({ ok: false, error: { code: "auth", message: "token已失效" } });
      expect(await socket.nextEvent("disconnected")).toEqual({ event: "disconnected", reason: "revoked" });
      await socket.closed;
    } finally {
      await clocked.close();
    }
  });
});
