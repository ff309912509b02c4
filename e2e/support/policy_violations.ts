// The page's Content-Security-Policy blocks silently: Chromium only logs what it refused. Tests count each
// such line as an error of the page.
import type { BrowserContext, Page } from "@playwright/test";

const refusalPattern = /Content Security Policy/;

/** Reports every refusal of the policy logged by the page (or by its workers). */
export function watchPolicyViolations(target: Page | BrowserContext, report: (error: Error) => void): void {
  target.on("console", (message) => {
    if (message.type() === "error" && refusalPattern.test(message.text())) report(new Error(message.text()));
  });
}
