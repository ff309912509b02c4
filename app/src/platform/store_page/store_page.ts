// Opens the app's page in the phone's app store (not its review form): the store's own app through the
// app-launcher plugin on the phone, the store's web page in a browser, which has no app store.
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

export async function openStorePage(listing: StoreListing): Promise<void> {
  const url = storePageUrl(listing);
  if (Capacitor.isNativePlatform()) {
    await AppLauncher.openUrl({ url });
    return;
  }
  globalThis.open?.(url, "_blank", "noopener");
}
