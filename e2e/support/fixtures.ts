// The end-to-end test fixture: a phone-sized page against the local server that fails the test on any
// uncaught error in the page, and on anything the page's security policy refused.
import { test as base, expect } from "@playwright/test";
import { takePolicyViolations, watchPolicyViolations } from "./policy_violations.ts";

export const test = base.extend<{ pageErrors: Error[] }>({
  pageErrors: [
    async ({ context, page }, use) => {
      const errors: Error[] = [];
      page.on("pageerror", (error) => errors.push(error));
      takePolicyViolations();
      watchPolicyViolations(context);
      await use(errors);
      expect(errors, "uncaught errors in the page").toEqual([]);
      // Of every context the test opened, its own devices' included.
      expect(takePolicyViolations(), "refusals of the page's security policy").toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
