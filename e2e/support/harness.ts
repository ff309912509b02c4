// Serves the built test harness pages under /__harness/ on the local server's own origin, so the pages
// share the app's origin (its storage, its API) without the server knowing about them, and run under the
// security headers the server gives the app's own page.
import { existsSync } from "node:fs";
import { resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import { securityHeaders } from "../../server/src/http/security_headers.ts";

// TESSARO_HARNESS_DIR lets parallel runs build and serve their own copy of the pages.
const harnessDir = process.env.TESSARO_HARNESS_DIR
  ? resolve(process.env.TESSARO_HARNESS_DIR)
  : fileURLToPath(new URL("../harness/dist/", import.meta.url));
const harnessPrefix = "/__harness/";

export function assertHarnessBuilt(): void {
  if (!existsSync(harnessDir)) {
    throw new Error("The test harness is not built: npx vite build --config e2e/harness/vite.config.ts");
  }
}

/** Routes harness requests to the built files and opens the named page of the harness. */
export async function openHarnessPage(page: Page, file: string): Promise<void> {
  const root = harnessDir.endsWith(sep) ? harnessDir : harnessDir + sep;
  await page.route(`**${harnessPrefix}**`, async (route) => {
    const { pathname } = new URL(route.request().url());
    const path = resolve(harnessDir, pathname.slice(harnessPrefix.length));
    if (!path.startsWith(root) || !existsSync(path)) {
      await route.fulfill({ status: 404 });
      return;
    }
    await route.fulfill({ path, headers: securityHeaders });
  });
  await page.goto(`${harnessPrefix}${file}`);
}
