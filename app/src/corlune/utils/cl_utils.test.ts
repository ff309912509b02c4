/*
 * Exercises the ClUtils helpers one by one, replacing their outside inputs: randomness, clock,
 * network and the storage manager. Stubs, spies and the locator are undone after each test. The
 * address cache inside ClUtils is not reset by that, so the lookup cases have to move the clock
 * instead.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { locator } from "../services/locator/locator.ts";
import { ClStorageManager } from "../services/storage/cl_storage_manager.ts";
import { ClUtils } from "./cl_utils.ts";

ClUtils.ipEchoUrls = () => ["http://echo-one.test/ip", "http://echo-two.test/ip"];

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  locator.reset();
});

describe("ClUtils", () => {
  it("keeps the first item of each key, in order", () => {
    const items = [
      { id: "a", n: 1 },
      { id: "b", n: 2 },
      { id: "a", n: 3 },
    ];
    expect(ClUtils.distinct(items, (item) => item.id)).toEqual([items[0], items[1]]);
  });

  it.each([
    [5, true, "05"],
    [12, true, "12"],
    [123, true, "123"],
    [5, false, "5"],
  ])("padValue(%i, pad %s) is %s", (value, pad, text) => {
    expect(ClUtils.padValue(value, { pad })).toBe(text);
  });

  // The result is the first index whose threshold lies above the value: 19 passes 0 but not 20,
  // giving 1. A value equal to a threshold passes it, so 5000 gives 6.
  it.each([
    [0, 1],
    [19, 1],
    [20, 2],
    [5000, 6],
    [-1, 0],
  ])("calcIndexInRange(%i) over the attraction thresholds is %i", (value, index) => {
    const thresholds = [0, 20, 100, 500, 2000, 5000, 9_999_999_999];
    expect(ClUtils.calcIndexInRange(value, (i) => thresholds[i])).toBe(index);
  });

  it("draws random numbers from min up to, not including, max", () => {
    vi.spyOn(Math, "random").mockReturnValueOnce(0).mockReturnValueOnce(0.999999).mockReturnValueOnce(0.5);
    expect(ClUtils.randRange(5, 20)).toBe(5);
    // 0.999999 × 15 is just under 15 and floors to 14, so the top result is 5 + 14 = 19.
    expect(ClUtils.randRange(5, 20)).toBe(19);
    expect(ClUtils.randRangeDouble(0, 0.5)).toBe(0.25);
  });

  it("describes the device from the storage manager", () => {
    const storage = { device: "OPPOPDEM10", deviceId: null } as unknown as ClStorageManager;
    locator.registerSingleton(ClStorageManager, storage);
    expect(ClUtils.getDeviceInfo()).toEqual({ device: "OPPOPDEM10", deviceId: null });
  });

  // Kept outside the cases so that it grows from one to the next.
  let lookups = 0;
  it.each([
    ["the first service answers", ["1.2.3.4\n", "5.6.7.8"], "1.2.3.4\n"],
    ["the first service fails", [new TypeError("fetch failed"), "5.6.7.8"], "5.6.7.8"],
    ["the first service answers an error status", [503, "5.6.7.8"], "5.6.7.8"],
    ["both services fail", [new TypeError("fetch failed"), 500], null],
  ])("getClientIpEnhanced when %s", async (_case, answers, ip) => {
    // An hour on from the case before, whose address would serve otherwise.
    lookups += 1;
    vi.spyOn(Date, "now").mockReturnValue(lookups * 3_600_000);
    const fetchSpy = vi.fn(async (_url: string) => {
      // The spy has already recorded the call under way, so the first call reads index 0. An Error
      // stands for a network failure, a number for an HTTP status and a string for the body.
      const answer = answers[fetchSpy.mock.calls.length - 1];
      if (answer instanceof Error) throw answer;
      return typeof answer === "number" ? new Response("", { status: answer }) : new Response(answer);
    });
    vi.stubGlobal("fetch", fetchSpy);
    await expect(ClUtils.getClientIpEnhanced()).resolves.toBe(ip);
  });

  // The complement of 0x0f is −16, which the byte array stores modulo 256 as 0xf0.
  it("encrypt flips every bit of the buffer in place, and a second pass restores it", () => {
    const bytes = new Uint8Array([0x00, 0xff, 0x0f, 0xa5]);
    expect(ClUtils.encrypt(bytes)).toBe(bytes);
    expect([...bytes]).toEqual([0xff, 0x00, 0xf0, 0x5a]);
    expect([...ClUtils.encrypt(bytes)]).toEqual([0x00, 0xff, 0x0f, 0xa5]);
  });
});
