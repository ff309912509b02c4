// One row of the user's settings, kept in the local table userConfig and synchronised through app/sync.
// A row is identified by its id together with its group.
import { currentUserId } from "../corlune/models/cl_current_user_id.ts";
import { isJsonMap, readText } from "../corlune/models/cl_map_reader.ts";
import { ClSyncEntity } from "../corlune/models/cl_sync_entity.ts";
import { queryRows } from "../corlune/models/cl_table_rows.ts";
import type { JsonMap } from "../corlune/services/request/cl_request_manager.ts";

function decodeExtra(text: string): JsonMap {
  const value: unknown = JSON.parse(text);
  if (!isJsonMap(value)) throw new TypeError('"extra" must hold a JSON object');
  return value;
}

export class UserConfig extends ClSyncEntity {
  id = "";
  groupKey = "";
  extra: JsonMap = {};

  constructor(map: JsonMap = {}) {
    super();
    this.populate(map);
  }

  static fromJson(map: JsonMap): UserConfig {
    return new UserConfig(map);
  }

  override get tableName(): string {
    return "userConfig";
  }

  override fromJson(map: JsonMap): UserConfig {
    return new UserConfig(map);
  }

  override populate(map: JsonMap): void {
    super.populate(map);
    this.id = readText(map, "id") ?? "";
    this.groupKey = readText(map, "groupKey") ?? "";
    this.extra = decodeExtra(readText(map, "extra") ?? "{}");
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), id: this.id, groupKey: this.groupKey, extra: JSON.stringify(this.extra) };
  }

  equals(other: UserConfig): boolean {
    return this.id === other.id && this.groupKey === other.groupKey;
  }

  /** The signed-in user's rows that are not deleted. */
  static async queryList(): Promise<UserConfig[]> {
    const prototype = new UserConfig();
    const rows = await queryRows(prototype.tableName, "userId=? and isDeleted=?", [currentUserId(), 0]);
    return rows.map((row) => prototype.fromJson(row));
  }
}
