/*
 * Exercises the database through openSqliteDatabase, which in Node opens it in memory. Several
 * tests start statements and transactions without awaiting them, then judge from results and
 * stored rows how they ran. The rules they hold to: work runs in the order asked, a transaction
 * keeps other statements out until it ends, and a failure undoes only its own work.
 */
import { randomUUID } from "node:crypto";
import { describe, expect, it } from "vitest";
import { openSqliteDatabase } from "./open_sqlite_database.ts";
import type { SqliteDatabase, SqliteExecutor } from "./sqlite_database.ts";

/**
 * Named databases last as long as the process, so a random name gives each test an empty one,
 * where the first row gets id 1.
 */
async function notesDatabase(): Promise<SqliteDatabase> {
  const db = await openSqliteDatabase(`${randomUUID()}.db`);
  await db.execute("create table note (id integer primary key autoincrement, body text)");
  return db;
}

async function bodies(db: SqliteDatabase): Promise<string[]> {
  const rows = await db.query<{ body: string }>("select body from note order by id");
  return rows.map((row) => row.body);
}

/**
 * Lets other pending work run in the middle of a transaction, so a statement that did not wait its
 * turn would show.
 */
const pause = () => new Promise((resolve) => setTimeout(resolve, 10));

describe("statements", () => {
  it("binds parameters instead of splicing them into the SQL", async () => {
    const db = await notesDatabase();
    // Spliced into the statement, the quote and bracket would end the values list and the rest
    // would run as SQL.
    const hostile = "x'); drop table note; --";
    const result = await db.execute("insert into note (body) values (?)", [hostile]);
    expect(result).toEqual({ changes: 1, lastInsertRowId: 1 });
    expect(await db.query("select id, body from note where body = ?", [hostile])).toEqual([
      { id: 1, body: hostile },
    ]);
  });

  it("keeps a named database's data when it is closed and opened again", async () => {
    const name = `${randomUUID()}.db`;
    const first = await openSqliteDatabase(name);
    await first.execute("create table t (v integer)");
    await first.execute("insert into t values (?)", [7]);
    await first.close();
    // Closing shuts this handle only; the data stays under the name for the next opening.
    await expect(first.query("select v from t")).rejects.toThrow("database is closed");
    const second = await openSqliteDatabase(name);
    expect(await second.query("select v from t")).toEqual([{ v: 7 }]);
  });
});

describe("transactions", () => {
  it("let concurrent statements wait until the transaction is over", async () => {
    const db = await notesDatabase();
    const transaction = db.transaction(async (tx) => {
      await tx.execute("insert into note (body) values (?)", ["a"]);
      await pause();
      await tx.execute("insert into note (body) values (?)", ["b"]);
    });
    // Asked while the transaction is open, so running early would count 0 or 1 rows instead of 2.
    const seen = db.query<{ n: number }>("select count(*) as n from note");
    await transaction;
    expect(await seen).toEqual([{ n: 2 }]);
  });

  it("roll back only their own statements when they fail", async () => {
    const db = await notesDatabase();
    const failing = db.transaction(async (tx) => {
      await tx.execute("insert into note (body) values (?)", ["inside"]);
      await pause();
      throw new Error("step failed");
    });
    // Were this insert to slip in during the pause, the rollback would take it away too.
    const outside = db.execute("insert into note (body) values (?)", ["outside"]);
    await expect(failing).rejects.toThrow("step failed");
    await outside;
    expect(await bodies(db)).toEqual(["outside"]);
  });

  it("return fn's result and refuse statements after they ended", async () => {
    const db = await notesDatabase();
    let scope: SqliteExecutor | undefined;
    const result = await db.transaction(async (tx) => {
      // Carried out of the callback to be used once the transaction is over.
      scope = tx;
      return (await tx.execute("insert into note (body) values (?)", ["kept"])).lastInsertRowId;
    });
    expect(result).toBe(1);
    await expect(scope?.execute("insert into note (body) values (?)", ["late"])).rejects.toThrow(
      "transaction has already finished",
    );
    expect(await bodies(db)).toEqual(["kept"]);
  });

  it("leave the database usable after a failing statement", async () => {
    const db = await notesDatabase();
    // The callback returns the statement's promise, so its rejection fails the transaction. The
    // insert below then shows that the database still takes work.
    await expect(db.transaction((tx) => tx.execute("insert into missing values (1)"))).rejects.toThrow(
      /missing/,
    );
    await db.execute("insert into note (body) values (?)", ["after"]);
    expect(await bodies(db)).toEqual(["after"]);
  });
});

describe("statements asked for together", () => {
  it("share a commit, yet one that fails leaves the others stored, in the order asked", async () => {
    const db = await notesDatabase();
    // All five are asked for before any is awaited. The count gives 2, since the failing insert
    // adds nothing and "third" comes after the query.
    const asked = [
      db.execute("insert into note (body) values (?)", ["first"]),
      db.execute("insert into note (body) values (?)", ["second"]),
      db.execute("insert into missing values (1)"),
      db.query<{ n: number }>("select count(*) as n from note"),
      db.execute("insert into note (body) values (?)", ["third"]),
    ];
    // Promise.all would reject at the failing statement and hide the other outcomes.
    const outcomes = await Promise.allSettled(asked);
    expect(outcomes.map((outcome) => outcome.status)).toEqual([
      "fulfilled",
      "fulfilled",
      "rejected",
      "fulfilled",
      "fulfilled",
    ]);
    expect((outcomes[3] as PromiseFulfilledResult<unknown>).value).toEqual([{ n: 2 }]);
    expect(await bodies(db)).toEqual(["first", "second", "third"]);
  });

  it("keep their place around a transaction asked for between them", async () => {
    const db = await notesDatabase();
    const before = db.execute("insert into note (body) values (?)", ["before"]);
    const transaction = db.transaction(async (tx) => {
      await pause();
      await tx.execute("insert into note (body) values (?)", ["inside"]);
    });
    // Asked before "inside" has been inserted, yet stored after it, since its place is behind the
    // whole transaction.
    const after = db.execute("insert into note (body) values (?)", ["after"]);
    await Promise.all([before, transaction, after]);
    expect(await bodies(db)).toEqual(["before", "inside", "after"]);
  });
});
