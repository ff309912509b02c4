// Waits until the page's finite animations and transitions (a route sliding in or out, a dialog fading) have
// run out, so that a gesture lands on the page at rest rather than on one still moving. Endless ones (a
// spinner) are not waited for.
import type { Page } from "@playwright/test";
import { expect } from "./fixtures.ts";

export async function animationsSettled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter((animation) => animation.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY)
            .filter((animation) => animation.playState === "running").length,
      ),
    )
    .toBe(0);
}
