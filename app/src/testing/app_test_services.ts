// For tests of the app's models and states over the real local server: the app's request road signed in as
// a demo user, fresh preferences and a local database, and an app state whose platform layers are fakes.
import { randomUUID } from "node:crypto";
import { wordListPrefix } from "../../../server/src/http/word_lists.ts";
import { startTestServer, type TestServer } from "../../../server/src/testing/test_server.ts";
import { ipEchoUrls, settings } from "../config.ts";
import { createLocalIndexes, createLocalTables } from "../corlune/models/cl_local_tables.ts";
import { ClEventBus } from "../corlune/services/event/cl_event_bus.ts";
import { locator } from "../corlune/services/locator/locator.ts";
import { ClRequestManager } from "../corlune/services/request/cl_request_manager.ts";
import { HttpClient } from "../corlune/services/request/http_client.ts";
import { ClSharedPreferencesStore } from "../corlune/services/storage/cl_shared_preferences_store.ts";
import { ClStorageManager } from "../corlune/services/storage/cl_storage_manager.ts";
import { ClAppState } from "../corlune/states/cl_app_state.ts";
import { ClChatState } from "../corlune/states/cl_chat_state.ts";
import { ClUserState } from "../corlune/states/cl_user_state.ts";
import { FakePermissionLayer } from "../corlune/testing/test_states.ts";
import { ClAliyunCredentials } from "../corlune/utils/aliyun_helper/cl_aliyun_credentials.ts";
import { ClUtils } from "../corlune/utils/cl_utils.ts";
import type {
  LocalNotification,
  LocalNotifications,
} from "../platform/local_notifications/local_notifications.ts";
import { MemoryPreferencesBackend } from "../platform/preferences/memory_preferences_backend.ts";
import type { SqliteExecutor } from "../platform/sqlite/sqlite_database.ts";
import { RequestManager } from "../services/request_manager.ts";
import { AnyuState } from "../states/anyu_state.ts";
import { AppState } from "../states/app_state.ts";
import { ChatState } from "../states/chat_state.ts";
import { PackageState } from "../states/package_state.ts";
import { UserState } from "../states/user_state.ts";

/**
 * Builds the app's service registry for a test that talks to a running server. startAppTestServer
 * comes first: it copies the server's keys and word list address into the app's global settings,
 * and the request client later takes its address and token from that same server. The register
 * functions then empty the shared locator and fill it anew, so a second registration replaces the
 * first. Storage gets in-memory preferences and a new database name each time, while permissions
 * and notifications go to fakes that the returned object hands back to the test.
 */
class LocalTablesStorageManager extends ClStorageManager {
  protected override onCreateDatabase(db: SqliteExecutor): Promise<void> {
    return createLocalTables(db);
  }

  protected override onOpenDatabase(db: SqliteExecutor): Promise<void> {
    return createLocalIndexes(db);
  }

  /**
   * Each registration opens a randomly named database, so there is no older schema to migrate;
   * reaching this hook is a mistake and fails the test.
   */
  protected override async onUpgradeDatabase(): Promise<void> {
    throw new Error("every test database is new");
  }
}

/**
 * show only appends to the list, so a test reads the notifications the app asked for in the order
 * it asked.
 */
export class RecordingLocalNotifications implements LocalNotifications {
  readonly shown: LocalNotification[] = [];

  async initialize(): Promise<boolean | null> {
    return true;
  }

  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
  }
}

export interface AppTestServices {
  appState: AppState;
  userState: UserState;
  preferences: ClSharedPreferencesStore;
  notifications: RecordingLocalNotifications;
  permissions: FakePermissionLayer;
}

export async function startAppTestServer(): Promise<TestServer> {
  const server = await startTestServer();
  // These keys are static fields, so the server started last decides which ones the app uses.
  ClAliyunCredentials.accessKeyId = server.settings.accessKeyId;
  ClAliyunCredentials.accessKeySecret = server.settings.accessKeySecret;
  settings.wordListBaseUrl = `${server.origin}${wordListPrefix}`;
  return server;
}

/** Registers the app's services signed in as userId on the server. */
export function registerAppServices(server: TestServer, userId: string): Promise<AppTestServices> {
  const client = new HttpClient(10_000);
  client.baseUrl = server.apiBaseUrl;
  // The server issues the token directly for this user id, so no sign-in request has to run first.
  return registerAppServicesWith(new RequestManager(client), userId, server.issueToken(userId));
}

/** Registers the app's services with the given road to the server, signed in as userId. */
export async function registerAppServicesWith(
  requests: ClRequestManager,
  userId: string,
  token: string,
): Promise<AppTestServices> {
  // Drops whatever an earlier test registered. A caller's own services must therefore be added
  // after this function, as registerAccountServices does with its router.
  locator.reset();
  ClUtils.ipEchoUrls = ipEchoUrls;
  const preferences = new ClSharedPreferencesStore(new MemoryPreferencesBackend());
  // The only await here: once the preferences are ready, all the registrations below happen in one
  // synchronous run.
  await preferences.init();
  locator.registerSingleton(
    ClStorageManager,
    new LocalTablesStorageManager(preferences, `${randomUUID()}.db`, 3),
  );
  // Id and token are set before the state is registered, so nobody can look up a half signed-in
  // user. The profile itself is not fetched; a test that needs it calls queryUser.
  const userState = new UserState();
  userState.curUserId = userId;
  userState.token = token;
  locator.registerSingleton(ClUserState, userState);
  locator.registerSingleton(ClRequestManager, requests);
  locator.registerSingleton(ClEventBus, new ClEventBus());
  const permissions = new FakePermissionLayer();
  const notifications = new RecordingLocalNotifications();
  // The same fake instances go into the state and into the returned object, which lets a test
  // inspect what the state did with them.
  const appState = new AppState(permissions, notifications);
  // The key is the framework's class and the value the app's own, so framework code finds it by
  // the base type and app widgets cast it back to AppState.
  locator.registerSingleton(ClAppState, appState);
  locator.registerSingleton(ClChatState, new ChatState());
  locator.registerSingleton(AnyuState, new AnyuState());
  locator.registerSingleton(PackageState, new PackageState());
  return { appState, userState, preferences, notifications, permissions };
}
