/*
 * Exercises App's static helpers: week and day numbers, uploads with their upload record, and the
 * application-wide flags. The upload tests register a real ClRequestManager whose invokeFunction
 * is stubbed, so what App asks of the server lands in the shared `calls` array, while the
 * ClAliyunOss methods are stubbed test by test. The flag test registers a StorageManager over an
 * in-memory backend instead. Both reach App through the global locator, which is why each set-up
 * resets it first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { locator } from "../corlune/services/locator/locator.ts";
import { ClRequestManager, type JsonMap } from "../corlune/services/request/cl_request_manager.ts";
import { HttpClient } from "../corlune/services/request/http_client.ts";
import { ClSharedPreferencesStore } from "../corlune/services/storage/cl_shared_preferences_store.ts";
import { ClStorageManager } from "../corlune/services/storage/cl_storage_manager.ts";
import { ClAliyunOss } from "../corlune/utils/aliyun_helper/cl_aliyun_oss.ts";
import { MemoryPreferencesBackend } from "../platform/preferences/memory_preferences_backend.ts";
import { StorageManager } from "../services/storage_manager.ts";
import { App } from "./app.ts";

describe("App.getWeekNumber", () => {
  // Week 1 starts on the Monday on or before 1 January. For 2026, whose 1 January is a Thursday,
  // that is 29 December 2025; 31 December 2026 lies 367 days later, and floor(367 / 7) + 1 = 53.
  // In 2023 that Monday is 26 December 2022, so 1 January (6 days on) is still week 1 and 2
  // January (7 days on) is week 2.
  it.each([
    ["Thursday 1 January 2026", new Date(2026, 0, 1), 1],
    ["Sunday 4 January 2026", new Date(2026, 0, 4, 23, 59), 1],
    ["Monday 5 January 2026", new Date(2026, 0, 5), 2],
    ["Thursday 31 December 2026", new Date(2026, 11, 31, 18), 53],
    ["Monday 1 January 2024", new Date(2024, 0, 1), 1],
    ["Sunday 7 January 2024", new Date(2024, 0, 7, 12), 1],
    ["Monday 8 January 2024", new Date(2024, 0, 8), 2],
    ["Sunday 1 January 2023, alone in its week 1", new Date(2023, 0, 1), 1],
    ["Monday 2 January 2023", new Date(2023, 0, 2), 2],
  ])("of %s is %i", (_day, date, week) => {
    expect(App.getWeekNumber(date)).toBe(week);
  });
});

describe("App.getYmd", () => {
  // Date months count from 0, so (2026, 2, 5) is 5 March. An invalid date has to come out as 0,
  // not NaN.
  it.each([
    [new Date(2026, 2, 5, 23, 59, 59), 20260305],
    [new Date(2026, 11, 31, 0, 0), 20261231],
    [new Date(2024, 1, 29, 12), 20240229],
    [new Date(Number.NaN), 0],
  ])("of %s is %i", (date, ymd) => {
    expect(App.getYmd(date)).toBe(ymd);
  });
});

describe("App uploads", () => {
  let calls: Array<[string, string, JsonMap]>;

  beforeEach(() => {
    locator.reset();
    calls = [];
    const manager = new ClRequestManager(new HttpClient());
    vi.spyOn(manager, "invokeFunction").mockImplementation(async (service, fn, params) => {
      calls.push([service, fn, params]);
      return {};
    });
    locator.registerSingleton(ClRequestManager, manager);
  });
  // The ClAliyunOss spies sit on the shared class, not on an object made per test, so they would
  // otherwise last into the next test.
  afterEach(() => vi.restoreAllMocks());

  it("records a completed upload of bytes, without waiting for the record", async () => {
    let finishRecord!: () => void;
    // Logs the call, then stays pending until finishRecord runs. If uploadBytes waited for its
    // record, the first await below would never settle and the test would time out.
    vi.spyOn(locator.get(ClRequestManager), "invokeFunction").mockImplementation(async (...call) => {
      calls.push(call);
      await new Promise<void>((resolve) => {
        finishRecord = resolve;
      });
      return {};
    });
    vi.spyOn(ClAliyunOss, "uploadBytes").mockResolvedValue("");
    await expect(App.uploadBytes("report_0_1.png", new Uint8Array([1]))).resolves.toBe("");
    expect(ClAliyunOss.uploadBytes).toHaveBeenCalledWith("image", "report_0_1.png", new Uint8Array([1]));
    expect(calls).toEqual([["app", "uploadFile", { fileName: "report_0_1.png" }]]);
    // finishRecord is already assigned here, because the stub runs up to its promise synchronously
    // while uploadBytes is still executing.
    finishRecord();
  });

  it("records an upload skipped as already done, under the path's own name unless one is given", async () => {
    // A null result stands for an upload that was skipped; the record must go out all the same.
    vi.spyOn(ClAliyunOss, "uploadFile").mockResolvedValue(null);
    await expect(App.uploadImage("/docs/image/avatar_1_0.png")).resolves.toBeNull();
    await App.uploadFile("voice", "/docs/recorder/take.aac", "meet_2_0.aac");
    expect(ClAliyunOss.uploadFile).toHaveBeenCalledWith("image", "/docs/image/avatar_1_0.png", {
      fileName: undefined,
    });
    // The first name is the base name of the path; in the second call the given name wins over the
    // path's own "take.aac".
    expect(calls.map(([, , params]) => params)).toEqual([
      { fileName: "avatar_1_0.png" },
      { fileName: "meet_2_0.aac" },
    ]);
  });

  it("records nothing after a failed upload, which reaches the caller", async () => {
    // The rejection leaves App.uploadBytes at its await, before the line that records the name, so
    // `calls` stays empty.
    vi.spyOn(ClAliyunOss, "uploadBytes").mockRejectedValue(new Error("网络异常"));
    await expect(App.uploadBytes("avatar_3_0.png", new Uint8Array([1]))).rejects.toThrow("网络异常");
    expect(calls).toEqual([]);
  });

  it("keeps a failed record to itself", async () => {
    // Here the upload succeeds and only the record fails. The catch in recordUpload absorbs that
    // rejection, which would otherwise surface as unhandled.
    vi.spyOn(locator.get(ClRequestManager), "invokeFunction").mockRejectedValue(new Error("网络异常"));
    vi.spyOn(ClAliyunOss, "uploadBytes").mockResolvedValue("");
    await expect(App.uploadBytes("avatar_4_0.png", new Uint8Array([1]))).resolves.toBe("");
  });
});

describe("App's application-wide flags", () => {
  it("are false on a fresh install", async () => {
    locator.reset();
    const storage = new StorageManager(
      new ClSharedPreferencesStore(new MemoryPreferencesBackend()),
      "flags.db",
      3,
    );
    await storage.preferences.init();
    locator.registerSingleton(ClStorageManager, storage);
    // Nothing has been stored under the key yet, so this reads the default for an absent flag.
    expect(App.isAppKeySet("earpieceMode")).toBe(false);
    await App.setAppKey("earpieceMode", true);
    expect(App.isAppKeySet("earpieceMode")).toBe(true);
  });
});
