/*
 * Checks which store address a listing yields on each platform; the platform is passed in, so
 * Capacitor needs no mock, and "web" exercises the fallback.
 */
import { describe, expect, it } from "vitest";
import { storePageUrl } from "./store_page.ts";

const listing = {
  androidApplicationId: "com.orvane.tessaro",
  appStorePageUrl: "https://apps.apple.com/app/id123",
};

describe("storePageUrl", () => {
  it.each([
    ["android", "market://details?id=com.orvane.tessaro"],
    ["ios", "https://apps.apple.com/app/id123"],
    ["web", "https://play.google.com/store/apps/details?id=com.orvane.tessaro"],
  ])("on %s is %s", (platform, url) => {
    expect(storePageUrl(listing, platform)).toBe(url);
  });
});
