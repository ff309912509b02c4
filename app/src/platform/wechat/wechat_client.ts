// Our stand-in for the WeChat SDK. No WeChat SDK reaches a web view, so registration only checks that an
// application id is set, and a web-page share goes through the phone's or the browser's own share sheet
// when there is one; without one the share is answered with "unsupported". Answers arrive through the
// response listeners, as the SDK's do.
import { shareToSystemSheet } from "../share/system_share_sheet.ts";
import { WechatErrCode, type WechatResponse, WechatShareResponse } from "./wechat_response.ts";

export type WechatScene = "session" | "timeline";

export interface WechatShareWebPageModel {
  webPage: string;
  title: string;
  description: string;
  thumbData?: Uint8Array;
  scene: WechatScene;
}

export class WechatClient {
  private readonly listeners = new Set<(response: WechatResponse) => void>();
  /** Registers the app; answers whether registration holds (the universal link matters on iOS only). */
  async registerApi(appId: string, _universalLink: string): Promise<boolean> {
    return appId !== "";
  }

  /** Subscribes to the client's answers; the returned function unsubscribes. */
  addResponseListener(listener: (response: WechatResponse) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Starts the share; its outcome arrives as a `WechatShareResponse`. */
  async shareWebPage(model: WechatShareWebPageModel): Promise<void> {
    this.respond(await WechatClient.share(model));
  }

  private static async share(model: WechatShareWebPageModel): Promise<WechatShareResponse> {
    const outcome = await shareToSystemSheet({
      title: model.title,
      text: model.description,
      url: model.webPage,
    });
    switch (outcome.kind) {
      case "shared":
        return new WechatShareResponse(WechatErrCode.ok);
      case "cancelled":
        return new WechatShareResponse(WechatErrCode.userCancel);
      case "unsupported":
        return new WechatShareResponse(WechatErrCode.unsupported);
      case "failed":
        return new WechatShareResponse(WechatErrCode.common, outcome.detail);
    }
  }

  private respond(response: WechatResponse): void {
    for (const listener of [...this.listeners]) listener(response);
  }
}
