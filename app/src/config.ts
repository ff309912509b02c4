// The deployment's settings, baked into the build from the same source the local server reads.
import type { AppSettings } from "../../settings/settings.ts";

declare const __TESSARO_SETTINGS__: AppSettings;

export const settings: AppSettings = __TESSARO_SETTINGS__;

function pageOrigin(): string {
  return typeof location === "undefined" ? "http://127.0.0.1" : location.origin;
}

/** The built-in API base URL: the setting, or "/api/" on the page's own origin. */
export function defaultApiBaseUrl(): string {
  return settings.apiBaseUrl || `${pageOrigin()}/api/`;
}

/** The built-in object-storage base URL: the setting, or the page's own origin. */
export function defaultOssBaseUrl(): string {
  return settings.ossBaseUrl || pageOrigin();
}

/** The word-list bucket's base URL: the setting, or "/wordlists" on the page's own origin. */
export function defaultWordListBaseUrl(): string {
  return settings.wordListBaseUrl || `${pageOrigin()}/wordlists`;
}

/** The messaging service's WebSocket URL: the setting, or "/im" on the page's own host (wss under https). */
export function defaultMessagingUrl(): string {
  if (settings.messagingUrl) return settings.messagingUrl;
  const url = new URL("/im", pageOrigin());
  url.protocol = url.protocol === "https:" ? "wss:" : "ws:";
  return url.toString();
}

/** The IP-echo services with relative entries resolved against the page's origin. */
export function ipEchoUrls(): string[] {
  return settings.ipEchoUrls.map((url) => new URL(url, pageOrigin()).toString());
}
