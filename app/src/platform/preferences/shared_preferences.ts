// A loaded preferences instance: reads answer from memory at once; a write is visible at once and its
// promise completes when the backend has stored it. Writes reach the backend in the order they were made.
import type { PreferencesBackend, PreferenceValue } from "./preferences_backend.ts";

export class SharedPreferences {
  private pendingWrites: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly backend: PreferencesBackend,
    private readonly values: Map<string, PreferenceValue>,
  ) {}

  static async load(backend: PreferencesBackend): Promise<SharedPreferences> {
    return new SharedPreferences(backend, await backend.loadAll());
  }

  get(key: string): PreferenceValue | undefined {
    const value = this.values.get(key);
    // A caller changing a list it read must not change the stored one behind the backend's back.
    return Array.isArray(value) ? [...value] : value;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  set(key: string, value: PreferenceValue): Promise<void> {
    const stored = Array.isArray(value) ? [...value] : value;
    this.values.set(key, stored);
    return this.inOrder(() => this.backend.write(key, stored));
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.inOrder(() => this.backend.remove(key));
  }

  private inOrder(write: () => Promise<void>): Promise<void> {
    const run = this.pendingWrites.then(write);
    this.pendingWrites = run.catch(() => undefined);
    return run;
  }
}
