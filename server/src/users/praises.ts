// A praise (夸夸) of one user by another: once per pair, kept with its text and counted on the receiver.
// app/takeAction and a praise record sent through anyu/sendAnyu both write it here.
import { randomBytes } from "node:crypto";
import type { Database } from "../db/database.ts";
import { ApiError } from "../functions/server_function.ts";
import { addUserCounters } from "./user_counters.ts";

export const praiseAction = 2;
export const praisedAlreadyText = "你已经夸过对方了";

/** Takes the caller's one action of the type on the other user; false when it was taken before. */
export function takeActionOnce(
  db: Database,
  callerId: string,
  type: number,
  otherId: string,
  now: number,
): boolean {
  return (
    db
      .prepare(
        "INSERT INTO actionsTaken (userId, type, otherId, createdAt) VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING",
      )
      .run(callerId, type, otherId, now).changes > 0
  );
}

/** Records the praise and answers its id; a second praise of the same user is refused. */
export function recordPraise(
  db: Database,
  callerId: string,
  otherId: string,
  content: string,
  now: number,
): string {
  if (!takeActionOnce(db, callerId, praiseAction, otherId, now)) throw new ApiError(400, praisedAlreadyText);
  const id = randomBytes(16).toString("hex");
  db.prepare("INSERT INTO praises (id, userId, otherId, content, createdAt) VALUES (?, ?, ?, ?, ?)").run(
    id,
    callerId,
    otherId,
    content,
    now,
  );
  addUserCounters(db, otherId, { kuaCount: 1 }, now);
  return id;
}
