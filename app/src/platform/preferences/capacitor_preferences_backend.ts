// Preferences through Capacitor's Preferences plugin (native storage on the phone, localStorage on the
// web). The plugin holds texts only, so each value is kept as its JSON text, which brings back its type.
import { Preferences } from "@capacitor/preferences";
import type { PreferencesBackend, PreferenceValue } from "./preferences_backend.ts";

function decode(text: string): PreferenceValue {
  try {
    const value: unknown = JSON.parse(text);
    const isTextList = Array.isArray(value) && value.every((item) => typeof item === "string");
    if (typeof value === "string" || typeof value === "number" || typeof value === "boolean" || isTextList) {
      return value as PreferenceValue;
    }
  } catch {
    // Not written by this store: keep the raw text.
  }
  return text;
}

export class CapacitorPreferencesBackend implements PreferencesBackend {
  async loadAll(): Promise<Map<string, PreferenceValue>> {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => {
        const { value } = await Preferences.get({ key });
        return [key, value] as const;
      }),
    );
    const values = new Map<string, PreferenceValue>();
    for (const [key, value] of entries) if (value !== null) values.set(key, decode(value));
    return values;
  }

  async write(key: string, value: PreferenceValue): Promise<void> {
    await Preferences.set({ key, value: JSON.stringify(value) });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
