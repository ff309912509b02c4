/*
 * Checks how long ClRecentAnswer reuses an answer and when it drops one, with a hand-set clock in
 * place of waiting.
 */
import { describe, expect, it } from "vitest";
import { ClRecentAnswer } from "./cl_recent_answer.ts";

describe("ClRecentAnswer", () => {
  it("shares a call under way and its answer while fresh, then asks again", async () => {
    let now = 0;
    let calls = 0;
    const recent = new ClRecentAnswer<number>(1_000, undefined, () => now);
    const load = async () => ++calls;
    // Both calls start before the load settles, so they share one promise and the counter stops at
    // 1.
    const [first, second] = await Promise.all([recent.get(load), recent.get(load)]);
    expect([first, second, calls]).toEqual([1, 1, 1]);
    now = 999;
    expect(await recent.get(load)).toBe(1);
    // The answer dates from 0, so its age of 2,000 is past the limit of 1,000, while 999 was still
    // within it.
    now = 2_000;
    expect(await recent.get(load)).toBe(2);
  });

  it.each([
    ["a failed call", () => Promise.reject(new Error("网络异常"))],
    ["an answer turned down", () => Promise.resolve(null)],
  ])("keeps nothing after %s", async (_case, failing) => {
    const recent = new ClRecentAnswer<string | null>(60_000, (value) => value !== null);
    await recent.get(failing).catch(() => undefined);
    expect(await recent.get(async () => "1.2.3.4")).toBe("1.2.3.4");
  });
});
