// Opens the app's page in the phone's app store (not its review form): the store's own app through the
// app-launcher plugin on the phone, the store's web page in a browser, which has no app store; and the first
// of several store links (a review form) that the device can open.
import { AppLauncher } from "@capacitor/app-launcher";
import { Capacitor } from "@capacitor/core";

export interface StoreListing {
  /** The Android application id, whose store page Android's store app opens. */
  androidApplicationId: string;
  /** The App Store's address of the app's page (the App Store id already appended). */
  appStorePageUrl: string;
}

/** The address the platform's store opens for the listing. */
export function storePageUrl(listing: StoreListing, platform: string = Capacitor.getPlatform()): string {
  const id = encodeURIComponent(listing.androidApplicationId);
  if (platform === "ios") return listing.appStorePageUrl;
  if (platform === "android") return `market://details?id=${id}`;
  return `https://play.google.com/store/apps/details?id=${id}`;
}

export function openStorePage(listing: StoreListing): Promise<void> {
  return openUrl(storePageUrl(listing));
}

/**
 * The first of the links that this device can open: asked of the phone one after the other; a browser opens
 * only web links. Null when none can be opened.
 */
export async function firstOpenableUrl(urls: readonly string[]): Promise<string | null> {
  for (const url of urls) {
    if (await canOpenUrl(url)) return url;
  }
  return null;
}

async function canOpenUrl(url: string): Promise<boolean> {
  if (Capacitor.isNativePlatform()) return (await AppLauncher.canOpenUrl({ url })).value;
  return /^https?:\/\//i.test(url);
}

/** Opens the link in the app that handles it on the phone, in a new tab in a browser. */
export async function openUrl(url: string): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await AppLauncher.openUrl({ url });
    return;
  }
  globalThis.open?.(url, "_blank", "noopener");
}
