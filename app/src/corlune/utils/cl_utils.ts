// Shared helpers: small list, number and random utilities, the device description and the public IP lookup.
// The hashing, encoding and identifier functions come from ClHashUtils, so ClUtils offers them all.
import { locator } from "../services/locator/locator.ts";
import { ClStorageManager } from "../services/storage/cl_storage_manager.ts";
import { ClHashUtils } from "./cl_hash_utils.ts";
import { ClRecentAnswer } from "./cl_recent_answer.ts";

const ipEchoTimeoutMs = 2000;
/** The start-up's calls that carry the address (the sign-in, its log, the location) share one lookup. */
const recentIp = new ClRecentAnswer<string | null>(60_000, (ip) => ip !== null);

export interface ClDeviceInfo {
  device: string | null;
  deviceId: string | null;
}

export class ClUtils extends ClHashUtils {
  /** The IP-echo services asked for the phone's public address, in order: the app names them at start. */
  static ipEchoUrls: () => readonly string[] = () => [];

  /** The items in order, keeping only the first item for each key. */
  static distinct<T, K>(items: readonly T[], key: (item: T) => K): T[] {
    const seen = new Set<K>();
    return items.filter((item) => {
      const itemKey = key(item);
      if (seen.has(itemKey)) return false;
      seen.add(itemKey);
      return true;
    });
  }

  /** The decimal text of value, left-padded with "0" to two characters unless pad is false. */
  static padValue(value: number, { pad = true }: { pad?: boolean } = {}): string {
    const text = String(value);
    return pad ? text.padStart(2, "0") : text;
  }

  /** The smallest index i from 0 for which value is below threshold(i). */
  static calcIndexInRange(value: number, threshold: (index: number) => number): number {
    let index = 0;
    while (value >= threshold(index)) index++;
    return index;
  }

  /** A random integer from min to max − 1. */
  static randRange(min: number, max: number): number {
    return min + Math.floor(Math.random() * (max - min));
  }

  /** A random real number from min up to, not including, max. */
  static randRangeDouble(min: number, max: number): number {
    return min + Math.random() * (max - min);
  }

  /**
   * Inverts every byte of the buffer in place (each bit flipped) and returns the same buffer; applying it
   * twice restores the bytes. Object storage keeps flagged files this way.
   */
  static encrypt(bytes: Uint8Array): Uint8Array {
    for (let index = 0; index < bytes.length; index++) bytes[index] = ~bytes[index];
    return bytes;
  }

  /** The device description that the storage manager read at start: manufacturer+model and Android id. */
  static getDeviceInfo(): ClDeviceInfo {
    const storage = locator.get(ClStorageManager);
    return { device: storage.device, deviceId: storage.deviceId };
  }

  /**
   * The phone's public IP address as an IP-echo service answers it (unchanged, possibly with a trailing line
   * break), or null when every service fails. Services are tried in order; a failing one is skipped. An
   * address found within the last minute serves again.
   */
  static getClientIpEnhanced(): Promise<string | null> {
    return recentIp.get(askClientIp);
  }
}

async function askClientIp(): Promise<string | null> {
  for (const url of ClUtils.ipEchoUrls()) {
    try {
      const response = await fetch(url, { signal: AbortSignal.timeout(ipEchoTimeoutMs) });
      if (response.ok) return await response.text();
    } catch {
      // An unreachable or slow service is skipped; the next one may answer.
    }
  }
  return null;
}
