// Builds the storage harness into e2e/harness/dist; run before the browser tests (same as
// `npx vite build --config e2e/harness/vite.config.ts` from the repository root).
import { fileURLToPath } from "node:url";
import { build } from "vite";

export async function buildHarness(): Promise<void> {
  await build({ configFile: fileURLToPath(new URL("./vite.config.ts", import.meta.url)), logLevel: "warn" });
}
