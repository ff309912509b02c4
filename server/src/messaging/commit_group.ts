// Writes of the messaging service committed in groups: what the connections ask for within one turn of the
// event loop goes into one transaction. Should one write fail, the group is rolled back and written again
// with each write in a savepoint of its own, so only the failing one is left out. Every write hears of its
// outcome only after the commit, so nothing is answered, or delivered, before it is durable. A commit per
// group rather than per message keeps the log writes, and the time each message waits, small under load.
//
// After a commit that took a millisecond or more, the next one waits as long, so commits take at most half
// of the time: under load a group gathers the writes of several turns. Each commit writes every page it
// changed to the log once, and the writes of one group share most of their pages (the tail of the message
// table, the queue, their indexes), so fewer, larger groups write much less. On a quiet server a commit
// takes a fraction of a millisecond and nothing waits; a commit slowed by the disk holds the next one back
// by a few milliseconds at most. Writes nobody waits for (acknowledgements) join the next commit instead of
// asking for one of their own.
import type { Database } from "../db/database.ts";

/** The longest a write waits for the gap after a slow commit. */
const maxCommitGapMs = 4;
/** The longest an unhurried write waits for a commit to join. */
const unhurriedWaitMs = 10;

interface PendingWrite {
  write: () => void;
  /** Called after the commit: null when the write is committed, else why it was not. */
  done: (error: unknown) => void;
}

export class CommitGroup {
  private pending: PendingWrite[] = [];
  /** When the next commit may start: the last one's end plus the time it took. */
  private nextCommitAt = 0;
  /** When the commit scheduled now starts (infinity while none is). */
  private commitDueAt = Number.POSITIVE_INFINITY;
  private scheduled: { immediate: NodeJS.Immediate } | { timer: NodeJS.Timeout } | null = null;
  private readonly commitTogether: (group: PendingWrite[]) => void;
  private readonly commitEachApart: (group: PendingWrite[], outcomes: unknown[]) => void;

  constructor(db: Database) {
    this.commitTogether = db.transaction((group: PendingWrite[]) => {
      for (const { write } of group) write();
    });
    const inSavepoint = db.transaction((write: () => void) => write());
    this.commitEachApart = db.transaction((group: PendingWrite[], outcomes: unknown[]) => {
      group.forEach(({ write }, index) => {
        try {
          inSavepoint(write);
        } catch (error) {
          outcomes[index] = error;
        }
      });
    });
  }

  /** A write someone waits for (a message, its sender and receiver): committed as soon as the gap allows. */
  add(write: () => void, done: (error: unknown) => void): void {
    this.pending.push({ write, done });
    this.commitBy(Math.max(this.nextCommitAt, performance.now()));
  }

  /**
   * A write nobody waits for at once (an acknowledgement: the app has stored the messages already, and what
   * is not yet committed is only handed over again): it joins the next commit, or commits by itself after
   * `unhurriedWaitMs`. On a steady stream of messages it costs no commit of its own.
   */
  addUnhurried(write: () => void, done: (error: unknown) => void): void {
    this.pending.push({ write, done });
    this.commitBy(performance.now() + unhurriedWaitMs);
  }

  /** Commits what is waiting at once; false when nothing was. */
  commitNow(): boolean {
    if (this.pending.length === 0) return false;
    this.commit();
    return true;
  }

  /** Makes sure a commit starts by `at`. */
  private commitBy(at: number): void {
    if (at >= this.commitDueAt) return;
    this.cancelScheduledCommit();
    this.commitDueAt = at;
    // A timer cannot wait less than a millisecond, so shorter waits are not waited for.
    const wait = at - performance.now();
    if (wait < 1) this.scheduled = { immediate: setImmediate(() => this.commit()) };
    else this.scheduled = { timer: setTimeout(() => this.commit(), wait) };
  }

  private cancelScheduledCommit(): void {
    if (this.scheduled === null) return;
    if ("immediate" in this.scheduled) clearImmediate(this.scheduled.immediate);
    else clearTimeout(this.scheduled.timer);
    this.scheduled = null;
  }

  private commit(): void {
    this.cancelScheduledCommit();
    this.commitDueAt = Number.POSITIVE_INFINITY;
    const startedAt = performance.now();
    const group = this.pending;
    this.pending = [];
    const outcomes: unknown[] = group.map(() => null);
    try {
      try {
        this.commitTogether(group);
      } catch {
        // Some write failed and the group rolled back: again, each write in a savepoint of its own.
        this.commitEachApart(group, outcomes);
      }
    } catch (error) {
      // The commit itself failed (the database closed, a full disk): nothing of the group is stored.
      outcomes.fill(error);
    }
    const endedAt = performance.now();
    this.nextCommitAt = endedAt + Math.min(endedAt - startedAt, maxCommitGapMs);
    for (const [index, { done }] of group.entries()) done(outcomes[index]);
  }
}
