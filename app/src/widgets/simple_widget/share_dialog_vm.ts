// The share dialog's model: the two WeChat targets in their order, and the share itself, which closes the
// dialog first and then hands the card to WeChat. Whatever fails after the dialog closed (no thumbnail, no
// WeChat, a refused share) ends the share silently: the user stays where they were.
import { ClCacheManager } from "../../corlune/services/cache/cl_cache_manager.ts";
import { WechatHelper } from "../../corlune/utils/wechat_helper.ts";
import { ClViewState } from "../../corlune/view_models/cl_view_state.ts";
import type { WechatScene } from "../../platform/wechat/wechat_client.ts";

export type SharePlatform = "wechatSession" | "wechatTimeline";

export interface SharePlatformEntry {
  readonly name: string;
  /** The icon's file name under "assets/images/share/", without the extension. */
  readonly icon: string;
  /** In design units; the cell's default icon height without it. */
  readonly iconHeight?: number;
}

/** The web-page card a share sends. */
export interface ShareCard {
  readonly title: string;
  readonly description: string;
  /** The thumbnail's URL. */
  readonly thumb: string;
  /** The web page's URL. */
  readonly link: string;
}

/** What the model needs of its dialog. */
export interface ShareDialogHandle {
  close(): void;
}

const scenes: Record<SharePlatform, WechatScene> = {
  wechatSession: "session",
  wechatTimeline: "timeline",
};

export class ShareDialogVM extends ClViewState {
  readonly platforms: ReadonlyMap<SharePlatform, SharePlatformEntry> = new Map<
    SharePlatform,
    SharePlatformEntry
  >([
    ["wechatSession", { name: "微信", icon: "vx", iconHeight: 48 }],
    ["wechatTimeline", { name: "朋友圈", icon: "vx_pyq" }],
  ]);

  constructor(
    readonly dialog: ShareDialogHandle,
    readonly card: ShareCard,
  ) {
    super();
  }

  get list(): SharePlatform[] {
    return [...this.platforms.keys()];
  }

  async share(platform: SharePlatform): Promise<void> {
    this.dialog.close();
    try {
      const thumb = await ClCacheManager.instance.getSingleFile(this.card.thumb);
      // WeChat's answer tells nothing the user needs to see.
      await WechatHelper.share({
        webPage: this.card.link,
        title: this.card.title,
        description: this.card.description,
        thumbData: await thumb.readBytes(),
        scene: scenes[platform],
      });
    } catch {
      // The dialog is gone; a failed share leaves nothing to show.
    }
  }
}
