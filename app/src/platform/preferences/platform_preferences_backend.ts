// The preferences backend of the platform the app runs on: Capacitor's plugin on the phone and in the
// browser, memory in Node (tests), where neither native storage nor localStorage exists.
import { Capacitor } from "@capacitor/core";
import { CapacitorPreferencesBackend } from "./capacitor_preferences_backend.ts";
import { MemoryPreferencesBackend } from "./memory_preferences_backend.ts";
import type { PreferencesBackend } from "./preferences_backend.ts";

export function platformPreferencesBackend(): PreferencesBackend {
  const hasPlatformStore = Capacitor.isNativePlatform() || typeof localStorage !== "undefined";
  return hasPlatformStore ? new CapacitorPreferencesBackend() : new MemoryPreferencesBackend();
}
