// Row operations on the tables of the local database. Table and column names come only from the table
// schemas (a map key naming anything else throws), values and the arguments of a condition are always bound,
// and a condition is a fixed text of the calling code, never built from data.
import type { SqliteRow, SqlValue } from "../../platform/sqlite/sqlite_database.ts";
import { locator } from "../services/locator/locator.ts";
import type { JsonMap } from "../services/request/cl_request_manager.ts";
import { ClStorageManager } from "../services/storage/cl_storage_manager.ts";
import { localTable } from "./cl_local_tables.ts";

interface BoundColumns {
  names: string[];
  values: SqlValue[];
}

function isSqlValue(value: unknown): value is SqlValue {
  return (
    value === null ||
    typeof value === "string" ||
    typeof value === "number" ||
    typeof value === "boolean" ||
    typeof value === "bigint" ||
    value instanceof Uint8Array
  );
}

/** The map's keys as checked column names of the table, with their values (maps and lists as JSON text). */
function boundColumns(table: string, values: JsonMap): BoundColumns {
  const { columns } = localTable(table);
  const bound: BoundColumns = { names: [], values: [] };
  for (const [column, value] of Object.entries(values)) {
    if (!columns.includes(column)) throw new Error(`table "${table}" has no column "${column}"`);
    const bindable = value === undefined ? null : value;
    if (!isSqlValue(bindable)) throw new TypeError(`column "${column}" of "${table}" takes a plain value`);
    bound.names.push(`"${column}"`);
    bound.values.push(bindable);
  }
  if (bound.names.length === 0) throw new Error(`no columns given for table "${table}"`);
  return bound;
}

function database() {
  return locator.get(ClStorageManager).getDatabase();
}

/** Inserts the row (replacing a row with the same key when asked) and gives the new row id. */
export async function insertRow(table: string, row: JsonMap, { replace = false } = {}): Promise<number> {
  const { names, values } = boundColumns(table, row);
  const verb = replace ? "insert or replace" : "insert";
  const placeholders = names.map(() => "?").join(", ");
  const db = await database();
  const { lastInsertRowId } = await db.execute(
    `${verb} into "${localTable(table).name}" (${names.join(", ")}) values (${placeholders})`,
    values,
  );
  return lastInsertRowId;
}

/** Sets the given columns of the rows matching the condition; gives the number of rows changed. */
export async function updateRows(
  table: string,
  values: JsonMap,
  where: string,
  whereArgs: readonly SqlValue[],
): Promise<number> {
  const bound = boundColumns(table, values);
  const assignments = bound.names.map((name) => `${name} = ?`).join(", ");
  const db = await database();
  const { changes } = await db.execute(
    `update "${localTable(table).name}" set ${assignments} where ${where}`,
    [...bound.values, ...whereArgs],
  );
  return changes;
}

/** Deletes the rows matching the condition; gives their number. */
export async function deleteRows(
  table: string,
  where: string,
  whereArgs: readonly SqlValue[],
): Promise<number> {
  const db = await database();
  const { changes } = await db.execute(`delete from "${localTable(table).name}" where ${where}`, whereArgs);
  return changes;
}

/** The rows matching the condition, in the table's order. */
export async function queryRows(
  table: string,
  where: string,
  whereArgs: readonly SqlValue[],
): Promise<SqliteRow[]> {
  const db = await database();
  return db.query(`select * from "${localTable(table).name}" where ${where}`, whereArgs);
}

/** The number of rows matching the condition. */
export async function countRows(
  table: string,
  where: string,
  whereArgs: readonly SqlValue[],
): Promise<number> {
  const db = await database();
  const [{ count }] = await db.query<{ count: number }>(
    `select count(*) as count from "${localTable(table).name}" where ${where}`,
    whereArgs,
  );
  return count;
}
