import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { appSettings } from "../settings/settings.ts";
import { tagIconAssets } from "./build/asset_manifest.ts";

export default defineConfig({
  plugins: [react()],
  define: {
    __TESSARO_SETTINGS__: JSON.stringify(appSettings()),
    __TESSARO_TAG_ICONS__: JSON.stringify(tagIconAssets()),
  },
  // SQLite's WebAssembly build locates its .wasm file relative to its own module, which pre-bundling breaks.
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  worker: { format: "es" },
  build: { target: "es2022", outDir: "dist", emptyOutDir: true },
});
