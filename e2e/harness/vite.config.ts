// Builds the test harness pages the way the app is built (same settings, worker format and SQLite
// handling), served by the browser tests under /__harness/ on the local server's origin.
import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";
import { tagIconAssets } from "../../app/vite_plugins/tag_icon_manifest.ts";
import { appSettings } from "../../settings/settings.ts";

export default defineConfig({
  root: fileURLToPath(new URL(".", import.meta.url)),
  base: "/__harness/",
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
    rolldownOptions: {
      input: {
        index: fileURLToPath(new URL("./index.html", import.meta.url)),
        router: fileURLToPath(new URL("./router.html", import.meta.url)),
        oss: fileURLToPath(new URL("./oss.html", import.meta.url)),
        kit: fileURLToPath(new URL("./kit.html", import.meta.url)),
        shell: fileURLToPath(new URL("./shell.html", import.meta.url)),
        chat: fileURLToPath(new URL("./chat.html", import.meta.url)),
        chat_input: fileURLToPath(new URL("./chat_input.html", import.meta.url)),
        chat_page: fileURLToPath(new URL("./chat_page.html", import.meta.url)),
        tab_navigator: fileURLToPath(new URL("./tab_navigator.html", import.meta.url)),
        user_views: fileURLToPath(new URL("./user_views.html", import.meta.url)),
        app_chat: fileURLToPath(new URL("./app_chat.html", import.meta.url)),
        anyu: fileURLToPath(new URL("./anyu.html", import.meta.url)),
        image_editor: fileURLToPath(new URL("./image_editor.html", import.meta.url)),
        discovery: fileURLToPath(new URL("./discovery.html", import.meta.url)),
        gift_dialog: fileURLToPath(new URL("./gift_dialog.html", import.meta.url)),
      },
    },
  },
});
