/*
 * Hands Capacitor the app's identity and `dist` as web folder.
 */
import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.orvane.tessaro",
  appName: "Tessaro",
  webDir: "dist",
};

export default config;
