// The app's one key-value store. App-wide preferences live under their plain key, user preferences under
// the signed-in user's id, a colon and the key ("null:" while nobody is signed in).

import { platformPreferencesBackend } from "../../../platform/preferences/platform_preferences_backend.ts";
import type {
  PreferencesBackend,
  PreferenceValue,
} from "../../../platform/preferences/preferences_backend.ts";
import { SharedPreferences } from "../../../platform/preferences/shared_preferences.ts";
import { ClUserState } from "../../states/cl_user_state.ts";
import { locator } from "../locator/locator.ts";

type JsonMap = Record<string, unknown>;

function isText(value: PreferenceValue): value is string {
  return typeof value === "string";
}

function isInteger(value: PreferenceValue): value is number {
  return Number.isInteger(value);
}

function isBoolean(value: PreferenceValue): value is boolean {
  return typeof value === "boolean";
}

function isTextList(value: PreferenceValue): value is string[] {
  return Array.isArray(value);
}

function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export class ClSharedPreferencesStore {
  private sp: SharedPreferences | null = null;

  /** The backend defaults to the platform's; tests may hand in their own. */
  constructor(private readonly backend: PreferencesBackend = platformPreferencesBackend()) {}

  async init(): Promise<void> {
    this.sp = await SharedPreferences.load(this.backend);
  }

  /** The user key of key: the current user id (or "null"), a colon and key. */
  userKey(key: string): string {
    const userId = locator.isRegistered(ClUserState) ? locator.get(ClUserState).curUserId : null;
    return `${userId ?? "null"}:${key}`;
  }

  getAppString(key: string): string | null {
    return this.read(key, isText, "a text") ?? null;
  }

  setAppString(key: string, value: string): Promise<void> {
    return this.loaded().set(key, value);
  }

  getAppJson(key: string): JsonMap {
    const value = this.decodeJson(key);
    if (!isJsonMap(value)) throw new Error(`preference "${key}" does not hold a JSON map`);
    return value;
  }

  /** Stores any JSON value as its JSON text. */
  setAppJson(key: string, value: unknown): Promise<void> {
    const text = JSON.stringify(value);
    if (text === undefined) throw new Error(`preference "${key}" cannot hold ${String(value)} as JSON`);
    return this.setAppString(key, text);
  }

  getAppArray(key: string): unknown[] {
    const value = this.decodeJson(key, "[]");
    if (!Array.isArray(value)) throw new Error(`preference "${key}" does not hold a JSON list`);
    return value;
  }

  getAppInt(key: string): number {
    return this.read(key, isInteger, "an integer") ?? 0;
  }

  setAppInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) throw new Error(`preference "${key}" takes an integer, got ${value}`);
    return this.loaded().set(key, value);
  }

  getAppBool(key: string): boolean {
    return this.read(key, isBoolean, "a boolean") ?? false;
  }

  setAppBool(key: string, value: boolean): Promise<void> {
    return this.loaded().set(key, value);
  }

  getAppStringList(key: string): string[] {
    return this.read(key, isTextList, "a text list") ?? [];
  }

  setAppStringList(key: string, value: readonly string[]): Promise<void> {
    return this.loaded().set(key, [...value]);
  }

  removeApp(key: string): Promise<void> {
    return this.loaded().remove(key);
  }

  containsKeyApp(key: string): boolean {
    return this.loaded().containsKey(key);
  }

  getJson(key: string): JsonMap {
    return this.getAppJson(this.userKey(key));
  }

  setJson(key: string, value: unknown): Promise<void> {
    return this.setAppJson(this.userKey(key), value);
  }

  getArray(key: string): unknown[] {
    return this.getAppArray(this.userKey(key));
  }

  setArray(key: string, value: readonly unknown[]): Promise<void> {
    return this.setAppJson(this.userKey(key), value);
  }

  getInt(key: string): number {
    return this.getAppInt(this.userKey(key));
  }

  setInt(key: string, value: number): Promise<void> {
    return this.setAppInt(this.userKey(key), value);
  }

  getBool(key: string): boolean {
    return this.getAppBool(this.userKey(key));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setAppBool(this.userKey(key), value);
  }

  getStringList(key: string): string[] {
    return this.getAppStringList(this.userKey(key));
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.setAppStringList(this.userKey(key), value);
  }

  remove(key: string): Promise<void> {
    return this.removeApp(this.userKey(key));
  }

  containsKey(key: string): boolean {
    return this.containsKeyApp(this.userKey(key));
  }

  private loaded(): SharedPreferences {
    if (this.sp === null) throw new Error("ClSharedPreferencesStore used before init");
    return this.sp;
  }

  private read<T extends PreferenceValue>(
    key: string,
    isType: (value: PreferenceValue) => value is T,
    typeName: string,
  ): T | undefined {
    const value = this.loaded().get(key);
    if (value === undefined) return undefined;
    if (!isType(value)) throw new Error(`preference "${key}" does not hold ${typeName}`);
    return value;
  }

  private decodeJson(key: string, whenAbsent = "{}"): unknown {
    return JSON.parse(this.getAppString(key) ?? whenAbsent);
  }
}
