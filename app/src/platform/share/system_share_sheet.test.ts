/*
 * Checks that a share which rejects ends in an outcome, not an exception.
 */
import { afterEach, expect, it, vi } from "vitest";
import { shareToSystemSheet } from "./system_share_sheet.ts";

const content = { title: "卡片", text: "", url: "https://x.example/" };

afterEach(() => vi.unstubAllGlobals());

it.each([
  ["the browser's AbortError", new DOMException("aborted", "AbortError"), { kind: "cancelled" }],
  ["the device plugin's cancellation", new Error("Share canceled"), { kind: "cancelled" }],
  ["any other failure", new Error("no target"), { kind: "failed", detail: "Error: no target" }],
])("reads %s", async (_case, failure, outcome) => {
  // The presence of `share` makes sharing count as supported, so the rejection comes from the
  // share and not from the check before it.
  vi.stubGlobal("navigator", { share: async () => Promise.reject(failure) });
  await expect(shareToSystemSheet(content)).resolves.toEqual(outcome);
});
