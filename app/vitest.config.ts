import { defineProject } from "vitest/config";
import { appSettings } from "../settings/settings.ts";
import { tagIconAssets } from "./vite_plugins/tag_icon_manifest.ts";

// The app's settings as the build makes them, from a fixed environment so that no developer's variables
// reach the tests: a test key pair, no administrators and no IP-echo services.
const testSettings = appSettings({
  TESSARO_MESSAGING_APP_KEY: "tessaro-test",
  TESSARO_ACCESS_KEY_ID: "TESTACCESSKEYID000000001",
  TESSARO_ACCESS_KEY_SECRET: "testAccessKeySecret00000000001",
  TESSARO_ADMIN_IDS: "",
  TESSARO_IP_ECHO_URLS: "",
});

export default defineProject({
  define: {
    __TESSARO_SETTINGS__: JSON.stringify(testSettings),
    __TESSARO_TAG_ICONS__: JSON.stringify(tagIconAssets()),
  },
  test: {
    name: "app",
    include: ["src/**/*.test.{ts,tsx}"],
    environment: "node",
    // Calendar texts ("昨天", dates) depend on the zone: every run reads the clock in China Standard Time.
    env: { TZ: "Asia/Shanghai" },
    setupFiles: ["src/corlune/testing/vitest_setup.ts"],
  },
});
