/*
 * Pins the values `AppConfig` builds on each read: the ordered store links and the icon's address.
 */
import { expect, it } from "vitest";
import { StorageManager } from "../../services/storage_manager.ts";
import { AppConfig } from "./app_config.ts";

// The whole array is compared, so a reordered, added or dropped store fails here too.
it("lists the five review links in store order, the App Store's from the settings", () => {
  expect(AppConfig.marketUrls).toEqual([
    "oaps://mk/developer/comment?pkg=com.orvane.tessaro",
    "vivomarket://details?id=com.orvane.tessaro&th_name=need_comment",
    "mimarket://details?id=com.orvane.tessaro",
    "appmarket://details?id=com.orvane.tessaro",
    "https://apps.apple.com/app/id0000000000?action=write-review",
  ]);
});

it("takes the thumbnail from the configured object storage", () => {
  // The getter cuts the trailing slash, so the expected address has just one before `assets`.
  StorageManager.ossUrl = "https://oss.example.com/";
  expect(AppConfig.shareThumb).toBe("https://oss.example.com/assets/appicon.png");
});
