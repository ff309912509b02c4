// The server's system configuration as last loaded: lookups by tag answer from the last successful load.
import { readMapList } from "../corlune/models/cl_map_reader.ts";
import { ClLocatorManager } from "../corlune/services/locator/cl_locator_manager.ts";
import { ClRecentAnswer } from "../corlune/utils/cl_recent_answer.ts";
import { SysConfig } from "./sys_config.ts";

/** How long a load serves later callers. */
const recentLoadMs = 10_000;

export class SysConfigStore {
  rows: SysConfig[] = [];

  /** The last load, handed to `recentSysConfigList` callers moments later. */
  private readonly recentLoad = new ClRecentAnswer<void>(recentLoadMs);

  /** Replaces the rows; a failed load, or one malformed entry, leaves the previous rows. */
  querySysConfigList(): Promise<void> {
    this.recentLoad.forget();
    return this.recentSysConfigList();
  }

  /**
   * As `querySysConfigList`, but a load under way or one that ended moments ago serves instead: the
   * sign-in's load and the tab navigator's first one, a moment later, are one call.
   */
  recentSysConfigList(): Promise<void> {
    return this.recentLoad.get(async () => {
      const reply = await ClLocatorManager.requestManager.invokeFunction("app", "querySysConfigList", {});
      this.rows = (readMapList(reply, "rows") ?? []).map((row) => new SysConfig(row));
    });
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
