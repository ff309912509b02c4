// The Umeng share SDK's native channel. The app only initialises it; on the phone the SDK's plugin answers,
// and in a browser, which has no such SDK, a stand-in answers with an empty map.
import { registerPlugin, WebPlugin } from "@capacitor/core";

export interface UmengShareConfiguration {
  appkey: string;
  applicationId: string;
}

export interface UmengShareChannel {
  initUMConfigure(configuration: UmengShareConfiguration): Promise<Record<string, unknown>>;
}

class UmengShareWebChannel extends WebPlugin implements UmengShareChannel {
  async initUMConfigure(): Promise<Record<string, unknown>> {
    return {};
  }
}

export const umengShareChannel = registerPlugin<UmengShareChannel>("umeng_share", {
  web: () => new UmengShareWebChannel(),
});
