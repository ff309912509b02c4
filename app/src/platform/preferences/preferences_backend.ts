// Where preferences persist: typed values under text keys.

/** Integers are stored as numbers; text lists as lists, never as JSON text of the caller's. */
export type PreferenceValue = string | number | boolean | string[];

export interface PreferencesBackend {
  loadAll(): Promise<Map<string, PreferenceValue>>;
  write(key: string, value: PreferenceValue): Promise<void>;
  remove(key: string): Promise<void>;
}
