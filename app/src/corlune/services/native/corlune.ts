// The framework's native channel for device identifiers.
import { corluneChannel } from "../../../platform/native_channels/corlune_channel.ts";

function textOrNull(value: string | undefined): string | null {
  return value ? value : null;
}

// biome-ignore lint/complexity/noStaticOnlyClass: the framework's API is static operations on named classes.
export class Corlune {
  /** The phone's anonymous advertising id; null when there is none. */
  static async getOAID(): Promise<string | null> {
    return textOrNull((await corluneChannel.getOAID()).value);
  }

  /** The phone's Android id; null when there is none. */
  static async getAndroidID(): Promise<string | null> {
    return textOrNull((await corluneChannel.getAndroidID()).value);
  }
}
