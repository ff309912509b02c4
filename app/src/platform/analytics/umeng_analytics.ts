// Our stand-in for the Umeng analytics SDK. The app only initialises it: the key of the platform it runs
// on and a channel name. Nothing is collected or sent from a web view; on the phone a native plugin would
// take the same configuration.
import { Capacitor } from "@capacitor/core";

export interface UmengAnalyticsConfiguration {
  appKey: string;
  channel: string;
}

let current: UmengAnalyticsConfiguration | null = null;

/** Initialises the SDK with the Android and iOS application keys; the platform's own key is used. */
export async function initUmengAnalytics(
  androidAppKey: string,
  iosAppKey: string,
  channel: string,
): Promise<void> {
  const appKey = Capacitor.getPlatform() === "ios" ? iosAppKey : androidAppKey;
  current = { appKey, channel };
}

/** The configuration the SDK was initialised with, or null before the initialisation. */
export function umengAnalyticsConfiguration(): UmengAnalyticsConfiguration | null {
  return current;
}
