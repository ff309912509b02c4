// Who uploaded which stored file: the app records each name right after its upload, so a key attached to a
// record later can be traced to its uploader. The first user to record a name keeps it; a record of a name
// without a stored object is kept as missing.
import type BetterSqlite3 from "better-sqlite3";
import type { Database } from "../db/database.ts";

export interface UploadRecord {
  fileName: string;
  userId: string;
  recordedAt: number;
  stored: boolean;
}

const upserts = new WeakMap<Database, BetterSqlite3.Statement>();

export function recordUpload(db: Database, record: UploadRecord): void {
  let upsert = upserts.get(db);
  if (upsert === undefined) {
    upsert = db.prepare(
      `INSERT INTO uploads (fileName, userId, recordedAt, stored) VALUES (@fileName, @userId, @recordedAt, @stored)
       ON CONFLICT (fileName) DO UPDATE SET recordedAt = excluded.recordedAt, stored = excluded.stored
       WHERE uploads.userId = excluded.userId`,
    );
    upserts.set(db, upsert);
  }
  upsert.run({ ...record, stored: record.stored ? 1 : 0 });
}
