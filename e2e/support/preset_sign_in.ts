// A stored sign-in, as the app's preferences keep it, so that the splash page signs the user in on start.
import type { Page } from "@playwright/test";

export interface StoredSignIn {
  userId: string;
  token: string;
}

/** Stores the sign-in before the page's scripts run: a JSON list kept as JSON text by the preferences plugin. */
export async function presetSignIn(page: Page, entry: StoredSignIn): Promise<void> {
  await page.addInitScript((value) => {
    localStorage.setItem("CapacitorStorage.userTokens", JSON.stringify(JSON.stringify([value])));
  }, entry);
}
