// An entity kept in a local table and in step with the server through app/sync. Each synchronised type names
// its table and makes new entities of itself; the exchange works on one throw-away prototype per type.
import type { SqlValue } from "../../platform/sqlite/sqlite_database.ts";
import type { JsonMap } from "../services/request/cl_request_manager.ts";
import { currentUserId } from "./cl_current_user_id.ts";
import { ClEntity } from "./cl_entity.ts";
import { syncEntities } from "./cl_entity_sync.ts";
import { readInt, readText } from "./cl_map_reader.ts";
import { deleteRows, insertRow, queryRows } from "./cl_table_rows.ts";

export abstract class ClSyncEntity extends ClEntity {
  userId = "";
  /** Time of the last change, ms since the epoch; a row changed after the table's last exchange is sent. */
  modifiedAt = 0;
  /** 1 marks a deleted row: it stays in the table and is exchanged like any other; readers keep only 0. */
  isDeleted = 0;

  /** The local table, also the key of the type's entries in the exchange. */
  abstract get tableName(): string;

  /** A new entity of this type made from a map. */
  abstract fromJson(map: JsonMap): ClSyncEntity;

  /** A new entity of this type made from a table row. */
  fromDB(row: JsonMap): ClSyncEntity {
    return this.fromJson(row);
  }

  override populate(map: JsonMap): void {
    super.populate(map);
    this.userId = readText(map, "userId") ?? currentUserId() ?? "";
    this.modifiedAt = readInt(map, "modifiedAt") ?? 0;
    this.isDeleted = readInt(map, "isDeleted") ?? 0;
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), userId: this.userId, modifiedAt: this.modifiedAt, isDeleted: this.isDeleted };
  }

  /** The signed-in user's rows of this type's table changed after at (any change when at is null). */
  async queryUnsyncedList(at: number | null): Promise<ClSyncEntity[]> {
    const rows = await queryRows(this.tableName, "userId=? and modifiedAt>?", [currentUserId(), at ?? 0]);
    return rows.map((row) => this.fromDB(row));
  }

  /** Updates the row in place when the type knows how; otherwise inserts it over a row of the same key. */
  async saveToDB(): Promise<void> {
    if ((await this.updateToDB()) > 0) return;
    await insertRow(this.tableName, this.toJson(), { replace: true });
  }

  /** Rows changed in place; a type that updates its rows itself overrides this. */
  async updateToDB(): Promise<number> {
    return 0;
  }

  /** One exchange with the server; see syncEntities. */
  static sync<E extends ClSyncEntity>(
    fromTimer: boolean,
    prototypes: readonly E[],
  ): Promise<Record<string, E[]>> {
    return syncEntities(fromTimer, prototypes);
  }

  /** Deletes the rows of the table that match the condition; gives their number. */
  static delete(table: string, where: string, whereArgs: readonly SqlValue[]): Promise<number> {
    return deleteRows(table, where, whereArgs);
  }
}
