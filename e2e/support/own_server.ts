// A local server of the test file's own, for tests that need the tokens of several sign-ins at hand, and
// fresh devices (each its own browser context and storage) whose pages talk to it.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, BrowserContext, Page } from "@playwright/test";
import {
  startTestServer,
  type TestServer,
  type TestServerOptions,
} from "../../server/src/testing/test_server.ts";
import { expect, test } from "./fixtures.ts";
import { assertHarnessBuilt } from "./harness.ts";
import { watchPolicyViolations } from "./policy_violations.ts";

/** Starts the server before the file's tests and closes it after them; call at the top of the file. */
export function useOwnServer(options: TestServerOptions = {}): () => TestServer {
  let server: TestServer | undefined;
  test.beforeAll(async () => {
    assertHarnessBuilt();
    server = await startTestServer(options);
  });
  test.afterAll(async () => {
    await server?.close();
  });
  return () => {
    if (server === undefined) throw new Error("the test's own server has not started");
    return server;
  };
}

/** A server of the test file's own that a test stops and starts again, as a server killed and brought back. */
export interface RestartableServer {
  /** The server running now, or the one last stopped; each start opens the database anew. */
  readonly server: TestServer;
  stop(): Promise<void>;
  /** Starts again on the same port and data folder: users, sign-ins and messages are all still there. */
  start(): Promise<void>;
}

/** Starts the server before the file's tests and closes it after them; call at the top of the file. */
export function useRestartableServer(options: TestServerOptions = {}): () => RestartableServer {
  let restartable: (RestartableServer & { running: boolean }) | undefined;
  let dataDir = "";
  test.beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), "tessaro-e2e-restart-"));
    const startOn = (port: number) =>
      startTestServer({
        ...options,
        port,
        databaseFile: join(dataDir, "tessaro.db"),
        settings: { ...options.settings, dataDir },
      });
    let current = await startOn(0);
    const port = Number(new URL(current.origin).port);
    restartable = {
      running: true,
      get server() {
        return current;
      },
      async stop() {
        this.running = false;
        await current.close();
      },
      async start() {
        current = await startOn(port);
        this.running = true;
      },
    };
  });
  test.afterAll(async () => {
    if (restartable?.running) await restartable.server.close();
    rmSync(dataDir, { recursive: true, force: true });
  });
  return () => {
    if (restartable === undefined) throw new Error("the test's own server has not started");
    return restartable;
  };
}

export interface Device {
  context: BrowserContext;
  page: Page;
  /** Uncaught errors of the page, for the test to assert on. */
  errors: Error[];
}

/** A fresh device on the server's origin. */
export async function openDevice(browser: Browser, server: TestServer): Promise<Device> {
  // Harness pages come from the test's routing, not from the loopback server, so Chromium counts them as
  // public and would block their WebSocket to 127.0.0.1 without this grant.
  const context = await browser.newContext({ baseURL: server.origin, permissions: ["local-network-access"] });
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on("pageerror", (error) => errors.push(error));
  watchPolicyViolations(context);
  return { context, page, errors };
}

/** A device opened for one test, which closes it at the end. */
export interface OpenedDevice {
  page: Page;
  errors: Error[];
  close(): Promise<void>;
}

/** Runs a test between two devices opened in turn; neither page may have thrown, and both close whatever happens. */
export async function withTwoDevices<D extends OpenedDevice>(
  openA: () => Promise<D>,
  openB: () => Promise<D>,
  run: (a: D, b: D) => Promise<void>,
): Promise<void> {
  const a = await openA();
  const b = await openB();
  try {
    await run(a, b);
    expect([...a.errors, ...b.errors], "uncaught errors in the pages").toEqual([]);
  } finally {
    await a.close();
    await b.close();
  }
}
