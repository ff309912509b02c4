// Registers the app's services and app-wide states in the service locator, once, before any view exists:
// in this order (a constructor may look up what came before it), each under the type framework code asks for.
import { ipEchoUrls } from "../config.ts";
import { ClApp } from "../corlune/cl_app.ts";
import { ClChatManager } from "../corlune/services/chat/cl_chat_manager.ts";
import { ClEventBus } from "../corlune/services/event/cl_event_bus.ts";
import { locator } from "../corlune/services/locator/locator.ts";
import { ClRequestManager } from "../corlune/services/request/cl_request_manager.ts";
import { HttpClient } from "../corlune/services/request/http_client.ts";
import { ClRouterManager } from "../corlune/services/router/cl_router_manager.ts";
import { ClSharedPreferencesStore } from "../corlune/services/storage/cl_shared_preferences_store.ts";
import { ClStorageManager } from "../corlune/services/storage/cl_storage_manager.ts";
import { ClAppState } from "../corlune/states/cl_app_state.ts";
import { ClChatState } from "../corlune/states/cl_chat_state.ts";
import { ClUserState } from "../corlune/states/cl_user_state.ts";
import { ClUtils } from "../corlune/utils/cl_utils.ts";
import { ClToast } from "../corlune/widgets/cl_toast.ts";
import { ClEasyDialog } from "../corlune/widgets/dialog/cl_easy_dialog.tsx";
import { ClChatReadBinding } from "../corlune_em/services/cl_chat_read_binding.ts";
import { App } from "../models/app.ts";
import { AnyuState } from "../states/anyu_state.ts";
import { AppState } from "../states/app_state.ts";
import { ChatState } from "../states/chat_state.ts";
import { PackageState } from "../states/package_state.ts";
import { UserState } from "../states/user_state.ts";
import { EasyDialog } from "../widgets/easy_dialog.tsx";
import { EasyToast } from "../widgets/easy_toast.ts";
import { ChatManager } from "./chat_manager.ts";
import { RequestManager } from "./request_manager.ts";
import { RouterManager } from "./router_manager.tsx";
import { StorageManager } from "./storage_manager.ts";

export const databaseName = "corlune.db";
export const databaseVersion = 3;
const connectTimeoutMs = 10_000;

export function configureServices(): void {
  ClUtils.ipEchoUrls = ipEchoUrls;
  locator.registerSingleton(ClEventBus, new ClEventBus());
  // The preferences open, and the directories are made, when the splash page initialises storage.
  locator.registerSingleton(
    ClStorageManager,
    new StorageManager(new ClSharedPreferencesStore(), databaseName, databaseVersion),
  );
  locator.registerSingleton(ClRouterManager, new RouterManager());
  const chatManager = new ChatManager();
  locator.registerSingleton(ClChatManager, chatManager);
  locator.registerSingleton(ClChatReadBinding, chatManager);
  // No base URL yet: the storage manager applies the configured API address when storage is initialised.
  locator.registerSingleton(ClRequestManager, new RequestManager(new HttpClient(connectTimeoutMs)));
  locator.registerSingleton(ClAppState, new AppState());
  locator.registerSingleton(ClChatState, new ChatState());
  locator.registerSingleton(ClUserState, new UserState());
  locator.registerSingleton(ClApp, new App());
  locator.registerSingleton(ClEasyDialog, new EasyDialog());
  locator.registerSingleton(ClToast, new EasyToast());
  locator.registerSingleton(AnyuState, new AnyuState());
  locator.registerSingleton(PackageState, new PackageState());
}
