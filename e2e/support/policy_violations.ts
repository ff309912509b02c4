// The page's Content-Security-Policy blocks silently: Chromium only logs what it refused, in the page or in
// its workers. Every context a test opens is watched, and the test fixture fails the test on any refusal.
import type { BrowserContext } from "@playwright/test";

const refusalPattern = /Content Security Policy/i;
const refusals: string[] = [];

export function watchPolicyViolations(context: BrowserContext): void {
  context.on("console", (message) => {
    if (message.type() === "error" && refusalPattern.test(message.text())) refusals.push(message.text());
  });
}

/** The refusals logged since the last call, which forgets them. */
export function takePolicyViolations(): string[] {
  return refusals.splice(0);
}
