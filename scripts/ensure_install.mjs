// Installs the workspace's packages when they are missing or older than the lock file.
import { spawnSync } from "node:child_process";
import { existsSync, statSync } from "node:fs";
import { join } from "node:path";

/**
 * Commands run one at a time from the workspace root, and the install and build steps throw on a
 * non-zero status, which stops a script that calls them in order.
 */
export const root = new URL("..", import.meta.url).pathname;

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: "inherit", ...options });
  if (result.error) throw result.error;
  // A child ended by a signal has a null status, which counts as failure.
  return result.status ?? 1;
}

export function ensureInstalled() {
  const marker = join(root, "node_modules", ".package-lock.json");
  const lock = join(root, "package-lock.json");
  // A missing marker short-circuits, so its time is never read.
  const fresh = existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs;
  if (fresh) return;
  console.log("Installing packages…");
  if (run("npm", ["ci", "--no-audit", "--no-fund"]) !== 0) {
    throw new Error("npm ci failed");
  }
}

export function buildApp() {
  if (run("npm", ["run", "build", "-w", "app"]) !== 0) {
    throw new Error("the app did not build");
  }
}
