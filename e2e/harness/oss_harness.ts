// The object-storage harness page: the app's object storage and file cache against the local server the
// page is served from (its default storage origin), over the browser's real storage, exposed on window.
import { defaultOssBaseUrl, settings } from "../../app/src/config.ts";
import { ClCacheManager } from "../../app/src/corlune/services/cache/cl_cache_manager.ts";
import { locator } from "../../app/src/corlune/services/locator/locator.ts";
import { ClSharedPreferencesStore } from "../../app/src/corlune/services/storage/cl_shared_preferences_store.ts";
import { ClStorageManager } from "../../app/src/corlune/services/storage/cl_storage_manager.ts";
import { ClAliyunCredentials } from "../../app/src/corlune/utils/aliyun_helper/cl_aliyun_credentials.ts";
import { ClAliyunOss } from "../../app/src/corlune/utils/aliyun_helper/cl_aliyun_oss.ts";
import { platformFileSystem } from "../../app/src/platform/files/platform_file_system.ts";

class HarnessStorageManager extends ClStorageManager {
  protected override async onCreateDatabase(): Promise<void> {}
  protected override async onUpgradeDatabase(): Promise<void> {}
}

export interface OssHarness {
  /** Settles when the storage manager has started. */
  ready: Promise<void>;
  /** Uploads from now on go with this sign-in of the test server. */
  signIn(userId: string, token: string): void;
  /** A small PNG picture drawn on a canvas, as byte values. */
  drawPicture(): Promise<number[]>;
  /**
   * Sends a picture as the chat does: keeps a copy under a new chat name with the scramble flag 1, then
   * uploads it. Yields the stored name and the picture's URL.
   */
  sendPicture(picture: number[]): Promise<{ name: string; url: string }>;
  /** Shows the picture of url from the file cache in an <img> named alt; yields its natural width. */
  showPicture(url: string, alt: string): Promise<number>;
  /** The bytes the file cache holds for url (downloading them when absent). */
  cachedBytes(url: string): Promise<number[]>;
}

declare global {
  interface Window {
    ossHarness: OssHarness;
  }
}

ClAliyunCredentials.accessKeyId = settings.accessKeyId;
ClAliyunCredentials.accessKeySecret = settings.accessKeySecret;
ClAliyunOss.initialize(defaultOssBaseUrl());
const storage = new HarnessStorageManager(new ClSharedPreferencesStore(), "oss_harness.db", 1);
locator.registerSingleton(ClStorageManager, storage);

window.ossHarness = {
  ready: storage.init(),

  signIn(userId, token) {
    ClAliyunOss.uploader = () => ({ userId, token });
  },

  async drawPicture() {
    const canvas = new OffscreenCanvas(6, 4);
    const context = canvas.getContext("2d");
    if (context === null) throw new Error("no 2d canvas");
    context.fillStyle = "#e0457b";
    context.fillRect(0, 0, 6, 4);
    const blob = await canvas.convertToBlob({ type: "image/png" });
    return [...new Uint8Array(await blob.arrayBuffer())];
  },

  async sendPicture(picture) {
    const picked = `${storage.imageDirectory}/IMG_0001.PNG`;
    await platformFileSystem().writeBytes(picked, new Uint8Array(picture));
    const copy = await ClAliyunOss.cacheFile("image", picked, { encrypt: 1 });
    const name = copy.slice(copy.lastIndexOf("/") + 1);
    await ClAliyunOss.uploadFile("image", copy);
    return { name, url: ClAliyunOss.getImageUrl(name) };
  },

  async showPicture(url, alt) {
    const image = document.createElement("img");
    image.alt = alt;
    image.src = await ClCacheManager.provider(url).resolve();
    document.body.append(image);
    await image.decode();
    return image.naturalWidth;
  },

  async cachedBytes(url) {
    return [...(await (await ClCacheManager.instance.getSingleFile(url)).readBytes())];
  },
};
