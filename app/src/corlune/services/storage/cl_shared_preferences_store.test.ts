import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MemoryPreferencesBackend } from "../../../platform/preferences/memory_preferences_backend.ts";
import { ClUserState } from "../../states/cl_user_state.ts";
import { TestUserState } from "../../testing/test_states.ts";
import { locator } from "../locator/locator.ts";
import { ClSharedPreferencesStore } from "./cl_shared_preferences_store.ts";

let backend: MemoryPreferencesBackend;
let store: ClSharedPreferencesStore;

async function reopened(): Promise<ClSharedPreferencesStore> {
  const again = new ClSharedPreferencesStore(backend);
  await again.init();
  return again;
}

function signIn(userId: string | null): void {
  const state = new TestUserState();
  state.curUserId = userId;
  locator.registerSingleton(ClUserState, state);
}

beforeEach(async () => {
  backend = new MemoryPreferencesBackend();
  store = new ClSharedPreferencesStore(backend);
  await store.init();
});

afterEach(() => locator.reset());

describe("user keys", () => {
  it("live under null while signed out and under the user's id once signed in", async () => {
    await store.setBool("agreement", true);
    expect([...(await backend.loadAll()).keys()]).toEqual(["null:agreement"]);

    signIn("u1");
    expect(store.getBool("agreement")).toBe(false);
    await store.setBool("agreement", true);
    expect([...(await backend.loadAll()).keys()]).toEqual(["null:agreement", "u1:agreement"]);
    expect(store.containsKeyApp("u1:agreement")).toBe(true);
  });

  it("use null also when the user state is registered with nobody signed in", () => {
    signIn(null);
    expect(store.userKey("agreementJv")).toBe("null:agreementJv");
  });
});

describe("getters of absent keys", () => {
  it.each([
    ["getAppString", (s: ClSharedPreferencesStore) => s.getAppString("k"), null],
    ["getJson", (s: ClSharedPreferencesStore) => s.getJson("k"), {}],
    ["getAppJson", (s: ClSharedPreferencesStore) => s.getAppJson("k"), {}],
    ["getArray", (s: ClSharedPreferencesStore) => s.getArray("k"), []],
    ["getAppArray", (s: ClSharedPreferencesStore) => s.getAppArray("k"), []],
    ["getInt", (s: ClSharedPreferencesStore) => s.getInt("k"), 0],
    ["getBool", (s: ClSharedPreferencesStore) => s.getBool("k"), false],
    ["getStringList", (s: ClSharedPreferencesStore) => s.getStringList("k"), []],
    ["containsKey", (s: ClSharedPreferencesStore) => s.containsKey("k"), false],
  ])("%s answers its default", (_name, get, expected) => {
    expect(get(store)).toEqual(expected);
  });
});

describe("setters", () => {
  it("make the value visible before it is stored, and it comes back with its type", async () => {
    const writes = [
      store.setAppInt("themeIndex", 1),
      store.setAppBool("earpieceMode", true),
      store.setStringList("forumLikedList", ["a1", "a2"]),
      store.setJson("anyuMatch", { at: 5, userId: "u2" }),
      store.setArray("myTagsSort", ["t2", "t1"]),
      store.setAppString("config/app/fcUrl", "https://api.example.com/api/"),
    ];
    expect(store.getAppInt("themeIndex")).toBe(1);
    await Promise.all(writes);

    const again = await reopened();
    expect(again.getAppInt("themeIndex")).toBe(1);
    expect(again.getAppBool("earpieceMode")).toBe(true);
    expect(again.getStringList("forumLikedList")).toEqual(["a1", "a2"]);
    expect(again.getJson("anyuMatch")).toEqual({ at: 5, userId: "u2" });
    expect(again.getArray("myTagsSort")).toEqual(["t2", "t1"]);
    expect(again.getAppString("config/app/fcUrl")).toBe("https://api.example.com/api/");
  });

  it("store the last of several unawaited writes of one key", async () => {
    store.setAppInt("version", 1);
    store.setAppInt("version", 2);
    await store.removeApp("version");
    await store.setAppInt("version", 3);
    expect((await reopened()).getAppInt("version")).toBe(3);
  });

  it("keep a stored text list apart from the caller's array", async () => {
    const liked = ["a1"];
    await store.setStringList("forumLikedList", liked);
    liked.push("a2");
    store.getStringList("forumLikedList").push("a3");
    expect(store.getStringList("forumLikedList")).toEqual(["a1"]);
  });

  it("refuse a non-integer for an integer preference", () => {
    expect(() => store.setInt("dlogGuide", 1.5)).toThrow("takes an integer");
  });

  it("remove a user key without touching the app key of the same name", async () => {
    await store.setAppInt("forumPyqGuide", 1);
    await store.setInt("forumPyqGuide", 2);
    await store.remove("forumPyqGuide");
    expect(store.containsKey("forumPyqGuide")).toBe(false);
    expect((await reopened()).getAppInt("forumPyqGuide")).toBe(1);
  });
});

describe("reading the wrong kind of value", () => {
  it.each([
    ["a JSON list read as a map", "[1]", (s: ClSharedPreferencesStore) => s.getAppJson("k")],
    ["a JSON number read as a map", "5", (s: ClSharedPreferencesStore) => s.getAppJson("k")],
    ["JSON null read as a map", "null", (s: ClSharedPreferencesStore) => s.getAppJson("k")],
    ["a JSON map read as a list", "{}", (s: ClSharedPreferencesStore) => s.getAppArray("k")],
    ["text that is no JSON", "not json", (s: ClSharedPreferencesStore) => s.getAppJson("k")],
  ])("throws for %s", async (_case, text, get) => {
    await store.setAppString("k", text);
    expect(() => get(store)).toThrow();
  });

  it("throws when a getter meets a value of another type", async () => {
    await store.setAppString("k", "1");
    expect(() => store.getAppInt("k")).toThrow('preference "k" does not hold an integer');
  });

  it("throws before init", () => {
    expect(() => new ClSharedPreferencesStore(backend).getAppBool("k")).toThrow("used before init");
  });
});
