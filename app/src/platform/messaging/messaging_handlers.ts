// The handlers of a messaging client, each under its identifier, and the calls into them. Calls made
// before the callbacks start are held and made when they start.
import type {
  MessagingChatHandler,
  MessagingConnectionHandler,
  MessagingDisconnectReason,
  MessagingMessage,
  MessagingOutcomeHandler,
  MessagingRecallNotice,
} from "./messaging_client.ts";
import type { MessagingError } from "./messaging_error.ts";

export class MessagingHandlers {
  readonly connection = new Map<string, MessagingConnectionHandler>();
  readonly chat = new Map<string, MessagingChatHandler>();
  readonly outcome = new Map<string, MessagingOutcomeHandler>();
  private started = false;
  private readonly held: (() => void)[] = [];

  start(): void {
    this.started = true;
    for (const call of this.held.splice(0)) call();
  }

  connected(): void {
    this.each(this.connection, (handler) => handler.onConnected());
  }

  disconnected(reason: MessagingDisconnectReason): void {
    this.each(this.connection, (handler) => handler.onDisconnected(reason));
  }

  received(messages: MessagingMessage[]): void {
    this.each(this.chat, (handler) => handler.onMessagesReceived(messages));
  }

  recalled(notices: MessagingRecallNotice[]): void {
    this.each(this.chat, (handler) => handler.onMessagesRecalled(notices));
  }

  sent(localMsgId: string, message: MessagingMessage): void {
    this.each(this.outcome, (handler) => handler.onSuccess(localMsgId, message));
  }

  failed(localMsgId: string, message: MessagingMessage, error: MessagingError): void {
    this.each(this.outcome, (handler) => handler.onError(localMsgId, message, error));
  }

  private each<H>(handlers: Map<string, H>, call: (handler: H) => void): void {
    const run = () => {
      for (const handler of handlers.values()) {
        try {
          call(handler);
        } catch (error) {
          // One failing handler neither stops the others nor the connection; the fault still surfaces.
          queueMicrotask(() => {
            throw error;
          });
        }
      }
    };
    if (this.started) run();
    else this.held.push(run);
  }
}
