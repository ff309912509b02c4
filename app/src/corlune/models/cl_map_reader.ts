// Typed reads of a decoded JSON map or a table row. An absent key and a null value both read as null; a
// value of another type throws a TypeError, so a malformed record fails where it is built.
import type { JsonMap } from "../services/request/cl_request_manager.ts";

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function typeError(key: string, expected: string): TypeError {
  return new TypeError(`"${key}" must be ${expected}`);
}

export function readText(map: JsonMap, key: string): string | null {
  const value = map[key] ?? null;
  if (value !== null && typeof value !== "string") throw typeError(key, "a text");
  return value;
}

export function requireText(map: JsonMap, key: string): string {
  const value = readText(map, key);
  if (value === null) throw typeError(key, "a text");
  return value;
}

export function readInt(map: JsonMap, key: string): number | null {
  const value = map[key] ?? null;
  if (value !== null && !Number.isInteger(value)) throw typeError(key, "an integer");
  return value as number | null;
}

export function readMap(map: JsonMap, key: string): JsonMap | null {
  const value = map[key] ?? null;
  if (value !== null && !isJsonMap(value)) throw typeError(key, "a map");
  return value;
}

export function readTextList(map: JsonMap, key: string): string[] | null {
  const value = map[key] ?? null;
  if (value === null) return null;
  if (!Array.isArray(value) || !value.every((item): item is string => typeof item === "string")) {
    throw typeError(key, "a list of texts");
  }
  return [...value];
}

/** A list of maps, such as the rows of a reply. */
export function readMapList(map: JsonMap, key: string): JsonMap[] | null {
  const value = map[key] ?? null;
  if (value === null) return null;
  if (!Array.isArray(value) || !value.every(isJsonMap)) throw typeError(key, "a list of maps");
  return value;
}
