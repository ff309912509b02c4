import { defineConfig } from "@playwright/test";
import { findChromium, missingChromiumMessage } from "./e2e/support/chromium.mjs";

const chromium = findChromium();
if (!chromium) throw new Error(missingChromiumMessage);

const port = Number(process.env.TESSARO_E2E_PORT || 8797);
const origin = `http://127.0.0.1:${port}`;

export default defineConfig({
  testDir: "e2e",
  testMatch: "*.e2e.ts",
  fullyParallel: false,
  workers: 2,
  retries: 0,
  timeout: 60_000,
  // A busy machine may take seconds to draw what a fast one shows at once; tests wait for what the page shows.
  expect: { timeout: 15_000 },
  reporter: [["list"], ["json", { outputFile: "test-results/e2e.json" }]],
  use: {
    baseURL: origin,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "zh-CN",
    // The app's calendar texts ("昨天", dates) read the browser's zone: pinned so that they hold anywhere.
    timezoneId: "Asia/Shanghai",
    launchOptions: {
      executablePath: chromium,
      args: [
        "--disable-gpu",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
  webServer: {
    command: "npx tsx server/src/main.ts",
    url: `${origin}/`,
    reuseExistingServer: false,
    stdout: "pipe",
    timeout: 60_000,
    env: {
      TESSARO_HOST: "127.0.0.1",
      TESSARO_PORT: String(port),
      TESSARO_DATA_DIR: `.test-data/e2e-${process.pid}`,
    },
  },
});
