// The records a call leaves behind that must outlive a restart but need not share its transaction (used
// nonces, tokens' last uses) are written for many calls at once: every call answered in one turn of the
// event loop waits for one commit right after that turn, so a reply is only sent once its nonce is stored
// (a replay after even a crash is refused), at the cost of one commit per turn instead of one per call.
import type { Database } from "../db/database.ts";

export class BatchedSaves {
  private readonly saveAll: () => void;
  private waiting: (() => void)[] = [];
  private failedWaiting: ((error: unknown) => void)[] = [];
  private scheduled = false;

  constructor(
    db: Database,
    private readonly pending: () => boolean,
    save: () => void,
  ) {
    this.saveAll = db.transaction(save);
  }

  /** Resolves once everything pending now is stored; at once when nothing is. */
  saved(): Promise<void> | undefined {
    if (!this.pending()) return undefined;
    return new Promise<void>((resolve, reject) => {
      this.waiting.push(resolve);
      this.failedWaiting.push(reject);
      if (!this.scheduled) {
        this.scheduled = true;
        setImmediate(() => this.flush());
      }
    });
  }

  /** Writes what is pending now (also on close, and as a backstop for records no reply waits for). */
  flush(): void {
    const waiting = this.waiting;
    const failedWaiting = this.failedWaiting;
    this.waiting = [];
    this.failedWaiting = [];
    this.scheduled = false;
    try {
      if (this.pending()) this.saveAll();
    } catch (error) {
      for (const reject of failedWaiting) reject(error);
      return;
    }
    for (const resolve of waiting) resolve();
  }
}
