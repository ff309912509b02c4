// Reports of users and their content, queued for the moderators. "extra" is kept as the JSON text of a map,
// the form in which the moderators' list sends it.
import { randomBytes } from "node:crypto";
import type BetterSqlite3 from "better-sqlite3";
import type { Database } from "../db/database.ts";

type Statement = BetterSqlite3.Statement;

export interface NewReport {
  userId: string;
  otherId: string;
  content: string;
  image: string;
  type: string | null;
  extra: Record<string, unknown>;
}

interface ReportStatements {
  insert: Statement;
  countSince: Statement;
}

const statementsByDatabase = new WeakMap<Database, ReportStatements>();

function statements(db: Database): ReportStatements {
  let prepared = statementsByDatabase.get(db);
  if (prepared === undefined) {
    prepared = {
      insert: db.prepare(
        `INSERT INTO reports (id, userId, otherId, content, image, type, extra, createdAt)
         VALUES (@id, @userId, @otherId, @content, @image, @type, @extra, @createdAt)`,
      ),
      countSince: db.prepare("SELECT count(*) FROM reports WHERE userId = ? AND createdAt > ?").pluck(),
    };
    statementsByDatabase.set(db, prepared);
  }
  return prepared;
}

export function storeReport(db: Database, report: NewReport, now: number): void {
  statements(db).insert.run({
    ...report,
    id: randomBytes(16).toString("hex"),
    extra: JSON.stringify(report.extra),
    createdAt: now,
  });
}

/** How many reports the user made after the time. */
export function countReportsSince(db: Database, userId: string, since: number): number {
  return statements(db).countSince.get(userId, since) as number;
}
