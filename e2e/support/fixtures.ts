// The end-to-end test fixture: a phone-sized page against the local server that fails the test on any
// uncaught error in the page, and on anything the page's security policy refused.
import { test as base, expect } from "@playwright/test";
import { watchPolicyViolations } from "./policy_violations.ts";

export const test = base.extend<{ pageErrors: Error[] }>({
  pageErrors: [
    async ({ context, page }, use) => {
      const errors: Error[] = [];
      page.on("pageerror", (error) => errors.push(error));
      watchPolicyViolations(context, (error) => errors.push(error));
      await use(errors);
      expect(errors, "uncaught errors in the page").toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
