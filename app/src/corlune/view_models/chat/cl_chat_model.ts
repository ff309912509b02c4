// The view model of one open chat screen: the conversation and its stored messages, newest first, loaded
// page by page; sending text, voice and pictures through the chat manager; the list kept live by the chat
// events of the event bus; and the conversation marked read while the screen shows it. The messaging
// binding's model extends it, and the app's chat screen model extends that.
import { ClConversation } from "../../models/cl_conversation.ts";
import { ClMessage } from "../../models/cl_message.ts";
import { ClChatManager } from "../../services/chat/cl_chat_manager.ts";
import { ClClientResumingEvent } from "../../services/event/cl_client_resuming_event.ts";
import { ClMessageClearEvent } from "../../services/event/cl_message_clear_event.ts";
import { ClMessageEvent } from "../../services/event/cl_message_event.ts";
import { locator } from "../../services/locator/locator.ts";
import type { JsonMap } from "../../services/request/cl_request_manager.ts";
import { ClAliyunOss } from "../../utils/aliyun_helper/cl_aliyun_oss.ts";
import type { ClChatInputHost } from "../../widgets/chat_input/cl_chat_input_host.ts";
import type { ClChatInputModel } from "../../widgets/chat_input/cl_chat_input_model.ts";
import { ClToast } from "../../widgets/cl_toast.ts";
import { ClRefreshListViewState } from "../cl_refresh_list_view_state.ts";
import { ClViewStatus } from "../cl_view_status.ts";
import { withPickedFilePath } from "./cl_picked_file.ts";
import { ClScrollController, clEase } from "./cl_scroll_controller.ts";

/** The chat route's argument map: "conversation", "name" and "anonymous", each optional. */
export type ClChatRouteArguments = Readonly<Record<string, unknown>>;

export interface ClChatSendOptions {
  msg?: string | null;
  /** Sent with the message. */
  msgExtra?: JsonMap | null;
  /** Kept on this device only. */
  attribute?: JsonMap | null;
}

/** The list model's page; a first page also holds every unread message when there are more. */
const pageSize = 20;
const scrollToNewestMs = 300;

/** The argument under key, null when absent; a value of another kind is the caller's mistake. */
function routeArgument<T>(
  args: ClChatRouteArguments,
  key: string,
  is: (value: unknown) => value is T,
  kind: string,
): T | null {
  const value = args[key];
  if (value === undefined || value === null) return null;
  if (!is(value)) throw new TypeError(`the chat argument "${key}" must be ${kind}`);
  return value;
}

export abstract class ClChatModel<C extends ClConversation<M>, M extends ClMessage = ClMessage>
  extends ClRefreshListViewState<M>
  implements ClChatInputHost
{
  /** The chat state's own object, so marking it read here shows in the conversation list at once. */
  conversation: C | null;
  /** The title. */
  name: string;
  anonymous: boolean;
  /** Of the message list, whose offset 0 shows the newest message. */
  readonly scrollController = new ClScrollController();
  // Event objects only listen; each replaces its own subscription when it listens again.
  private readonly clientResumingEvent = new ClClientResumingEvent();
  private readonly messageEvent = new ClMessageEvent();
  private readonly messageClearEvent = new ClMessageClearEvent();
  #inputModel: ClChatInputModel | null = null;
  /** Set once the first page is in: a reconnection before that is left to the first listening. */
  #firstLoadDone = false;

  /** Only sets fields: a screen makes a new model on every build and starts only the first. */
  constructor(args: ClChatRouteArguments = {}) {
    super();
    this.conversation = routeArgument(
      args,
      "conversation",
      (value): value is C => value instanceof ClConversation,
      "a conversation",
    );
    this.name = routeArgument(args, "name", (value) => typeof value === "string", "a text") ?? "";
    this.anonymous =
      routeArgument(args, "anonymous", (value) => typeof value === "boolean", "a flag") ?? false;
    this.#inputModel = this.onInitInputModel();
  }

  /** The chat input's model, made once by `onInitInputModel`. */
  get inputModel(): ClChatInputModel {
    if (this.#inputModel === null) throw new Error("the chat input model is read before it is made");
    return this.#inputModel;
  }

  /**
   * Makes the chat input's model with this model as its host. It runs inside the constructor, before the
   * subclass's own fields are set.
   */
  protected abstract onInitInputModel(): ClChatInputModel;

  /** The stored messages of the conversation, newest first: `limit` of them from `offset` on. */
  protected abstract queryHistory(limit: number, offset: number): Promise<M[]>;

  /** The app's processing of the messages that were unread when the screen opened, newest first. */
  abstract onUnreadMessages(list: M[]): Promise<void>;

  /** A page of the history: the first one holds every unread message, a later one follows the loaded ones. */
  override async loadData(isRefresh: boolean): Promise<M[]> {
    const conversation = this.conversation;
    if (conversation === null) return [];
    const limit = Math.max(pageSize, conversation.unreadMessagesCount);
    return this.queryHistory(limit, isRefresh ? 0 : this.list.length);
  }

  /** Listens for reconnections and cleared histories, loads the first page, then listens for messages. */
  override async initData(): Promise<void> {
    this.clientResumingEvent.listen(() => void this.onClientResuming());
    this.messageClearEvent.listen(() => this.clearList(), {
      onWhere: (event) => this.conversation !== null && event.convId === this.conversation.convId,
    });
    await super.initData();
    this.#firstLoadDone = true;
    await this.listenMessageEvent();
  }

  /**
   * Listens for the conversation's message events, replacing any earlier subscription (so listening again
   * never adds a second one); nothing is listened to without a conversation or once the screen is gone.
   */
  async listenMessageEvent(): Promise<void> {
    if (this.conversation === null || this.disposed) {
      this.disposeMessageEvent();
      return;
    }
    this.messageEvent.listen((event) => this.onMessageEvent(event), {
      onWhere: (event) => this.onMessageEventWhere(event),
    });
  }

  /** Hands the messages that are unread, the newest ones of the list, to `onUnreadMessages`. */
  async queryUnreadMessages(): Promise<void> {
    const unread = this.list.slice(0, this.conversation?.unreadMessagesCount ?? 0);
    if (unread.length > 0) await this.onUnreadMessages(unread);
  }

  /** Marks the conversation read, locally and at the messaging service. */
  async convRead(): Promise<void> {
    await this.conversation?.read();
  }

  onMessageEventWhere(event: ClMessageEvent): boolean {
    return this.conversation !== null && event.message?.convId === this.conversation.convId;
  }

  /**
   * A new message goes to the top (the list is sorted again only when it is older than the one below it), and
   * one from the other side is read at once: the user is looking at it. An update replaces the same message
   * (same service id, row id or object); one not in the list is ignored.
   */
  onMessageEvent(event: ClMessageEvent): void {
    const message = event.message as M | null;
    if (message === null) return;
    if (event.isNew) {
      this.list.unshift(message);
      if (this.list.length > 1 && message.timestamp < this.list[1].timestamp) {
        this.list.sort((a, b) => b.timestamp - a.timestamp);
      }
      if (!message.fromOwner) this.markRead();
    } else {
      const index = this.list.findIndex((shown) => shown.equalTo(message));
      if (index >= 0) this.list[index] = message;
    }
    this.showList();
  }

  /**
   * The service is back: the message subscription starts over. Not before the first page is in, or the
   * unread messages would be read before they were handed over.
   */
  async onClientResuming(): Promise<void> {
    if (this.#firstLoadDone) await this.listenMessageEvent();
  }

  /** The send button: the input sends its text through `sendText` and empties the editor. */
  onTapSend(): Promise<void> {
    return this.inputModel.onSend();
  }

  sendText(text: string): Promise<void> {
    return this.sendMessage("text", { msg: text });
  }

  /**
   * Hands the message to the chat manager, which stores it as sending and sends it in the background, then
   * scrolls to the newest message. Refusals (the app's rules) throw before anything is stored.
   */
  async sendMessage(
    msgType: string,
    { msg = null, msgExtra = null, attribute = null }: ClChatSendOptions = {},
  ): Promise<void> {
    const conversation = this.conversation;
    if (conversation === null) throw new Error("a chat without a conversation cannot send");
    const text = await this.filterKeyword(msg);
    await locator.get(ClChatManager).sendMsg(conversation.convId, text, msgExtra, msgType, { attribute });
    void this.scrollController.animateTo(0, { durationMs: scrollToNewestMs, curve: clEase });
  }

  /** The text to send; the app's rules may change it. */
  async filterKeyword(text: string | null): Promise<string | null> {
    return text;
  }

  /** Sends a finished recording from a copy among the chat's voice files; the upload goes by the copy. */
  async onRecordVoice(path: string, duration: number): Promise<void> {
    try {
      const copy = await ClAliyunOss.cacheFile("voice", path);
      await this.sendMessage("voice", {
        msgExtra: { duration },
        attribute: { filePath: copy, fileDir: "voice" },
      });
    } catch (error) {
      this.onSendError(error);
    }
  }

  /** Sends a picked picture from a copy among the chat's images, scrambled as pictures are stored. */
  async onPickImage(file: File): Promise<void> {
    try {
      const copy = await withPickedFilePath(file, (path) =>
        ClAliyunOss.cacheFile("image", path, { encrypt: 1 }),
      );
      await this.sendMessage("image", { attribute: { filePath: copy, fileDir: "image" } });
    } catch (error) {
      this.onSendError(error);
    }
  }

  onSendError(error: unknown): void {
    locator.get(ClToast).showError(error);
  }

  onAccessoryChanged(_accessory: number): void {}

  /** Deletes the stored message and takes every entry of its row off the list. */
  async deleteMessage(message: M): Promise<void> {
    const id = message.id;
    if (id === null) throw new Error("a message that was never stored cannot be deleted");
    await ClMessage.delete(id);
    for (let index = this.list.length - 1; index >= 0; index--) {
      if (this.list[index].id === id) this.list.splice(index, 1);
    }
    this.showList();
  }

  disposeMessageEvent(): void {
    this.messageEvent.dispose();
  }

  override dispose(): void {
    this.clientResumingEvent.dispose();
    this.disposeMessageEvent();
    this.messageClearEvent.dispose();
    this.scrollController.dispose();
    super.dispose();
  }

  private clearList(): void {
    this.list.length = 0;
    this.showList();
  }

  /** `convRead`, not awaited: a failed mark leaves the count, which the next mark clears. */
  protected markRead(): void {
    this.convRead().catch(() => undefined);
  }

  /**
   * Notifies, with the status following the rows as after a load: a list that gains its first message shows
   * it instead of the empty face, and an emptied one shows the empty face. A load under way or failed keeps
   * its status.
   */
  private showList(): void {
    if (this.viewStatus === ClViewStatus.idle || this.viewStatus === ClViewStatus.empty) {
      this.viewStatus = this.list.length === 0 ? ClViewStatus.empty : ClViewStatus.idle;
    } else {
      this.notifyListeners();
    }
  }
}
