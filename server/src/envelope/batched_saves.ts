// The records a call leaves behind that must outlive a restart but need not share its transaction (used
// nonces, tokens' last uses) are written for many calls at once: every call answered in one turn of the
// event loop waits for one commit right after that turn, so a reply is only sent once its nonce is stored
// (a replay after even a crash is refused), at the cost of one commit per turn instead of one per call.
import type { Database } from "../db/database.ts";

/** Told once the records pending when it was queued are stored (no error) or could not be (the error). */
export type AfterSave = (error?: unknown) => void;

export class BatchedSaves {
  private readonly saveAll: () => void;
  private waiting: AfterSave[] = [];
  private scheduled = false;

  constructor(
    db: Database,
    private readonly pending: () => boolean,
    save: () => void,
  ) {
    this.saveAll = db.transaction(save);
  }

  /** Queues `then` for after the next save; false (and `then` is never called) when nothing is pending. */
  whenSaved(then: AfterSave): boolean {
    if (!this.pending()) return false;
    this.waiting.push(then);
    if (!this.scheduled) {
      this.scheduled = true;
      setImmediate(() => this.flush());
    }
    return true;
  }

  /** Writes what is pending now (also on close, and as a backstop for records no reply waits for). */
  flush(): void {
    const waiting = this.waiting;
    this.waiting = [];
    this.scheduled = false;
    let failure: unknown;
    try {
      if (this.pending()) this.saveAll();
    } catch (error) {
      failure = error ?? new Error("saving the call records failed");
    }
    for (const then of waiting) then(failure);
  }
}
