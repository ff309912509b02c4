// For the chat tests: the model services of a signed-in user, an app state, and a chat manager over an
// in-memory messaging client, registered as the app registers its own, initialised and logged in.
import { vi } from "vitest";
import type { ClMessage } from "../../corlune/models/cl_message.ts";
import { registerModelServices } from "../../corlune/models/test_model_services.ts";
import { ClChatManager } from "../../corlune/services/chat/cl_chat_manager.ts";
import { ClEventBus } from "../../corlune/services/event/cl_event_bus.ts";
import { ClMessageEvent } from "../../corlune/services/event/cl_message_event.ts";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClStorageManager } from "../../corlune/services/storage/cl_storage_manager.ts";
import { ClAppState } from "../../corlune/states/cl_app_state.ts";
import { TestAppState } from "../../corlune/testing/test_states.ts";
import { FakeMessagingClient } from "../../platform/messaging/fake_messaging_client.ts";
import type { SqliteRow } from "../../platform/sqlite/sqlite_database.ts";
import { ClChatReadBinding } from "./cl_chat_read_binding.ts";
import { TestChatManager, testAppKey } from "./test_chat_manager.ts";

export const me = "me";
export const peer = "peer";

export async function registerChatServices() {
  const services = await registerModelServices(me);
  const client = new FakeMessagingClient();
  const manager = new TestChatManager({ appKey: testAppKey, createClient: () => client });
  const appState = new TestAppState();
  locator.registerSingleton(ClAppState, appState);
  locator.registerSingleton(ClChatManager, manager);
  locator.registerSingleton(ClChatReadBinding, manager);
  await manager.init();
  await manager.login(me, "messaging token");
  // The client reports the connection in a task of its own.
  await nextTask();
  return { ...services, client, manager, appState };
}

export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Lets the background work a test started (outcome reports, pipelines) finish before the next test. */
export function drainBackgroundWork(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 20));
}

export interface HeardMessageEvent {
  message: ClMessage;
  isNew: boolean;
  /** The message's status when the event was emitted. */
  status: number;
}

/** The message events from now on. The status is read at emission, before later steps change it. */
export function recordMessageEvents(): HeardMessageEvent[] {
  const heard: HeardMessageEvent[] = [];
  const bus = locator.get(ClEventBus);
  const fire = bus.fire.bind(bus);
  vi.spyOn(bus, "fire").mockImplementation((event) => {
    if (event instanceof ClMessageEvent && event.message !== null) {
      heard.push({ message: event.message, isNew: event.isNew, status: event.message.status });
    }
    fire(event);
  });
  return heard;
}

/** The rows of table message, in insertion order. */
export async function messageRows(): Promise<SqliteRow[]> {
  const db = await locator.get(ClStorageManager).getDatabase();
  return db.query("select * from message order by id");
}
