// A real local server for integration tests: an in-memory, seeded database on a free port of 127.0.0.1.
import type { AddressInfo } from "node:net";
import { type ServerSettings, serverSettings } from "../../../settings/settings.ts";
import { buildServer } from "../app.ts";
import { issueEmToken, issueToken } from "../auth/token_store.ts";
import { type Database, openDatabase } from "../db/database.ts";
import { seedDemoData } from "../db/seed.ts";
import type { ServerFunction } from "../functions/server_function.ts";
import { inRepository } from "../repository_paths.ts";

export interface TestServerOptions {
  /** The functions to serve instead of every registered one. */
  functions?: ServerFunction[];
  /** Overrides of the settings read from the environment; the host is always 127.0.0.1. */
  settings?: Partial<ServerSettings>;
  /** The port to listen on; a free one unless given (a server started again on the port of an earlier). */
  port?: number;
  /** The server's clock (also the issue time of tokens from issueToken). */
  now?: () => number;
  /** A database file to open instead of a fresh in-memory database, so a later server can start on it. */
  databaseFile?: string;
}

export interface TestServer {
  /** http://127.0.0.1:PORT */
  origin: string;
  /** origin + "/api/" */
  apiBaseUrl: string;
  /** ws://127.0.0.1:PORT/im */
  messagingUrl: string;
  settings: ServerSettings;
  db: Database;
  /** A live sign-in token for the user, as a sign-in would issue. */
  issueToken(userId: string): string;
  /** The API token and the messaging token of one sign-in of the user. */
  signIn(userId: string): { token: string; emToken: string };
  close(): Promise<void>;
}

export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const configured = { ...serverSettings(), devMode: true, ...options.settings };
  const settings: ServerSettings = {
    ...configured,
    host: "127.0.0.1",
    port: 0,
    appDir: inRepository(configured.appDir),
  };
  const now = options.now ?? Date.now;
  const db = openDatabase(options.databaseFile ?? ":memory:");
  seedDemoData(db, settings, now());
  const app = await buildServer({ settings, db, now, functions: options.functions });
  await app.listen({ host: settings.host, port: options.port ?? 0 });
  const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  return {
    origin,
    apiBaseUrl: `${origin}/api/`,
    messagingUrl: `${origin.replace("http:", "ws:")}/im`,
    settings,
    db,
    issueToken: (userId) => issueToken(db, userId, now()),
    signIn: (userId) => {
      const token = issueToken(db, userId, now());
      return { token, emToken: issueEmToken(db, token) };
    },
    close: async () => {
      await app.close();
      db.close();
    },
  };
}
