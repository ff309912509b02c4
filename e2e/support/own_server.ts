// A local server of the test file's own, for tests that need the tokens of several sign-ins at hand, and
// fresh devices (each its own browser context and storage) whose pages talk to it.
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
