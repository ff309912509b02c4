// Finds the Chromium that end-to-end tests drive: CHROMIUM_PATH, else the first one on PATH.
// Plain JavaScript: the test script uses it before any TypeScript tooling is installed.
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

const candidates = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return executable(configured) ? configured : null;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of candidates) {
      const path = join(dir, name);
      if (executable(path)) return path;
    }
  }
  return null;
}

export const missingChromiumMessage =
  "No Chromium found: install one on PATH (Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable.";
