// The messaging client over the local server's messaging service (JSON frames on a WebSocket). After a drop
// it reconnects with growing pauses and logs in again with the same token, until log-out or a refusal.
import {
  type MessagingClient,
  type MessagingConversation,
  type MessagingMessage,
  type MessagingRecallNotice,
  newTextMessage,
} from "./messaging_client.ts";
import { MessagingClientBase } from "./messaging_client_base.ts";
import { type Frame, MessagingConnection, type MessagingSocketConstructor } from "./messaging_connection.ts";
import { localErrorCodes, MessagingError, messagingErrorTexts } from "./messaging_error.ts";

export interface WebSocketMessagingClientConfig {
  /** The service's address, ws(s)://…/im. */
  url: string;
  /** The WebSocket class; the browser's own unless given (Node has none before version 22). */
  WebSocket?: MessagingSocketConstructor;
  /** How long a request may stay unanswered before the connection counts as dead. */
  requestTimeoutMs?: number;
  /** The pause before the first reconnection attempt, doubled after each failed one up to `maxMs`. */
  reconnectDelay?: { initialMs: number; maxMs: number };
}

interface Session {
  userId: string;
  token: string;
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

  constructor(config: WebSocketMessagingClientConfig) {
    super();
    this.url = config.url;
    this.Socket = config.WebSocket ?? globalThis.WebSocket;
    this.requestTimeoutMs = config.requestTimeoutMs ?? 15_000;
    this.reconnectDelay = config.reconnectDelay ?? { initialMs: 1000, maxMs: 30_000 };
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
      throw new MessagingError(localErrorCodes.disconnected, messagingErrorTexts.disconnected);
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

  async send(message: MessagingMessage): Promise<MessagingMessage> {
    const { localMsgId, to, body, onlineOnly } = message;
    this.sending.set(localMsgId, message);
    try {
      const answer = await this.request("send", { localMsgId, to, body, onlineOnly });
      return answer.message as MessagingMessage;
    } catch (error) {
      // The service reports its own refusals; a send that never reached it is reported here, after the
      // caller has seen the rejection.
      const isLocal = error instanceof MessagingError && error.code in localErrorCodes;
      if (isLocal && this.sending.delete(localMsgId)) {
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
    if (!this.loggedIn || this.connection === null) {
      return Promise.reject(
        new MessagingError(localErrorCodes.disconnected, messagingErrorTexts.disconnected),
      );
    }
    return this.connection.request(op, fields);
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
      throw error instanceof MessagingError
        ? error
        : new MessagingError(localErrorCodes.disconnected, messagingErrorTexts.disconnected);
    }
    this.loggedIn = true;
  }

  private endSession(): void {
    this.session = null;
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    this.failedReconnects = 0;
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
    const delay = Math.min(initialMs * 2 ** this.failedReconnects, maxMs);
    this.reconnectTimer = setTimeout(() => this.reconnect(session), delay);
  }

  private async reconnect(session: Session): Promise<void> {
    this.reconnectTimer = null;
    try {
      await this.connect(session.userId, session.token);
      this.failedReconnects = 0;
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
}
