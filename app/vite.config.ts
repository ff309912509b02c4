/*
 * Configures the app's bundling: React, one preloaded chunk, compressed copies, and the settings
 * and tag picture list built in as constants.
 */
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { appSettings } from "../settings/settings.ts";
import { precompressedAssets } from "./vite_plugins/precompressed_assets.ts";
import { preloadedChunks } from "./vite_plugins/preloaded_chunks.ts";
import { tagIconAssets } from "./vite_plugins/tag_icon_manifest.ts";

/**
 * Vite puts defined values into the code as source text, so they are passed as JSON, computed when
 * this config loads.
 */
export default defineConfig({
  plugins: [
    react(),
    preloadedChunks([/@capacitor\/preferences\/dist\/esm\/web\.js$/]),
    precompressedAssets(),
  ],
  define: {
    __TESSARO_SETTINGS__: JSON.stringify(appSettings()),
    __TESSARO_TAG_ICONS__: JSON.stringify(tagIconAssets()),
  },
  // SQLite's WebAssembly build locates its .wasm file relative to its own module, which pre-bundling breaks.
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  worker: { format: "es" },
  build: { target: "es2022", outDir: "dist", emptyOutDir: true },
});
