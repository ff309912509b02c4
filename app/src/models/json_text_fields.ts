// Typed reads of the record fields that the server sends as JSON text (lists and maps inside a record) and
// of the plain values the framework's map reader has no reader for. Absent and null read as null; anything
// else of the wrong kind throws, so a malformed record fails where it is built.
import { isJsonMap, readInt, readText } from "../corlune/models/cl_map_reader.ts";
import type { JsonMap } from "../corlune/services/request/cl_request_manager.ts";

function typeError(key: string, expected: string): TypeError {
  return new TypeError(`"${key}" must be ${expected}`);
}

export function readBool(map: JsonMap, key: string): boolean | null {
  const value = map[key] ?? null;
  if (value !== null && typeof value !== "boolean") throw typeError(key, "a boolean");
  return value;
}

export function requireInt(map: JsonMap, key: string): number {
  const value = readInt(map, key);
  if (value === null) throw typeError(key, "an integer");
  return value;
}

/** The decoded value of a JSON-text field; text that is not JSON throws a TypeError naming the key. */
export function readJsonText(map: JsonMap, key: string): unknown {
  const text = readText(map, key);
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw typeError(key, "JSON text");
  }
}

export function readJsonTextMap(map: JsonMap, key: string): JsonMap | null {
  const value = readJsonText(map, key);
  if (value !== null && !isJsonMap(value)) throw typeError(key, "JSON text of a map");
  return value;
}

export function readJsonTextList(map: JsonMap, key: string): string[] | null {
  const value = readJsonText(map, key);
  if (value === null) return null;
  if (!Array.isArray(value) || !value.every((item) => typeof item === "string")) {
    throw typeError(key, "JSON text of a list of texts");
  }
  return value as string[];
}
