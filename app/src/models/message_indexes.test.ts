// The chat tables' indexes: a file made before them gets them at its next opening, and with a long history
// the receiver's duplicate check and the history page read through them (SQLite's plan names them).
import { randomUUID } from "node:crypto";
import { describe, expect, it } from "vitest";
import { createLocalIndexes, createLocalTables, messageTable } from "../corlune/models/cl_local_tables.ts";
import { openVersionedSqliteDatabase } from "../platform/sqlite/open_versioned_sqlite_database.ts";
import type { SqliteDatabase, SqlValue } from "../platform/sqlite/sqlite_database.ts";
import { messageQueries } from "./message.ts";

/**
 * Both openings of the file use this same number, so the second one is no upgrade.
 */
const version = 3;
/**
 * Passed as onUpgrade so that a test fails if an opening takes the upgrade path.
 */
const noUpgrade = async () => {
  throw new Error("the file is at the current version");
};

/**
 * Names that start with sqlite_ are left out because SQLite gives them to the indexes it makes
 * itself for constraints. The sort gives the comparison a fixed order.
 */
async function indexNames(db: SqliteDatabase): Promise<string[]> {
  const rows = await db.query<{ name: string }>(
    "select name from sqlite_master where type = 'index' and name not like 'sqlite_%' order by name",
  );
  return rows.map((row) => row.name);
}

/**
 * SQLite describes how it would run the statement, one row per step; joining the details lets one
 * pattern search the whole plan.
 */
async function plan(db: SqliteDatabase, sql: string, params: SqlValue[]): Promise<string> {
  const rows = await db.query<{ detail: string }>(`explain query plan ${sql}`, params);
  return rows.map((row) => row.detail).join("; ");
}

describe("the local chat tables' indexes", () => {
  it("come to a file made without them at its next opening, leaving columns and version as they are", async () => {
    const name = `${randomUUID()}.db`;
    // Without onOpen the file gets its tables but no indexes, which stands for a file made before
    // them.
    const old = await openVersionedSqliteDatabase(name, {
      version,
      onCreate: createLocalTables,
      onUpgrade: noUpgrade,
    });
    const columnsBefore = await old.query("pragma table_info(message)");
    expect(await indexNames(old)).toEqual([]);
    // The first connection is closed before the same file name is opened again.
    await old.close();

    // The version is unchanged and noUpgrade would throw, so the indexes have to come from onOpen.
    const reopened = await openVersionedSqliteDatabase(name, {
      version,
      onCreate: createLocalTables,
      onUpgrade: noUpgrade,
      onOpen: createLocalIndexes,
    });
    expect(await indexNames(reopened)).toEqual([
      "conversation_owner_conv",
      "message_msgId",
      "message_owner_conv_time",
    ]);
    expect(await reopened.query("pragma table_info(message)")).toEqual(columnsBefore);
    // Adding indexes must not move the stored version, or a later opening could judge the need for
    // an upgrade differently.
    expect(await reopened.query("pragma user_version")).toEqual([{ user_version: version }]);
    await reopened.close();
  });

  it("serve the duplicate check and the history page over 10,000 stored messages", async () => {
    const db = await openVersionedSqliteDatabase(`${randomUUID()}.db`, {
      version,
      onCreate: createLocalTables,
      onUpgrade: noUpgrade,
      onOpen: createLocalIndexes,
    });
    // The id is left to SQLite; the other columns follow the table definition, so the statement
    // keeps up with added columns.
    const columns = messageTable.columns.filter((column) => column !== "id");
    const insert = `insert into message (${columns.join(", ")}) values (${columns.map(() => "?").join(", ")})`;
    // One transaction spares a separate commit for each of the 10,000 inserts.
    await db.transaction(async (tx) => {
      for (let index = 0; index < 10_000; index++) {
        // Fifty conversations get 200 messages each. Indexes ending in 04 or 54 are even, so all
        // of peer-4 belongs to "me", as does msg-9000.
        const convId = `peer-${index % 50}`;
        const values: Record<string, SqlValue> = {
          ownerId: index % 2 === 0 ? "me" : "other",
          msgId: `msg-${index}`,
          convId,
          fromId: convId,
          timestamp: 1_700_000_000_000 + index,
          status: 3,
          attribute: "{}",
          msgType: "text",
          msg: `第${index}条`,
          msgExtra: "{}",
        };
        // Values are looked up in the order of the insert's column list, and a column without a
        // sample value is stored as null.
        await tx.execute(
          insert,
          columns.map((column) => values[column] ?? null),
        );
      }
    });
    // Gathers the statistics SQLite's planner uses, so the plans below are chosen with knowledge
    // of how the rows are spread.
    await db.execute("analyze");

    expect(await plan(db, messageQueries.byMsgId, ["msg-9000"])).toMatch(
      /USING INDEX message_msgId \(msgId=\?\)/,
    );
    expect(await plan(db, messageQueries.ownedByMsgId, ["msg-9000", "me"])).toMatch(
      /USING INDEX message_msgId/,
    );
    // The plan has to be asked for with the same owner and conversation filter as the app's page
    // query, since the index is matched on both.
    const page = await plan(db, messageQueries.page, ["me", "peer-4", 20, 0]);
    expect(page).toMatch(/USING INDEX message_owner_conv_time \(ownerId=\? AND convId=\?\)/);
    // The index gives the order, so no sort of the whole conversation is needed.
    expect(page).not.toMatch(/TEMP B-TREE/);
    // The plan alone does not show a result, so the query is also run: 9000 is even, its owner is
    // "me", and one row matches.
    expect(await db.query(messageQueries.ownedByMsgId, ["msg-9000", "me"])).toHaveLength(1);
    await db.close();
  });
});
