// Service ids of messages: UUIDs whose first 48 bits are the time in milliseconds (the version 7 layout), so
// new messages land at the end of the id index instead of anywhere in it, and ids sort by creation. The
// random bits come from a pool filled a few hundred ids at a time, which costs far less than one system
// random call per message.
import { randomFillSync } from "node:crypto";

const idBytes = 16;
const pool = Buffer.alloc(idBytes * 256);
let poolOffset = pool.length;

export function newMessageId(now = Date.now()): string {
  if (poolOffset === pool.length) {
    randomFillSync(pool);
    poolOffset = 0;
  }
  const bytes = pool.subarray(poolOffset, poolOffset + idBytes);
  poolOffset += idBytes;
  bytes.writeUIntBE(now, 0, 6);
  bytes[6] = (bytes[6] & 0x0f) | 0x70;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = bytes.toString("hex");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
