// A messaging client for integration tests: answers matched by seq, events kept in arrival order and each
// taken once. Like the app, it acknowledges every message and recall notice it receives, unless told not to.
import { randomInt } from "node:crypto";
import { WebSocket } from "ws";
import { createUser } from "../users/user_store.ts";
import type { TestServer } from "./test_server.ts";

// biome-ignore lint/suspicious/noExplicitAny: the tests read frames as the JSON they are.
export type Frame = Record<string, any>;

export interface TestSocketOptions {
  /** Acknowledge what arrives (the default), as the app does once it has stored it. */
  acknowledge?: boolean;
}

export class MessagingTestSocket {
  private seq = 0;
  private readonly answers = new Map<number, (frame: Frame) => void>();
  private readonly events: Frame[] = [];
  private readonly eventWaiters: { name: string; resolve: (frame: Frame) => void }[] = [];
  /** Every message id received, in order, duplicates included. */
  readonly receivedMsgIds: string[] = [];
  readonly closed: Promise<void>;
  acknowledges: boolean;

  private constructor(
    readonly socket: WebSocket,
    options: TestSocketOptions,
  ) {
    this.acknowledges = options.acknowledge ?? true;
    socket.on("message", (data) => this.receive(JSON.parse(data.toString())));
    this.closed = new Promise((resolve) => socket.once("close", () => resolve()));
  }

  static async open(url: string, options: TestSocketOptions = {}): Promise<MessagingTestSocket> {
    const socket = new WebSocket(url);
    await new Promise((resolve, reject) => socket.once("open", resolve).once("error", reject));
    return new MessagingTestSocket(socket, options);
  }

  request(op: string, fields: Frame = {}): Promise<Frame> {
    const seq = ++this.seq;
    this.socket.send(JSON.stringify({ op, seq, ...fields }));
    return new Promise((resolve) => this.answers.set(seq, resolve));
  }

  nextEvent(name: string): Promise<Frame> {
    const index = this.events.findIndex((event) => event.event === name);
    if (index >= 0) return Promise.resolve(this.events.splice(index, 1)[0]);
    return new Promise((resolve) => this.eventWaiters.push({ name, resolve }));
  }

  /** Waits until `count` message ids have arrived in all. */
  async receivedCount(count: number): Promise<string[]> {
    while (this.receivedMsgIds.length < count) await this.nextEvent("messages");
    return this.receivedMsgIds;
  }

  /** Names of the events not taken yet, once the server has answered everything sent before. */
  async pendingEvents(): Promise<string[]> {
    // Reading a mark changes nothing the tests look at; its answer comes after every earlier frame.
    await this.request("markAllRead", { convId: "nobody" });
    return this.events.map((event) => event.event);
  }

  async close(): Promise<void> {
    this.socket.close();
    await this.closed;
  }

  private receive(frame: Frame): void {
    if (frame.event === undefined) {
      this.answers.get(frame.seq)?.(frame);
      return;
    }
    this.acknowledge(frame);
    const waiter = this.eventWaiters.findIndex(({ name }) => name === frame.event);
    if (waiter >= 0) this.eventWaiters.splice(waiter, 1)[0].resolve(frame);
    else this.events.push(frame);
  }

  private acknowledge(frame: Frame): void {
    if (frame.event === "messages") {
      const kept = (frame.messages as Frame[]).filter((message) => !message.onlineOnly);
      this.receivedMsgIds.push(...kept.map((message) => message.msgId));
      if (this.acknowledges && kept.length > 0) {
        void this.request("ack", { msgIds: kept.map((message) => message.msgId) });
      }
    } else if (frame.event === "recalled" && this.acknowledges) {
      const recalls = (frame.notices as Frame[]).map((notice) => notice.recalledMessage.msgId);
      void this.request("ack", { recalls });
    }
  }
}

/** The wire body of a chat message of the app's format. */
export function chatBody(msg: string | null, msgType = "text", msgExtra: Frame | null = {}): Frame {
  return { type: "text", text: JSON.stringify({ msg, msgType, msgExtra }) };
}

/** Users of their own and their logged-in sockets on one test server; `closeAll` ends every socket. */
export class MessagingTestBed {
  private readonly sockets: MessagingTestSocket[] = [];
  private readonly url: string;

  constructor(readonly server: TestServer) {
    this.url = server.messagingUrl;
  }

  /** A new account, so no test sees another's messages. */
  newUser(): string {
    return createUser(this.server.db, `138${String(randomInt(10 ** 8)).padStart(8, "0")}`, null, Date.now());
  }

  async open(options: TestSocketOptions = {}): Promise<MessagingTestSocket> {
    const socket = await MessagingTestSocket.open(this.url, options);
    this.sockets.push(socket);
    return socket;
  }

  async loggedIn(userId: string, options: TestSocketOptions = {}): Promise<MessagingTestSocket> {
    const socket = await this.open(options);
    const answer = await socket.request("login", { userId, token: this.server.signIn(userId).emToken });
    if (answer.ok !== true) throw new Error(`log-in refused: ${JSON.stringify(answer)}`);
    await socket.nextEvent("connected");
    return socket;
  }

  async closeAll(): Promise<void> {
    await Promise.all(this.sockets.splice(0).map((socket) => socket.close()));
  }
}

let sentCount = 0;

/** Sends a text chat message; the answer frame. */
export function sendText(
  socket: MessagingTestSocket,
  to: string,
  text: string,
  fields: Frame = {},
): Promise<Frame> {
  sentCount++;
  return socket.request("send", {
    localMsgId: `local-${sentCount}-${Date.now()}`,
    to,
    body: chatBody(text),
    ...fields,
  });
}
