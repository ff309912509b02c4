// One WebSocket to the messaging service. Requests {"op", "seq", …} are matched to their answers by seq;
// everything else the service sends is an event. Each incoming frame is handled in a task of its own, as a
// browser does, so whatever an answer's promise continues with runs before the next frame is handled.
import {
  disconnectedError,
  localErrorCodes,
  MessagingError,
  messagingErrorTexts,
} from "./messaging_error.ts";

/** The part of a WebSocket the client uses, so that the browser's and the `ws` package's (in Node) both fit.
 * The event types differ between the two; the client reads only a message event's "data". */
export interface MessagingSocket {
  send(data: string): void;
  close(): void;
  onopen: ((event: never) => void) | null;
  onmessage: ((event: never) => void) | null;
  onclose: ((event: never) => void) | null;
  onerror: ((event: never) => void) | null;
}

export type MessagingSocketConstructor = new (url: string) => MessagingSocket;

export type Frame = Record<string, unknown>;

export interface MessagingConnectionListener {
  onEvent(connection: MessagingConnection, event: Frame): void;
  /** The connection ended after it had opened, whoever ended it; heard once. A connection closed here
   * counts as ended at once, even while a network that holds its frames keeps the socket closing. */
  onClosed(connection: MessagingConnection): void;
}

interface PendingRequest {
  resolve(answer: Frame): void;
  reject(error: MessagingError): void;
  timer: ReturnType<typeof setTimeout>;
}

export class MessagingConnection {
  /** Settles once the socket is open or has failed to open. */
  readonly opened: Promise<void>;
  private readonly socket: MessagingSocket;
  private readonly pending = new Map<number, PendingRequest>();
  private seq = 0;
  private isOpen = false;
  private ended = false;
  private closeHeard = false;

  constructor(
    url: string,
    Socket: MessagingSocketConstructor,
    private readonly requestTimeoutMs: number,
    private readonly listener: MessagingConnectionListener,
  ) {
    this.socket = new Socket(url);
    this.opened = new Promise((resolve, reject) => {
      const openTimer = setTimeout(() => this.close(), requestTimeoutMs);
      this.socket.onopen = () => {
        clearTimeout(openTimer);
        this.isOpen = true;
        resolve();
      };
      // After the frames that came before it, so an answer just before the close is not lost.
      this.socket.onclose = () =>
        later(() => {
          clearTimeout(openTimer);
          this.end();
          reject(disconnectedError());
          this.tellClosed();
        });
    });
    // A failed handshake also closes the socket; the close is what counts.
    this.socket.onerror = () => {};
    this.socket.onmessage = ({ data }: { data: unknown }) => {
      if (typeof data === "string") later(() => this.receive(data));
    };
  }

  /** Whether a request now goes out on the socket; when not, it is refused without being sent. */
  get isUsable(): boolean {
    return this.isOpen && !this.ended;
  }

  /** The answer's fields when the service accepts; its refusal, a timeout or a lost connection reject. */
  request(op: string, fields: Frame = {}): Promise<Frame> {
    if (!this.isUsable) return Promise.reject(disconnectedError());
    const seq = ++this.seq;
    return new Promise((resolve, reject) => {
      // An unanswered request means a dead connection: closing it starts the reconnection.
      const timer = setTimeout(() => {
        this.pending.delete(seq);
        reject(new MessagingError(localErrorCodes.timeout, messagingErrorTexts.timeout));
        this.close();
      }, this.requestTimeoutMs);
      this.pending.set(seq, { resolve, reject, timer });
      this.socket.send(JSON.stringify({ op, seq, ...fields }));
    });
  }

  /** Closes the socket; frames still to be handled are dropped and open requests fail. */
  close(): void {
    this.end();
    this.socket.close();
    this.tellClosed();
  }

  private tellClosed(): void {
    if (!this.isOpen || this.closeHeard) return;
    this.closeHeard = true;
    this.listener.onClosed(this);
  }

  private end(): void {
    this.ended = true;
    for (const { reject, timer } of this.pending.values()) {
      clearTimeout(timer);
      reject(disconnectedError());
    }
    this.pending.clear();
  }

  private receive(data: string): void {
    if (this.ended) return;
    let frame: unknown;
    try {
      frame = JSON.parse(data);
    } catch {
      return;
    }
    if (typeof frame !== "object" || frame === null) return;
    const { seq, ok, error, ...fields } = frame as Frame;
    if (typeof seq !== "number") {
      this.listener.onEvent(this, frame as Frame);
      return;
    }
    const request = this.pending.get(seq);
    if (request === undefined) return;
    this.pending.delete(seq);
    clearTimeout(request.timer);
    if (ok === true) request.resolve(fields);
    else request.reject(serviceError(error));
  }
}

function later(task: () => void): void {
  setTimeout(task, 0);
}

function serviceError(error: unknown): MessagingError {
  const { code, message } = (error ?? {}) as Frame;
  return new MessagingError(
    typeof code === "string" ? code : "internal",
    typeof message === "string" ? message : messagingErrorTexts.disconnected,
  );
}
