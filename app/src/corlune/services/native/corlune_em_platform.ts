// How the messaging binding reaches its native channel: a platform interface whose instance, made on first
// use, is the method-channel implementation.
import { corluneEmChannel } from "../../../platform/native_channels/corlune_em_channel.ts";

export abstract class CorluneEmPlatform {
  private static current: CorluneEmPlatform | null = null;

  static get instance(): CorluneEmPlatform {
    CorluneEmPlatform.current ??= new MethodChannelCorluneEm();
    return CorluneEmPlatform.current;
  }

  abstract registerPush(): Promise<void>;
}

export class MethodChannelCorluneEm extends CorluneEmPlatform {
  override async registerPush(): Promise<void> {
    await corluneEmChannel.registerPush();
  }
}
