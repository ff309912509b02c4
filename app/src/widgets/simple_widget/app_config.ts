// The app's static configuration: the shared card's picture and page, and the app-store links a review
// reward tries in order.
import { settings } from "../../config.ts";
import { StorageManager } from "../../services/storage_manager.ts";

// biome-ignore lint/complexity/noStaticOnlyClass: the configuration is reached by name from several screens.
export class AppConfig {
  static readonly applicationId = "com.orvane.tessaro";

  /** The app icon in the configured object storage. */
  static get shareThumb(): string {
    return `${StorageManager.ossUrl.replace(/\/+$/, "")}/assets/appicon.png`;
  }

  /** The maker's web page for the app, the link of shared cards; without the setting, the app's own page. */
  static get shareLink(): string {
    return settings.appWebPageUrl || `${globalThis.location?.origin ?? ""}/`;
  }

  /** The stores' review pages, OPPO, vivo, Xiaomi, Huawei and the App Store in that order. */
  static get marketUrls(): string[] {
    const id = AppConfig.applicationId;
    return [
      `oaps://mk/developer/comment?pkg=${id}`,
      `vivomarket://details?id=${id}&th_name=need_comment`,
      `mimarket://details?id=${id}`,
      `appmarket://details?id=${id}`,
      `${settings.appStoreUrl}${encodeURIComponent(settings.appStoreId)}?action=write-review`,
    ];
  }
}
