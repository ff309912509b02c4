// The local server's stand-in for an SMS gateway. No text message leaves this machine: in development the
// newest code of each phone is kept in memory for the test peek and printed to the error log so a developer
// can sign in by hand; outside development a code reaches nobody.
import type { Database } from "../db/database.ts";

const outboxes = new WeakMap<Database, Map<string, string>>();

export function sendSmsCode(db: Database, devMode: boolean, phone: string, code: string): void {
  if (!devMode) return;
  let outbox = outboxes.get(db);
  if (outbox === undefined) {
    outbox = new Map();
    outboxes.set(db, outbox);
  }
  outbox.set(phone, code);
  console.error(`[dev] SMS code for ${phone}: ${code}`);
}

/** The newest code sent to the phone in development, or null. */
export function peekSmsCode(db: Database, phone: string): string | null {
  return outboxes.get(db)?.get(phone) ?? null;
}
