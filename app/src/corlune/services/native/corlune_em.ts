// The messaging binding's native calls.
import { CorluneEmPlatform } from "./corlune_em_platform.ts";

// biome-ignore lint/complexity/noStaticOnlyClass: the framework's API is static operations on named classes.
export class CorluneEm {
  /** Registers the phone for push through the messaging SDK, after the messaging log-in. */
  static registerPush(): Promise<void> {
    return CorluneEmPlatform.instance.registerPush();
  }
}
