// Moves the write-ahead log into the database file from a worker thread, so no commit on the main thread
// ever waits for a checkpoint (SQLite runs one inside whichever commit crosses its threshold). A passive
// checkpoint never blocks the writer; once it has copied everything, the next commit starts the log from
// the beginning again, so the log stays about as large as a second's worth of writes.
import { createRequire } from "node:module";
import { Worker } from "node:worker_threads";
import type { Database } from "./database.ts";

const intervalMs = 1000;

// Plain JavaScript, so the worker runs under any loader; better-sqlite3 comes in by its resolved path.
const workerSource = `
const { parentPort, workerData } = require("node:worker_threads");
const Database = require(workerData.driverPath);
const db = new Database(workerData.file);
db.pragma("busy_timeout = 5000");
const timer = setInterval(() => {
  try {
    db.pragma("wal_checkpoint(PASSIVE)");
  } catch {
    // Busy or closing: the next round tries again.
  }
}, workerData.intervalMs);
parentPort.once("message", () => {
  clearInterval(timer);
  try {
    db.pragma("wal_checkpoint(TRUNCATE)");
  } catch {}
  db.close();
  parentPort.close();
});
`;

export interface WalCheckpointer {
  /** Runs a last checkpoint and ends the worker; call before closing the database. */
  stop(): Promise<void>;
}

/** Turns off the checkpoints inside commits of `db` (a file database) and runs them from a worker instead. */
export function startWalCheckpointer(db: Database, file: string): WalCheckpointer {
  db.pragma("wal_autocheckpoint = 0");
  const driverPath = createRequire(import.meta.url).resolve("better-sqlite3");
  const worker = new Worker(workerSource, { eval: true, workerData: { file, driverPath, intervalMs } });
  worker.unref();
  let stopping = false;
  // Should the worker ever fail, commits checkpoint again as SQLite does by default, so the log stays bounded.
  worker.once("exit", () => {
    if (!stopping && db.open) db.pragma("wal_autocheckpoint = 1000");
  });
  worker.on("error", (error) => console.error("WAL checkpointer failed:", error));
  return {
    stop: () =>
      new Promise<void>((resolve) => {
        stopping = true;
        worker.once("exit", () => resolve());
        worker.postMessage("stop");
      }),
  };
}
