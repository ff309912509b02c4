// Registration with WeChat and one-shot listening for its answers, over one shared client made on first use.
import { WechatClient, type WechatShareWebPageModel } from "../../platform/wechat/wechat_client.ts";
import { type WechatResponse, WechatShareResponse } from "../../platform/wechat/wechat_response.ts";

// biome-ignore lint/suspicious/noExplicitAny: a response type is any class, whatever its constructor takes.
type ResponseType<T> = abstract new (...args: any[]) => T;

// biome-ignore lint/complexity/noStaticOnlyClass: the framework's API is static operations on named classes.
export class WechatHelper {
  /** Settings of the deployment; the entry sets them before `init`. */
  static appId = "";
  static universalLink = "";

  private static sharedClient: WechatClient | null = null;

  private static get client(): WechatClient {
    WechatHelper.sharedClient ??= new WechatClient();
    return WechatHelper.sharedClient;
  }

  /** Registers the app with WeChat; answers whether that worked. */
  static init(): Promise<boolean> {
    return WechatHelper.client.registerApi(WechatHelper.appId, WechatHelper.universalLink);
  }

  /**
   * Hands the first answer of the given type to handler and stops listening; answers of other types are
   * ignored. The returned function stops listening early.
   */
  static listenOnce<T extends WechatResponse>(
    type: ResponseType<T>,
    handler: (response: T) => void,
  ): () => void {
    const unsubscribe = WechatHelper.client.addResponseListener((response) => {
      if (!(response instanceof type)) return;
      unsubscribe();
      handler(response);
    });
    return unsubscribe;
  }

  /** Shares a web page and completes with WeChat's share answer. */
  static share(model: WechatShareWebPageModel): Promise<WechatShareResponse> {
    return new Promise((resolve, reject) => {
      const unsubscribe = WechatHelper.listenOnce(WechatShareResponse, resolve);
      WechatHelper.client.shareWebPage(model).catch((error: unknown) => {
        unsubscribe();
        reject(error);
      });
    });
  }
}
