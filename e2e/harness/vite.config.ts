// Builds the test harness pages the way the app is built (same settings, worker format and SQLite
// handling), served by the browser tests under /__harness/ on the local server's origin.
import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";
import { tagIconAssets } from "../../app/vite_plugins/tag_icon_manifest.ts";
import { appSettings } from "../../settings/settings.ts";
import { harnessPageInputs, harnessPagesPlugin } from "./harness_pages.ts";

export default defineConfig({
  root: fileURLToPath(new URL(".", import.meta.url)),
  base: "/__harness/",
  plugins: [harnessPagesPlugin()],
  // The app's own artwork, so harness pages show the pictures the app ships.
  publicDir: fileURLToPath(new URL("../../app/public", import.meta.url)),
  define: {
    __TESSARO_SETTINGS__: JSON.stringify(appSettings()),
    __TESSARO_TAG_ICONS__: JSON.stringify(tagIconAssets()),
  },
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  worker: { format: "es" },
  build: {
    target: "es2022",
    outDir: process.env.TESSARO_HARNESS_DIR || "dist",
    emptyOutDir: true,
    rolldownOptions: { input: harnessPageInputs() },
  },
});
