// One entry of the server's system configuration. The app reads the Android value when the entry has one,
// else the common value; "ios" is accepted and not kept.
import { readText, requireText } from "../corlune/models/cl_map_reader.ts";
import type { JsonMap } from "../corlune/services/request/cl_request_manager.ts";

const decimalInteger = /^[+-]?\d+$/;

export class SysConfig {
  readonly tag: string;
  readonly android: string | null;
  readonly value: string;

  /** A missing "tag" or a value that is not text fails the entry. */
  constructor(map: JsonMap) {
    this.tag = requireText(map, "tag");
    this.android = readText(map, "android");
    this.value = readText(map, "value") ?? "";
    readText(map, "ios");
  }

  get platformValue(): string {
    return this.android ?? this.value;
  }

  /** 0 when the value is not a decimal integer. */
  get intValue(): number {
    const text = this.platformValue.trim();
    return decimalInteger.test(text) ? Number.parseInt(text, 10) : 0;
  }

  /** The value decoded as a JSON list; throws when it is not one. */
  get arrayValue(): unknown[] {
    const value: unknown = JSON.parse(this.platformValue);
    if (!Array.isArray(value)) throw new TypeError(`"${this.tag}" must hold a JSON list`);
    return value;
  }
}
