// Starts the local server: `tsx src/main.ts`. Prints exactly one line, "Tessaro: http://<host>:<port>/",
// which scripts and tests read.
import { mkdirSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import { serverSettings } from "../../settings/settings.ts";
import { buildServer } from "./app.ts";
import { openDatabase } from "./db/database.ts";
import { seedDemoData } from "./db/seed.ts";
import { startWalCheckpointer } from "./db/wal_checkpointer.ts";
import { inRepository } from "./repository_paths.ts";

const configured = serverSettings();
const settings = {
  ...configured,
  dataDir: inRepository(configured.dataDir),
  appDir: inRepository(configured.appDir),
};

// SQLite creates a missing database file but not a missing directory, so this must come before
// openDatabase.
mkdirSync(settings.dataDir, { recursive: true });
const databaseFile = join(settings.dataDir, "tessaro.db");
const db = openDatabase(databaseFile);
const checkpointer = startWalCheckpointer(db, databaseFile);
// Seeding comes before listen, so no call meets a half-seeded database.
if (settings.devMode) seedDemoData(db, settings, Date.now(), { people: true, reviewQueues: true });

const app = await buildServer({ settings, db });
await app.listen({ host: settings.host, port: settings.port });
/**
 * The port is read from the socket because a configured port of 0 lets the system pick one.
 */
const { port } = app.server.address() as AddressInfo;
/**
 * An IPv6 host needs brackets in a URL: "::1" becomes "[::1]", which keeps its colons apart from
 * the port's.
 */
const host = settings.host.includes(":") ? `[${settings.host}]` : settings.host;
console.log(`Tessaro: http://${host}:${port}/`);

/**
 * The database closes last, because both the app and the checkpointer were given it and must be
 * finished with it first.
 */
async function shutDown(): Promise<void> {
  await app.close();
  await checkpointer.stop();
  db.close();
}

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    shutDown().catch((error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    });
  });
}
