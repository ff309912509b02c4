// Preferences in memory, for Node where there is no platform store. Values are copied in and out.
import type { PreferencesBackend, PreferenceValue } from "./preferences_backend.ts";

export class MemoryPreferencesBackend implements PreferencesBackend {
  private readonly values = new Map<string, PreferenceValue>();

  async loadAll(): Promise<Map<string, PreferenceValue>> {
    return structuredClone(this.values);
  }

  async write(key: string, value: PreferenceValue): Promise<void> {
    this.values.set(key, structuredClone(value));
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
