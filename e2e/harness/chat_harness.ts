// The chat harness page: the framework's chat manager and messaging binding over the browser's real storage
// and a WebSocket client of the messaging service on the page's own origin, registered as the app registers
// its services, and driven by the browser tests through window.chatHarness.
import { defaultMessagingUrl } from "../../app/src/config.ts";
import { createLocalIndexes, createLocalTables } from "../../app/src/corlune/models/cl_local_tables.ts";
import type { ClMessage } from "../../app/src/corlune/models/cl_message.ts";
import { ClChatManager } from "../../app/src/corlune/services/chat/cl_chat_manager.ts";
import type { ClEventBase } from "../../app/src/corlune/services/event/cl_event.ts";
import { ClEventBus } from "../../app/src/corlune/services/event/cl_event_bus.ts";
import { ClMessageEvent } from "../../app/src/corlune/services/event/cl_message_event.ts";
import { locator } from "../../app/src/corlune/services/locator/locator.ts";
import { ClSharedPreferencesStore } from "../../app/src/corlune/services/storage/cl_shared_preferences_store.ts";
import { ClStorageManager } from "../../app/src/corlune/services/storage/cl_storage_manager.ts";
import { ClAppState } from "../../app/src/corlune/states/cl_app_state.ts";
import { ClChatState } from "../../app/src/corlune/states/cl_chat_state.ts";
import { ClUserState } from "../../app/src/corlune/states/cl_user_state.ts";
import { TestAppState, TestUserState } from "../../app/src/corlune/testing/test_states.ts";
import { ClChatReadBinding } from "../../app/src/corlune_em/services/cl_chat_read_binding.ts";
import {
  TestChatManager,
  type TestConversation,
} from "../../app/src/corlune_em/services/test_chat_manager.ts";
import { WebSocketMessagingClient } from "../../app/src/platform/messaging/web_socket_messaging_client.ts";
import type { SqliteExecutor, SqliteRow } from "../../app/src/platform/sqlite/sqlite_database.ts";

export interface HeardEvent {
  isNew: boolean;
  id: number | null;
  msgId: string | null;
  fromId: string;
  msg: string | null;
  msgType: string;
  /** The message's status when the event was emitted. */
  status: number;
}

export interface ChatHarness {
  /** Settles when storage has started. */
  ready: Promise<void>;
  /** What a sign-in does for messaging: the user becomes the current one, then init and log-in. */
  signIn(userId: string, emToken: string): Promise<void>;
  /** The sign-out's messaging log-out. */
  signOut(): Promise<void>;
  /** Sends a text message; yields its number for `recall`. */
  send(convId: string, text: string): Promise<number>;
  recall(sent: number): Promise<void>;
  sendNotify(convId: string, notifyType: string): Promise<void>;
  messageRows(): Promise<SqliteRow[]>;
  /** Every message event so far, in emission order. */
  events(): HeardEvent[];
  /** The chat state's conversation with that id, or null. */
  conversation(convId: string): {
    unreadMessagesCount: number;
    lastMessage: { id: number | null; msgId: string | null; status: number; msgType: string } | null;
  } | null;
  /** The messaging service's unread count of the conversation. */
  serviceUnreadCount(convId: string): Promise<number>;
  /** The notify messages handed to the app state, in arrival order. */
  notifies(): { fromId: string | null; notifyType: string | null | undefined }[];
}

declare global {
  interface Window {
    chatHarness: ChatHarness;
  }
}

class HarnessStorageManager extends ClStorageManager {
  protected override onCreateDatabase(db: SqliteExecutor): Promise<void> {
    return createLocalTables(db);
  }

  protected override onOpenDatabase(db: SqliteExecutor): Promise<void> {
    return createLocalIndexes(db);
  }

  protected override async onUpgradeDatabase(): Promise<void> {}
}

const heard: HeardEvent[] = [];

/** Notes each message event as it is emitted, with the status of that moment. */
class RecordingEventBus extends ClEventBus {
  override fire(event: ClEventBase): void {
    if (event instanceof ClMessageEvent && event.message !== null) {
      const { id, msgId, fromId, msg, msgType, status } = event.message;
      heard.push({ isNew: event.isNew, id, msgId, fromId, msg, msgType, status });
    }
    super.fire(event);
  }
}

const notifies: ReturnType<ChatHarness["notifies"]> = [];

class HarnessAppState extends TestAppState {
  override addNotify(fromId: string | null, notifyType: string | null | undefined): Promise<void> {
    notifies.push({ fromId, notifyType });
    return super.addNotify(fromId, notifyType);
  }
}

const manager = new TestChatManager({
  appKey: "tessaro#harness",
  createClient: () => new WebSocketMessagingClient({ url: defaultMessagingUrl() }),
});

/** Like the app's: the list first, then the messaging service. */
class HarnessChatState extends ClChatState<TestConversation> {
  override async loadData(): Promise<TestConversation[]> {
    return [];
  }

  override async queryConversation(convId: string): Promise<TestConversation | null> {
    return this.getConversation(convId) ?? manager.getConversation(convId);
  }
}

const storage = new HarnessStorageManager(new ClSharedPreferencesStore(), "chat_harness.db", 3);
const userState = new TestUserState();
const chatState = new HarnessChatState();
locator.registerSingleton(ClStorageManager, storage);
locator.registerSingleton(ClUserState, userState);
locator.registerSingleton(ClEventBus, new RecordingEventBus());
locator.registerSingleton(ClChatState, chatState);
locator.registerSingleton(ClAppState, new HarnessAppState());
locator.registerSingleton(ClChatManager, manager);
locator.registerSingleton(ClChatReadBinding, manager);

const sent: ClMessage[] = [];

window.chatHarness = {
  ready: storage.init(),

  async signIn(userId, emToken) {
    userState.curUserId = userId;
    await manager.init();
    await manager.login(userId, emToken);
  },

  signOut: () => manager.close(),

  async send(convId, text) {
    sent.push(await manager.sendMsg(convId, text, null, "text"));
    return sent.length - 1;
  },

  async recall(index) {
    await manager.recallMessage(sent[index]);
  },

  async sendNotify(convId, notifyType) {
    await manager.sendNotifyMsg(convId, null, notifyType);
  },

  async messageRows() {
    const db = await storage.getDatabase();
    return db.query("select * from message order by id");
  },

  events: () => heard,

  conversation(convId) {
    const conversation = chatState.getConversation(convId);
    if (conversation === null) return null;
    const last = conversation.lastMessage;
    return {
      unreadMessagesCount: conversation.unreadMessagesCount,
      lastMessage:
        last === null ? null : { id: last.id, msgId: last.msgId, status: last.status, msgType: last.msgType },
    };
  },

  async serviceUnreadCount(convId) {
    return (await manager.getConversation(convId)).unreadMessagesCount;
  },

  notifies: () => notifies,
};
