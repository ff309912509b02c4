// The server's system configuration as last loaded: lookups by tag answer from the last successful load.
import { readMapList } from "../corlune/models/cl_map_reader.ts";
import { ClLocatorManager } from "../corlune/services/locator/cl_locator_manager.ts";
import { SysConfig } from "./sys_config.ts";

export class SysConfigStore {
  rows: SysConfig[] = [];

  /** Replaces the rows; a failed load, or one malformed entry, leaves the previous rows. */
  async querySysConfigList(): Promise<void> {
    const reply = await ClLocatorManager.requestManager.invokeFunction("app", "querySysConfigList", {});
    this.rows = (readMapList(reply, "rows") ?? []).map((row) => new SysConfig(row));
  }

  find(tag: string): SysConfig | null {
    return this.rows.find((row) => row.tag === tag) ?? null;
  }

  getInt(tag: string): number {
    return this.find(tag)?.intValue ?? 0;
  }

  /** The entry's list, keeping only elements of the asked type; an empty list when the entry is missing. */
  getArray<T>(tag: string, isElement: (element: unknown) => element is T): T[] {
    return (this.find(tag)?.arrayValue ?? []).filter(isElement);
  }

  getString(tag: string): string | null {
    return this.find(tag)?.platformValue ?? null;
  }
}

export function isText(element: unknown): element is string {
  return typeof element === "string";
}
