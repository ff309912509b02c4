// What every messaging client does alike: keeps the options of `init` and the handlers registered under
// their identifiers (a second registration under one identifier replaces the first).
import type {
  MessagingChatHandler,
  MessagingConnectionHandler,
  MessagingOptions,
  MessagingOutcomeHandler,
} from "./messaging_client.ts";
import { localErrorCodes, MessagingError, messagingErrorTexts } from "./messaging_error.ts";
import { MessagingHandlers } from "./messaging_handlers.ts";

export abstract class MessagingClientBase {
  options: MessagingOptions | null = null;
  protected readonly handlers = new MessagingHandlers();

  async init(options: MessagingOptions): Promise<void> {
    this.options = { ...options };
  }

  async startCallbacks(): Promise<void> {
    this.handlers.start();
  }

  addConnectionHandler(identifier: string, handler: MessagingConnectionHandler): void {
    this.handlers.connection.set(identifier, handler);
  }

  addChatHandler(identifier: string, handler: MessagingChatHandler): void {
    this.handlers.chat.set(identifier, handler);
  }

  addMessageOutcomeHandler(identifier: string, handler: MessagingOutcomeHandler): void {
    this.handlers.outcome.set(identifier, handler);
  }

  /** Log-in before `init` is a programming error of the caller. */
  protected requireInitialised(): void {
    if (this.options === null) {
      throw new MessagingError(localErrorCodes.notInitialised, messagingErrorTexts.notInitialised);
    }
  }
}
