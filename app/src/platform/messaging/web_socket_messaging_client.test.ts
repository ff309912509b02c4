// The messaging client against the real local server, with the `ws` package's WebSocket (Node 20 has none).
import { connect, createServer, type Server, type Socket } from "node:net";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { WebSocket } from "ws";
import { demoUserIds } from "../../../../server/src/db/seed.ts";
import { startTestServer, type TestServer } from "../../../../server/src/testing/test_server.ts";
import type {
  MessagingDisconnectReason,
  MessagingMessage,
  MessagingRecallNotice,
} from "./messaging_client.ts";
import { MessagingError } from "./messaging_error.ts";
import {
  WebSocketMessagingClient,
  type WebSocketMessagingClientConfig,
} from "./web_socket_messaging_client.ts";

/**
 * Serves both as the app key passed to `init` and as the default identifier the handlers are
 * registered under.
 */
const appKey = "tessaro#app";
const { man: a, woman: b } = demoUserIds;

/** What one client's handlers heard, in order. */
class Heard {
  readonly events: string[] = [];
  readonly received: MessagingMessage[] = [];
  readonly recalled: MessagingRecallNotice[] = [];
  /**
   * `error` is filled in by `onError` alone, so a success entry compares equal to a bare `{
   * localMsgId, message }`.
   */
  readonly outcomes: { localMsgId: string; message: MessagingMessage; error?: MessagingError }[] = [];

  /**
   * The arrays belong to this object, not to the registration: registering twice on one client
   * still collects into the same lists. `name` prefixes the connection events only.
   */
  register(client: WebSocketMessagingClient, identifier = appKey, name = ""): void {
    client.addConnectionHandler(identifier, {
      onConnected: () => this.events.push(`${name}connected`),
      onDisconnected: (reason: MessagingDisconnectReason) =>
        this.events.push(`${name}disconnected:${reason}`),
    });
    client.addChatHandler(identifier, {
      onMessagesReceived: (messages) => this.received.push(...messages),
      onMessagesRecalled: (notices) => this.recalled.push(...notices),
    });
    client.addMessageOutcomeHandler(identifier, {
      onSuccess: (localMsgId, message) => this.outcomes.push({ localMsgId, message }),
      onError: (localMsgId, message, error) => this.outcomes.push({ localMsgId, message, error }),
    });
  }
}

/** A TCP relay in front of the server that can drop its connections and refuse new ones, or, as a phone's
 * network that goes away, hold what its connections send and let it out later. */
class Relay {
  /**
   * Both ends of each relayed connection, so that `drop` cuts the client's side and the server's
   * side together.
   */
  private readonly sockets = new Set<Socket>();
  /** Each connection's client side and server side. */
  private readonly pairs = new Set<[Socket, Socket]>();
  /**
   * Shared by both pairs of switches: `hold` and `drop` set it, `release` and `restore` clear it.
   * It affects new connections only; live ones are handled by each method itself.
   */
  private refusing = false;
  private readonly server: Server;

  constructor(target: number) {
    this.server = createServer((inbound) => {
      // The TCP connection is accepted and destroyed at once, so the WebSocket handshake fails.
      // The client sees a close without an open and counts a failed attempt.
      if (this.refusing) {
        inbound.destroy();
        return;
      }
      const outbound = connect(target, "127.0.0.1");
      const pair: [Socket, Socket] = [inbound, outbound];
      this.pairs.add(pair);
      // Each side gets the same treatment: when either closes, the other is destroyed, so a close
      // travels through the relay in both directions. The second close deletes the pair again,
      // which does nothing.
      for (const [socket, other] of [
        [inbound, outbound],
        [outbound, inbound],
      ]) {
        this.sockets.add(socket);
        socket.on("close", () => {
          this.sockets.delete(socket);
          this.pairs.delete(pair);
          other.destroy();
        });
        // Node throws an "error" event that has no listener, which would end the test run. The
        // "close" that follows does the cleaning up.
        socket.on("error", () => {});
      }
      // `pipe` returns its destination, so the chain joins both directions: client to server, then
      // server to client.
      inbound.pipe(outbound).pipe(inbound);
    });
  }

  /** Keeps what the clients send from the server, and refuses new connections, until `release`. */
  hold(): void {
    this.refusing = true;
    // Only the client-to-server direction is cut. What the client writes stays unread in the
    // paused socket, while the server's frames still reach the client.
    for (const [inbound, outbound] of this.pairs) inbound.unpipe(outbound);
  }

  /** Lets out what was held, then takes new connections again. */
  release(): void {
    // Only the direction that `hold` unpiped is joined again. Pairs that closed meanwhile have
    // already left the set.
    for (const [inbound, outbound] of this.pairs) inbound.pipe(outbound);
    this.refusing = false;
  }

  async listen(): Promise<number> {
    // Port 0 lets the system pick a free port, which `address()` then tells.
    await new Promise<void>((resolve) => this.server.listen(0, "127.0.0.1", resolve));
    return (this.server.address() as { port: number }).port;
  }

  /** Drops every connection and refuses new ones until `restore`. */
  drop(): void {
    this.refusing = true;
    for (const socket of this.sockets) socket.destroy();
  }

  restore(): void {
    this.refusing = false;
  }

  async close(): Promise<void> {
    // The server's `close` calls back only once its last connection has ended, so the connections
    // are dropped first.
    this.drop();
    await new Promise((resolve) => this.server.close(resolve));
  }
}

let server: TestServer;
const clients: WebSocketMessagingClient[] = [];

beforeAll(async () => {
  server = await startTestServer();
});
afterEach(async () => {
  // `splice(0)` empties the list for the next test. Log-out rejects for a client that is not
  // connected, but it has ended the session and its reconnect timer by then, so the rejection can
  // be ignored.
  for (const client of clients.splice(0)) await client.logout().catch(() => {});
});
afterAll(() => server.close());

/**
 * Builds a client ready for use. `init` has to come before `login`, which otherwise throws, and
 * the handlers are registered before it so that they hear the events right after the log-in. An
 * override in `config` replaces a whole option: a given `reconnectDelay` is not merged with the
 * short one here, whose pauses run 10, 20, 40, 40 ms.
 */
async function loggedIn(
  userId: string,
  heard: Heard,
  url = server.messagingUrl,
  config: Partial<WebSocketMessagingClientConfig> = {},
) {
  const client = new WebSocketMessagingClient({
    url,
    WebSocket,
    reconnectDelay: { initialMs: 10, maxMs: 40 },
    ...config,
  });
  // Added before the log-in, so a client whose log-in fails is still logged out after the test.
  clients.push(client);
  await client.init({ appKey, extSettings: {} });
  await client.startCallbacks();
  heard.register(client);
  const { emToken } = server.signIn(userId);
  await client.login(userId, emToken);
  return { client, emToken };
}

const wireText = JSON.stringify({ msg: "你好", msgType: "text", msgExtra: {} });

describe("sending", () => {
  it("resolves after the service's acknowledgement, and the outcome follows under the local id", async () => {
    const heardA = new Heard();
    const heardB = new Heard();
    const { client } = await loggedIn(a, heardA);
    await loggedIn(b, heardB);

    const message = client.createTextMessage(b, wireText);
    expect(message).toMatchObject({ msgId: null, from: a, to: b, status: "created" });
    const sent = await client.send(message);
    // The answer and the "sendResult" event are separate frames, each handled in its own task.
    // What follows the awaited answer therefore runs before the outcome is heard, and the list is
    // still empty.
    expect(heardA.outcomes).toEqual([]);
    const stored = server.db.prepare("SELECT fromId, text FROM imMessages WHERE msgId = ?").get(sent.msgId);
    expect(stored).toEqual({ fromId: a, text: wireText });
    expect(sent).toMatchObject({ localMsgId: message.localMsgId, status: "success", convId: b });

    await vi.waitFor(() =>
      expect(heardA.outcomes).toEqual([{ localMsgId: message.localMsgId, message: sent }]),
    );
    // The receiver gets the same message except for `convId`, which names the other user: b for
    // the sender, a for the receiver.
    await vi.waitFor(() => expect(heardB.received).toEqual([{ ...sent, convId: a }]));
    expect(await client.getConversation(b)).toMatchObject({
      unreadCount: 0,
      latestMessage: { msgId: sent.msgId },
    });
  });

  it("rejects with the service's refusal and reports the failure after it", async () => {
    const heard = new Heard();
    const { client } = await loggedIn(a, heard);
    const message = client.createTextMessage(
      b,
      JSON.stringify({ msg: null, msgType: "command", msgExtra: {} }),
    );

    // Turns the rejection into a value, so that both its class and its fields can be checked.
    const refusal = await client.send(message).catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(MessagingError);
    expect(refusal).toMatchObject({ code: "refused", message: "不允许发送该类型的消息" });
    // "refused" is not one of the local codes, so `send` leaves the report to the service's own
    // "sendResult" event. A second report from the client would make two.
    await vi.waitFor(() => expect(heard.outcomes).toHaveLength(1));
    expect(heard.outcomes[0]).toMatchObject({
      localMsgId: message.localMsgId,
      message: { status: "failed" },
    });
    // The service's "notFound" becomes null instead of a rejection.
    expect(await client.getConversation("nobody")).toBeNull();
  });
});

describe("connection", () => {
  it("reconnects after the server side drops, logs in again and gets what arrived meanwhile", async () => {
    const relay = new Relay(Number(new URL(server.origin).port));
    const port = await relay.listen();
    const heardA = new Heard();
    const { client } = await loggedIn(a, heardA, `ws://127.0.0.1:${port}/im`);
    // The sender connects to the server directly, so dropping the relay does not touch it.
    const { client: sender } = await loggedIn(b, new Heard());
    await vi.waitFor(() => expect(heardA.events).toEqual(["connected"]));

    relay.drop();
    await vi.waitFor(() => expect(heardA.events).toEqual(["connected", "disconnected:network"]));
    // Unlike `send`, this request does not wait for a new connection; without a logged-in one it
    // is rejected at once.
    await expect(client.markAllRead(b)).rejects.toMatchObject({ code: "disconnected" });
    // The service has seen the drop by now, so this waits in the queue.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const sent = await sender.send(sender.createTextMessage(a, wireText));

    relay.restore();
    await vi.waitFor(() => expect(heardA.events).toEqual(["connected", "disconnected:network", "connected"]));
    await vi.waitFor(() => expect(heardA.received.map((message) => message.msgId)).toEqual([sent.msgId]));
    // The tests share one server, so an exact count would depend on what ran before.
    expect((await client.getConversation(b))?.unreadCount).toBeGreaterThan(0);
    await relay.close();
  });

  it("a second init replaces the handlers registered under the same identifier", async () => {
    const heard = new Heard();
    const { client } = await loggedIn(a, heard);
    await client.init({ appKey, extSettings: {} });
    heard.register(client, appKey, "second:");
    const { client: sender } = await loggedIn(b, new Heard());

    await sender.send(sender.createTextMessage(a, wireText));
    await vi.waitFor(() => expect(heard.received).toHaveLength(1));
    // `waitFor` returns as soon as the length is 1; the pause gives a further delivery time to
    // show.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(heard.received).toHaveLength(1);
  });

  it("after log-out stays disconnected, and the revoked token is refused as an auth disconnect", async () => {
    const heard = new Heard();
    const { client, emToken } = await loggedIn(a, heard);
    await client.logout();
    await expect(client.getConversation(b)).rejects.toMatchObject({ code: "disconnected" });

    await expect(client.login(a, emToken)).rejects.toMatchObject({ code: "auth", message: "token已失效" });
    // Longer than the first reconnect pause of 10 ms, so an unwanted new attempt would have begun
    // by now.
    await new Promise((resolve) => setTimeout(resolve, 30));
    // Log-out itself reports no disconnect: the client lets go of the connection before closing
    // it, and so ignores its close. The one entry comes from the refused log-in.
    expect(heard.events.filter((event) => event !== "connected")).toEqual(["disconnected:auth"]);
  });
});

describe("when the connection drops", () => {
  /** A relay in front of the server, and the URL that reaches the server through it. */
  async function relayed(): Promise<{ relay: Relay; url: string }> {
    const relay = new Relay(Number(new URL(server.origin).port));
    const port = await relay.listen();
    return { relay, url: `ws://127.0.0.1:${port}/im` };
  }

  // Counts by sender and local id, which a repeated send keeps. `pluck` gives the bare number
  // instead of a row.
  const storedCopies = (localMsgId: string) =>
    server.db
      .prepare("SELECT count(*) FROM imMessages WHERE fromId = ? AND localMsgId = ?")
      .pluck()
      .get(a, localMsgId);

  it("a send made while the connection is being made again waits for it, once, and goes out", async () => {
    const { relay, url } = await relayed();
    const heard = new Heard();
    // A long pause after the drop: only the waiting send brings the next attempt forward.
    const { client } = await loggedIn(a, heard, url, { reconnectDelay: { initialMs: 50, maxMs: 60_000 } });
    relay.drop();
    await vi.waitFor(() => expect(heard.events).toContain("disconnected:network"));

    const message = client.createTextMessage(b, wireText);
    const sending = client.send(message);
    // The waiting send starts an attempt at once and holds the pause at 50 ms, so about four
    // attempts are refused before this. The default time-out of 15 s is far off.
    setTimeout(() => relay.restore(), 200);
    await expect(sending).resolves.toMatchObject({ localMsgId: message.localMsgId, status: "success" });
    expect(storedCopies(message.localMsgId)).toBe(1);
    await relay.close();
  });

  it("a send cut off with its connection goes again on the next one and is stored once", async () => {
    const { relay, url } = await relayed();
    const { client } = await loggedIn(a, new Heard(), url);
    relay.hold();
    const message = client.createTextMessage(b, wireText);
    // Nothing is awaited from here to `restore`, so the client still takes its connection for open
    // when it writes the frame. The later close rejects the request as "disconnected", and `send`
    // goes round its loop again.
    const sending = client.send(message);
    // What the relay held is lost with the connections: the service never saw the first frame.
    relay.drop();
    relay.restore();
    await expect(sending).resolves.toMatchObject({ status: "success" });
    expect(storedCopies(message.localMsgId)).toBe(1);
    await relay.close();
  });

  it("after a time-out, the next connection learns what the service took and reports it sent; the rest stay failed, never sent", async () => {
    const { relay, url } = await relayed();
    const heard = new Heard();
    const { client } = await loggedIn(a, heard, url, { requestTimeoutMs: 300 });
    // Cut off with what the relay held, and no connection within its time-out: the service never had it.
    relay.hold();
    const lost = client.createTextMessage(b, wireText);
    const losing = client.send(lost);
    relay.drop();
    // The frame went out, then the send waited for a connection until its 300 ms were over. It is
    // the wait that ends, hence "disconnected" and not "timeout".
    await expect(losing).rejects.toMatchObject({ code: "disconnected" });
    relay.restore();
    await vi.waitFor(() => expect(heard.events.at(-1)).toBe("connected"));
    // Held until after its time-out, then let out to the service.
    relay.hold();
    const held = client.createTextMessage(b, wireText);
    // Here the connection stays open but silent, so the deadline itself passes. The unanswered
    // request also closes the connection, and the relay refuses the attempts that follow.
    await expect(client.send(held)).rejects.toMatchObject({ code: "timeout" });
    await vi.waitFor(() =>
      expect(heard.outcomes.map(({ message }) => message.status)).toEqual(["failed", "failed"]),
    );

    relay.release();
    // The old connection was closed at the time-out, so an answer on it goes unheard. The third
    // outcome comes from the "findSent" question on the next connection.
    await vi.waitFor(() => expect(heard.outcomes).toHaveLength(3));
    expect(heard.outcomes[2]).toMatchObject({
      localMsgId: held.localMsgId,
      message: { localMsgId: held.localMsgId, status: "success", from: a, to: b },
    });
    expect([storedCopies(held.localMsgId), storedCopies(lost.localMsgId)]).toEqual([1, 0]);
    // Connected again and asked: nothing more comes.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Each id asked about leaves the unsettled list once answered, so no later connection reports
    // it again.
    expect(heard.outcomes).toHaveLength(3);
    await relay.close();
  });

  it("tries again at once when the network is back", async () => {
    const { relay, url } = await relayed();
    const heard = new Heard();
    // Replaced when the client's constructor registers its listener, which is before `loggedIn`
    // returns.
    let networkIsBack = () => {};
    const networkStatus = {
      onOnline(listener: () => void) {
        networkIsBack = listener;
        return () => {};
      },
    };
    // With a pause of 60 s, no attempt of its own falls within the time `waitFor` allows.
    await loggedIn(a, heard, url, { networkStatus, reconnectDelay: { initialMs: 60_000, maxMs: 60_000 } });
    relay.drop();
    // The signal counts only while a reconnect is scheduled, and that happens in the same step as
    // this event.
    await vi.waitFor(() => expect(heard.events).toEqual(["connected", "disconnected:network"]));
    // Has to precede the signal: that makes a single attempt, and a refused one would be followed
    // by another 60 s pause.
    relay.restore();
    networkIsBack();
    await vi.waitFor(() => expect(heard.events).toEqual(["connected", "disconnected:network", "connected"]));
    await relay.close();
  });
});
