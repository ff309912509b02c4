// For tests of the sign-in pages' models over the real local server: the app's services signed out (or
// signed in), a router that records where the models send the user, and the toasts they show.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from "vitest";
import { WebSocket } from "ws";
import type { TestServer } from "../../../server/src/testing/test_server.ts";
import { settings } from "../config.ts";
import { ClChatManager } from "../corlune/services/chat/cl_chat_manager.ts";
import { locator } from "../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../corlune/services/router/cl_router_manager.ts";
import { ClToast } from "../corlune/widgets/cl_toast.ts";
import { ChatManager } from "../services/chat_manager.ts";
import { EasyToast } from "../widgets/easy_toast.ts";
import { type AppTestServices, registerAppServices, startAppTestServer } from "./app_test_services.ts";

/** Where the models sent the user, in order: "push name", "replace name" (stack cleared), "pop", "page". */
export class RecordingRouter extends ClRouterManager {
  readonly moves: string[] = [];
  readonly args: unknown[] = [];
  /** What the next pushNamed completes with (the image page's result, say). */
  nextResult: unknown = null;

  override pushNamed<T>(name: string, args?: unknown): Promise<T | null> {
    this.moves.push(`push ${name}`);
    this.args.push(args);
    return Promise.resolve(this.nextResult as T | null);
  }

  override pushNamedAndRemoveAll<T>(name: string, args?: unknown): Promise<T | null> {
    this.moves.push(`replace ${name}`);
    this.args.push(args);
    return Promise.resolve(null);
  }

  override pop(): void {
    this.moves.push("pop");
  }

  override go<T>(): Promise<T | null> {
    this.moves.push("page");
    return Promise.resolve(this.nextResult as T | null);
  }
}

export interface AccountTestServices extends AppTestServices {
  router: RecordingRouter;
  /** Texts of the text toasts and of the error toasts, in order. */
  toasts: string[];
}

/**
 * Starts the server before the file's tests and closes it after them; each test runs with the models'
 * logged errors silenced, and mocks and fake timers are put back after it. Gives the running server.
 */
export function setUpAccountTestServer(): () => TestServer {
  let server: TestServer | undefined;
  beforeAll(async () => {
    server = await startAppTestServer();
    settings.messagingUrl = server.messagingUrl;
    settings.ipEchoUrls = [`${server.origin}/ip`];
    // Node 20 has no WebSocket of its own.
    vi.stubGlobal("WebSocket", WebSocket);
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    vi.spyOn(console, "error").mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  return () => {
    if (server === undefined) throw new Error("the account test server has not started");
    return server;
  };
}

/** The app's services, signed in as userId, or signed out when it is null. */
export async function registerAccountServices(
  server: TestServer,
  userId: string | null,
): Promise<AccountTestServices> {
  const services = await registerAppServices(server, userId ?? (server.settings.adminIds[0] as string));
  if (userId === null) {
    services.userState.curUserId = null;
    services.userState.token = null;
  } else {
    await services.userState.queryUser(userId, true);
  }
  locator.registerSingleton(ClChatManager, new ChatManager());
  const router = new RecordingRouter();
  locator.registerSingleton(ClRouterManager, router);
  const toasts: string[] = [];
  vi.spyOn(EasyToast, "showText").mockImplementation((text) => {
    toasts.push(text);
    return () => undefined;
  });
  vi.spyOn(EasyToast, "showError").mockImplementation(async (error) => {
    toasts.push(error instanceof Error ? error.message : String(error));
  });
  vi.spyOn(EasyToast, "showLoading").mockImplementation(() => () => undefined);
  vi.spyOn(ClToast, "removeAllLoading").mockImplementation(() => undefined);
  return { ...services, router, toasts };
}

/** The newest SMS code the server sent to the phone, read through the development peek. */
export async function peekSmsCode(server: TestServer, phone: string): Promise<string | null> {
  const reply = await fetch(`${server.origin}/dev/sms?phone=${phone}`);
  return reply.ok ? ((await reply.json()) as { code: string }).code : null;
}
