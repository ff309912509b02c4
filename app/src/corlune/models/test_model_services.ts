// For the models' tests: registers what the models reach through the service locator: a storage manager
// over a new database holding the local tables, fresh preferences, the user state signed in as the given
// user, the event bus and a chat state.
import { randomUUID } from "node:crypto";
import { MemoryPreferencesBackend } from "../../platform/preferences/memory_preferences_backend.ts";
import type { SqliteExecutor } from "../../platform/sqlite/sqlite_database.ts";
import { ClEventBus } from "../services/event/cl_event_bus.ts";
import { locator } from "../services/locator/locator.ts";
import { ClSharedPreferencesStore } from "../services/storage/cl_shared_preferences_store.ts";
import { ClStorageManager } from "../services/storage/cl_storage_manager.ts";
import { type ClChatConversation, ClChatState } from "../states/cl_chat_state.ts";
import { ClUserState } from "../states/cl_user_state.ts";
import { TestUserState } from "../testing/test_states.ts";
import { createLocalIndexes, createLocalTables } from "./cl_local_tables.ts";

/**
 * Fills in the storage manager's database hooks with the schema the models use: the tables when
 * the database is created, the indexes when it is opened.
 */
class LocalTablesStorageManager extends ClStorageManager {
  protected override onCreateDatabase(db: SqliteExecutor): Promise<void> {
    return createLocalTables(db);
  }

  protected override onOpenDatabase(db: SqliteExecutor): Promise<void> {
    return createLocalIndexes(db);
  }

  protected override async onUpgradeDatabase(): Promise<void> {
    // Each call of registerModelServices names its database with a new UUID, so an upgrade would
    // mean that an existing one was opened; throwing makes that visible.
    throw new Error("every test database is new");
  }
}

export class TestChatState extends ClChatState<ClChatConversation> {
  /**
   * Starts the chat state without conversations, whatever the message table holds.
   */
  override async loadData(): Promise<ClChatConversation[]> {
    return [];
  }
}

/**
 * The very instances put into the locator, so a test can change or inspect what the models see.
 */
export interface ModelServices {
  storage: ClStorageManager;
  userState: ClUserState;
  chatState: TestChatState;
}

export async function registerModelServices(userId: string | null): Promise<ModelServices> {
  // Drops the registrations of an earlier call, so a test may call this again to change the
  // signed-in user.
  locator.reset();
  const preferences = new ClSharedPreferencesStore(new MemoryPreferencesBackend());
  await preferences.init();
  const storage = new LocalTablesStorageManager(preferences, `${randomUUID()}.db`, 3);
  const userState = new TestUserState();
  // Null leaves nobody signed in.
  userState.curUserId = userId;
  const chatState = new TestChatState();
  // The keys are the base classes, since those are what callers ask the locator for; the test
  // subclasses serve behind them.
  locator.registerSingleton(ClStorageManager, storage);
  locator.registerSingleton(ClUserState, userState);
  locator.registerSingleton(ClEventBus, new ClEventBus());
  locator.registerSingleton(ClChatState, chatState);
  return { storage, userState, chatState };
}
