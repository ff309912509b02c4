/*
 * Checks that the backend's JSON texts bring typed values back, and that texts it did not write
 * survive loading. The mocked plugin keeps its texts in one map shared by the tests, so it is
 * cleared before each.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CapacitorPreferencesBackend } from "./capacitor_preferences_backend.ts";

// The plugin keeps texts only; a map stands in for its storage.
const texts = vi.hoisted(() => new Map<string, string>());
// Vitest lifts this call above the imports, so `texts` comes from vi.hoisted to exist by then.
vi.mock("@capacitor/preferences", () => ({
  Preferences: {
    keys: async () => ({ keys: [...texts.keys()] }),
    get: async ({ key }: { key: string }) => ({ value: texts.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void texts.set(key, value),
    remove: async ({ key }: { key: string }) => void texts.delete(key),
  },
}));

describe("CapacitorPreferencesBackend", () => {
  beforeEach(() => texts.clear());

  it("brings back each value with the type it was written with", async () => {
    const backend = new CapacitorPreferencesBackend();
    // The text "5" is stored with its quotes and the integer 5 without, which tells them apart on
    // loading.
    const values = {
      text: "5",
      jsonText: '["a"]',
      integer: 5,
      flag: false,
      list: ["a", "b"],
      emptyList: [],
    };
    for (const [key, value] of Object.entries(values)) await backend.write(key, value);
    await backend.remove("flag");
    const { flag: _, ...kept } = values;
    expect(Object.fromEntries(await backend.loadAll())).toEqual(kept);
  });

  it("keeps a text written by other code as the raw text", async () => {
    texts.set("foreign", "plain words");
    // This parses, but to an object, which is no preference value, so the text itself comes back.
    texts.set("foreignMap", '{"a":1}');
    expect(Object.fromEntries(await new CapacitorPreferencesBackend().loadAll())).toEqual({
      foreign: "plain words",
      foreignMap: '{"a":1}',
    });
  });
});
