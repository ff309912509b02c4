// Writes of the messaging service committed in groups: what the connections ask for within one turn of the
// event loop goes into one transaction, each write in a savepoint of its own, so one failing write is
// rolled back alone. Every write hears of its outcome only after the commit, so nothing is answered, or
// delivered, before it is durable. A commit per group rather than per message keeps the log writes, and
// the time each message waits, small under load.
import type { Database } from "../db/database.ts";

interface PendingWrite {
  write: () => void;
  /** Called after the commit: null when the write is committed, else why it was not. */
  done: (error: unknown) => void;
}

export class CommitGroup {
  private pending: PendingWrite[] = [];

  constructor(private readonly db: Database) {}

  add(write: () => void, done: (error: unknown) => void): void {
    this.pending.push({ write, done });
    if (this.pending.length === 1) setImmediate(() => this.commit());
  }

  private commit(): void {
    const group = this.pending;
    this.pending = [];
    const outcomes: unknown[] = group.map(() => null);
    try {
      this.db.transaction(() => {
        group.forEach(({ write }, index) => {
          try {
            this.db.transaction(write)();
          } catch (error) {
            outcomes[index] = error;
          }
        });
      })();
    } catch (error) {
      // The commit itself failed (the database closed, a full disk): nothing of the group is stored.
      outcomes.fill(error);
    }
    for (const [index, { done }] of group.entries()) done(outcomes[index]);
  }
}
