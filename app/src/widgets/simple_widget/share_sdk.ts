// Initialises the share SDK once the tab navigator starts: the Android application key of the analytics
// SDK and the app's id. Nobody reads the SDK's answer.
import { settings } from "../../config.ts";
import { umengShareChannel } from "../../platform/share/umeng_share_channel.ts";
import { AppConfig } from "./app_config.ts";

// biome-ignore lint/complexity/noStaticOnlyClass: the tab model calls it by name.
export class ShareSdk {
  static init(): Promise<Record<string, unknown>> {
    return umengShareChannel.initUMConfigure({
      appkey: settings.umengAndroidAppKey,
      applicationId: AppConfig.applicationId,
    });
  }
}
