// The messaging client over the local server's messaging service (JSON frames on a WebSocket). After a drop
// it reconnects with growing pauses and logs in again with the same token, until log-out or a refusal; it
// tries again at once when the device says its network is back, and keeps pausing briefly while a send
// waits for the connection. A send whose frame went out without an answer may still have reached the
// service: the next connection asks what became of it.
import { browserNetworkStatus, type NetworkStatus } from "../network/network_status.ts";
import {
  type MessagingClient,
  type MessagingConversation,
  type MessagingMessage,
  type MessagingRecallNotice,
  newTextMessage,
} from "./messaging_client.ts";
import { MessagingClientBase } from "./messaging_client_base.ts";
import { type Frame, MessagingConnection, type MessagingSocketConstructor } from "./messaging_connection.ts";
import {
  disconnectedError,
  localErrorCodes,
  MessagingError,
  messagingErrorTexts,
} from "./messaging_error.ts";

export interface WebSocketMessagingClientConfig {
  /** The service's address, ws(s)://…/im. */
  url: string;
  /** The WebSocket class; the browser's own unless given (Node has none before version 22). */
  WebSocket?: MessagingSocketConstructor;
  /** How long a request may stay unanswered before the connection counts as dead; a send also waits this
   * long at most for a connection that is being made again. */
  requestTimeoutMs?: number;
  /** The pause before the first reconnection attempt, doubled after each failed one up to `maxMs`; it stays
   * at `initialMs` while a send waits. */
  reconnectDelay?: { initialMs: number; maxMs: number };
  /** Where the client hears that the network is back; the browser's (and the phone's web view's) own. */
  networkStatus?: NetworkStatus;
}

/** The most sends the service is asked about at once; any beyond wait for the next connection. */
const maxAskedSends = 1000;

interface Session {
  userId: string;
  token: string;
}

/** A send waiting for the connection to be made again. */
interface ConnectionWaiter {
  resolve(connection: MessagingConnection): void;
  reject(error: MessagingError): void;
  timer: ReturnType<typeof setTimeout>;
}

export class WebSocketMessagingClient extends MessagingClientBase implements MessagingClient {
  private readonly url: string;
  private readonly Socket: MessagingSocketConstructor;
  private readonly requestTimeoutMs: number;
  private readonly reconnectDelay: { initialMs: number; maxMs: number };
  /** The logged-in user to stay connected as; null once logged out or refused. */
  private session: Session | null = null;
  /** The connection being opened or in use; `loggedIn` once the service has accepted the log-in on it. */
  private connection: MessagingConnection | null = null;
  private loggedIn = false;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private failedReconnects = 0;
  /** Messages whose outcome the service has still to report, by local id. */
  private readonly sending = new Map<string, MessagingMessage>();
  /** Sends reported failed whose frame went out without an answer, by local id: the service may have them. */
  private readonly unsettled = new Map<string, MessagingMessage>();
  private readonly waiters = new Set<ConnectionWaiter>();

  constructor(config: WebSocketMessagingClientConfig) {
    super();
    this.url = config.url;
    this.Socket = config.WebSocket ?? globalThis.WebSocket;
    this.requestTimeoutMs = config.requestTimeoutMs ?? 15_000;
    this.reconnectDelay = config.reconnectDelay ?? { initialMs: 1000, maxMs: 30_000 };
    // The process's one client lives as long as the page: it never stops listening.
    (config.networkStatus ?? browserNetworkStatus).onOnline(() => this.reconnectNow());
  }

  async login(userId: string, token: string): Promise<void> {
    this.requireInitialised();
    this.endSession();
    try {
      await this.connect(userId, token);
    } catch (error) {
      // A refused token reads as a disconnect, as the handlers expect.
      if (error instanceof MessagingError && error.code === "auth") this.handlers.disconnected("auth");
      throw error;
    }
    this.session = { userId, token };
  }

  async logout(): Promise<void> {
    const connection = this.loggedIn ? this.connection : null;
    if (connection === null) {
      // Not connected: the service cannot revoke anything now, but nothing stays logged in here either.
      this.endSession();
      throw disconnectedError();
    }
    // No reconnection once the user has asked to leave, whatever the service answers.
    this.session = null;
    try {
      await connection.request("logout");
    } finally {
      // Unless a new log-in has taken over meanwhile.
      if (this.connection === connection) this.endSession();
    }
  }

  async getConversation(convId: string): Promise<MessagingConversation | null> {
    try {
      const { conversation } = await this.request("getConversation", { convId });
      const { unreadCount, latestMessage } = conversation as Frame;
      return {
        convId,
        type: "chat",
        unreadCount: unreadCount as number,
        latestMessage: latestMessage == null ? null : (latestMessage as MessagingMessage),
      };
    } catch (error) {
      if (error instanceof MessagingError && error.code === "notFound") return null;
      throw error;
    }
  }

  async markAllRead(convId: string): Promise<void> {
    await this.request("markAllRead", { convId });
  }

  createTextMessage(to: string, text: string, localMsgId?: string): MessagingMessage {
    if (this.session === null) throw new MessagingError("auth", messagingErrorTexts.notLoggedIn);
    return newTextMessage(this.session.userId, to, text, localMsgId);
  }

  /**
   * Settles within the request time-out. While the connection is being made again, the send waits for it;
   * a stored message cut off with its connection goes again on the next one, under the same local id, so
   * the service answers with the first copy should it have taken it. A stored message that fails without the
   * service's answer after its frame went out is reported failed, then reported sent should the service
   * turn out to have taken it (a late answer, or the next connection's question).
   */
  async send(message: MessagingMessage): Promise<MessagingMessage> {
    const { localMsgId, to, body, onlineOnly } = message;
    const deadline = Date.now() + this.requestTimeoutMs;
    this.sending.set(localMsgId, message);
    // This attempt's own answer settles it now.
    this.unsettled.delete(localMsgId);
    let wentOut = false;
    try {
      for (;;) {
        const connection = await this.connectionBy(deadline);
        wentOut = true;
        try {
          const sent = connection.request("send", { localMsgId, to, body, onlineOnly });
          return (await beforeDeadline(sent, deadline)).message as MessagingMessage;
        } catch (error) {
          // Online-only messages are never stored, so the service could not tell a second copy apart.
          const cutOff = error instanceof MessagingError && error.code === localErrorCodes.disconnected;
          if (!cutOff || onlineOnly || this.session === null) throw error;
        }
      }
    } catch (error) {
      // The service reports its own refusals; a send without its answer is reported here, after the caller
      // has seen the rejection.
      const isLocal = error instanceof MessagingError && error.code in localErrorCodes;
      if (isLocal && this.sending.delete(localMsgId)) {
        if (wentOut && !onlineOnly && this.session !== null) this.unsettled.set(localMsgId, message);
        setTimeout(() => this.handlers.failed(localMsgId, { ...message, status: "failed" }, error), 0);
      }
      throw error;
    }
  }

  async recall(msgId: string): Promise<void> {
    await this.request("recall", { msgId });
  }

  async acknowledge(msgIds: readonly string[], recalledMsgIds: readonly string[]): Promise<void> {
    if (msgIds.length === 0 && recalledMsgIds.length === 0) return;
    await this.request("ack", { msgIds, recalls: recalledMsgIds });
  }

  private request(op: string, fields: Frame): Promise<Frame> {
    if (!this.loggedIn || this.connection === null) return Promise.reject(disconnectedError());
    return this.connection.request(op, fields);
  }

  /** The logged-in connection; while it is being made again, the one made before the deadline. */
  private connectionBy(deadline: number): Promise<MessagingConnection> {
    if (this.loggedIn && this.connection?.isUsable) return Promise.resolve(this.connection);
    if (this.session === null || Date.now() >= deadline) return Promise.reject(disconnectedError());
    return new Promise((resolve, reject) => {
      const waiter: ConnectionWaiter = {
        resolve,
        reject,
        timer: setTimeout(() => {
          this.waiters.delete(waiter);
          reject(disconnectedError());
        }, deadline - Date.now()),
      };
      this.waiters.add(waiter);
      // Someone is waiting: no reason to sit out a long pause.
      this.reconnectNow();
    });
  }

  /** Ends the waits for a connection: with it, or (null) with the session's end. */
  private endWaits(connection: MessagingConnection | null): void {
    for (const waiter of this.waiters) {
      clearTimeout(waiter.timer);
      if (connection === null) waiter.reject(disconnectedError());
      else waiter.resolve(connection);
    }
    this.waiters.clear();
  }

  /** Opens a connection and logs in on it. It is the current connection from the start, so that ending the
   * session while it opens closes it, and the events right after the log-in reach the handlers. */
  private async connect(userId: string, token: string): Promise<void> {
    const connection = new MessagingConnection(this.url, this.Socket, this.requestTimeoutMs, {
      onEvent: (source, event) => this.onEvent(source, event),
      onClosed: (source) => this.onClosed(source),
    });
    this.connection = connection;
    this.loggedIn = false;
    try {
      await connection.opened;
      await connection.request("login", { userId, token });
      if (this.connection !== connection) throw new Error("superseded");
    } catch (error) {
      if (this.connection === connection) this.connection = null;
      connection.close();
      throw error instanceof MessagingError ? error : disconnectedError();
    }
    this.loggedIn = true;
  }

  private endSession(): void {
    this.session = null;
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    this.failedReconnects = 0;
    this.unsettled.clear();
    this.endWaits(null);
    const connection = this.connection;
    this.connection = null;
    this.loggedIn = false;
    connection?.close();
  }

  private onEvent(source: MessagingConnection, event: Frame): void {
    if (source !== this.connection) return;
    switch (event.event) {
      case "connected":
        this.handlers.connected();
        break;
      case "disconnected":
        this.endSession();
        this.handlers.disconnected(event.reason === "revoked" ? "revoked" : "auth");
        break;
      case "messages":
        this.handlers.received(event.messages as MessagingMessage[]);
        break;
      case "recalled":
        this.handlers.recalled(event.notices as MessagingRecallNotice[]);
        break;
      case "sendResult":
        this.onSendResult(event);
        break;
    }
  }

  private onSendResult(event: Frame): void {
    const localMsgId = event.localMsgId as string;
    // An answer after the send had given up on it: the failure it was reported with is set right.
    if (event.success === true && this.unsettled.delete(localMsgId)) {
      this.handlers.sent(localMsgId, event.message as MessagingMessage);
      return;
    }
    const message = this.sending.get(localMsgId);
    if (message === undefined) return;
    this.sending.delete(localMsgId);
    if (event.success === true) {
      this.handlers.sent(localMsgId, event.message as MessagingMessage);
      return;
    }
    const { code, message: text } = (event.error ?? {}) as Frame;
    const error = new MessagingError(String(code ?? "refused"), String(text ?? ""));
    this.handlers.failed(localMsgId, { ...message, status: "failed" }, error);
  }

  private onClosed(source: MessagingConnection): void {
    if (source !== this.connection) return;
    const wasLoggedIn = this.loggedIn;
    this.connection = null;
    this.loggedIn = false;
    // A log-in in progress fails by itself; only a live session is carried over the drop.
    if (!wasLoggedIn || this.session === null) return;
    this.handlers.disconnected("network");
    this.scheduleReconnect(this.session);
  }

  private scheduleReconnect(session: Session): void {
    const { initialMs, maxMs } = this.reconnectDelay;
    const delay = this.waiters.size > 0 ? initialMs : Math.min(initialMs * 2 ** this.failedReconnects, maxMs);
    this.reconnectTimer = setTimeout(() => this.reconnect(session), delay);
  }

  /** Cuts the pause before the next reconnection attempt short; nothing while connected or connecting. */
  private reconnectNow(): void {
    const session = this.session;
    if (session === null || this.reconnectTimer === null) return;
    clearTimeout(this.reconnectTimer);
    void this.reconnect(session);
  }

  private async reconnect(session: Session): Promise<void> {
    this.reconnectTimer = null;
    try {
      await this.connect(session.userId, session.token);
      this.failedReconnects = 0;
      const connection = this.connection as MessagingConnection;
      this.endWaits(connection);
      void this.settleUnsettled(connection);
    } catch (error) {
      // Logged out or in anew meanwhile: that session owns the client now.
      if (this.session !== session) return;
      if (error instanceof MessagingError && error.code === "auth") {
        this.endSession();
        this.handlers.disconnected("auth");
        return;
      }
      this.failedReconnects++;
      this.scheduleReconnect(session);
    }
  }

  /**
   * Asks the service which of the sends that failed without its answer it took, and reports those sent;
   * the rest stay failed, as they were reported. Should this connection drop too, the next one asks again.
   */
  private async settleUnsettled(connection: MessagingConnection): Promise<void> {
    const asked = [...this.unsettled.keys()].slice(0, maxAskedSends);
    if (asked.length === 0) return;
    let found: MessagingMessage[];
    try {
      const answer = await connection.request("findSent", { localMsgIds: asked });
      found = answer.messages as MessagingMessage[];
    } catch {
      return;
    }
    const taken = new Map(found.map((message) => [message.localMsgId, message]));
    for (const localMsgId of asked) {
      // Resent meanwhile, or the session ended: that attempt's own answer counts.
      if (!this.unsettled.delete(localMsgId)) continue;
      const message = taken.get(localMsgId);
      if (message !== undefined) this.handlers.sent(localMsgId, message);
    }
  }
}

/** The answer, unless the deadline passes first: then a time-out, while the request itself stays open. */
function beforeDeadline(request: Promise<Frame>, deadline: number): Promise<Frame> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const passed = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new MessagingError(localErrorCodes.timeout, messagingErrorTexts.timeout)),
      deadline - Date.now(),
    );
  });
  return Promise.race([request, passed]).finally(() => clearTimeout(timer));
}
