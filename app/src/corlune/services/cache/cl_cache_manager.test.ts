// The file cache over an in-memory file system and a scripted network: freshness, restored scrambled files,
// the download limit, shared downloads, failures and emptying.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EntryFileSystem } from "../../../platform/files/entry_file_system.ts";
import { MemoryFileEntryStore } from "../../../platform/files/memory_file_entry_store.ts";
import { MemoryPreferencesBackend } from "../../../platform/preferences/memory_preferences_backend.ts";
import { TestStorageManager } from "../../testing/test_states.ts";
import { HttpStatusError } from "../request/http_client.ts";
import { ClSharedPreferencesStore } from "../storage/cl_shared_preferences_store.ts";
import { ClCacheManager } from "./cl_cache_manager.ts";
import { ClFileServiceCompat } from "./cl_file_service_compat.ts";

const day = 24 * 60 * 60 * 1000;
const bytes = (...values: number[]) => new Uint8Array(values);

/**
 * The time that caches made by the helper below see; cases move it by hand instead of waiting.
 */
let clock: number;
let fileSystem: EntryFileSystem;
let network: ReturnType<typeof vi.fn<(url: string) => Promise<Response>>>;

/**
 * Calls the constructor directly, so nothing enters the shared instance map. Two calls within one
 * case give separate managers, each with its own downloads map, over the same file system.
 */
function cache(key = "testCache", stalePeriodMs = 30 * day): ClCacheManager {
  const now = () => clock;
  return new ClCacheManager(key, stalePeriodMs, {
    fileSystem,
    fileService: new ClFileServiceCompat(now),
    now,
  });
}

beforeEach(() => {
  clock = Date.parse("2025-03-04T05:06:07Z");
  fileSystem = new EntryFileSystem(new MemoryFileEntryStore());
  // Builds a new Response for each call, because a response body can be read only once.
  network = vi.fn(async () => new Response(bytes(1, 2, 3), { headers: { "content-type": "image/png" } }));
  vi.stubGlobal("fetch", network);
});

afterEach(() => vi.unstubAllGlobals());

describe("a cached file", () => {
  it("is served without a download until its stale period ends, then downloaded again", async () => {
    const images = cache("images", 10 * day);
    const url = "https://oss.example/image/a_0.png";
    await images.putFile(url, bytes(7), ".png");
    // One millisecond before the end: storedAt plus 10 days is still greater than now, so the
    // stored 7 is served.
    clock += 10 * day - 1;
    expect(await (await images.getSingleFile(url)).readBytes()).toEqual(bytes(7));
    expect(network).not.toHaveBeenCalled();

    // Now equals the end of the period exactly. The comparison is strict, so the file counts as
    // stale and is fetched again.
    clock += 1;
    expect(await (await images.getSingleFile(url)).readBytes()).toEqual(bytes(1, 2, 3));
    expect(network).toHaveBeenCalledTimes(1);
  });

  it("outlives its cache instance: a new one over the same store finds it", async () => {
    const url = "https://oss.example/image/a_0.png";
    await cache().getSingleFile(url);
    const file = await cache().getSingleFile(url);
    expect(await file.readBytes()).toEqual(bytes(1, 2, 3));
    // The clock has not moved since the download, so the period runs from the present value.
    expect(file.validTill).toBe(clock + 30 * day);
    expect(network).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      "the URL's extension",
      "https://oss.example/image/a_0.webp?x-oss-process=image/resize,w_1",
      "image/png",
      ".webp",
    ],
    ["the content type's when the URL has none", "https://oss.example/assets/keywords", "image/jpeg", ".jpg"],
    ["none when neither has one", "https://oss.example/assets/keywords", "application/x-thing+json", ""],
  ])("takes %s", async (_case, url, contentType, extension) => {
    network.mockResolvedValue(new Response(bytes(1), { headers: { "content-type": contentType } }));
    // The URL's extension wins over the content type, and its query is ignored: ".webp" stays
    // although the reply says image/png.
    expect((await cache().getSingleFile(url)).fileExtension).toBe(extension);
  });
});

describe("downloads", () => {
  it("restore a scrambled file (flag 1) and keep it plain", async () => {
    // The "_1" before the extension in the URL below is the flag. Restoring turns each byte into
    // its complement, so 0xf0 becomes 0x0f.
    network.mockResolvedValue(new Response(bytes(0xff, 0x00, 0xf0)));
    const url = "https://oss.example/encrypt_image/chat_abc_1.jpg?x-oss-process=image/resize,w_300";
    const images = cache();
    expect(await (await images.getSingleFile(url)).readBytes()).toEqual(bytes(0x00, 0xff, 0x0f));
    // This read comes from the store. Had the scrambled bytes been kept, or restored a second
    // time, it would give 0xff first.
    expect(await (await images.getSingleFile(url)).readBytes()).toEqual(bytes(0x00, 0xff, 0x0f));
    expect(network).toHaveBeenCalledTimes(1);
  });

  it("refuse a flag above 1 with 不支持的加密方式! without fetching", async () => {
    await expect(cache().getSingleFile("https://oss.example/encrypt_image/chat_abc_2.jpg")).rejects.toThrow(
      new Error("不支持的加密方式!"),
    );
    // The flag is judged from the URL alone, so the refusal comes before any request.
    expect(network).not.toHaveBeenCalled();
  });

  it("fail with the reply's status and cache nothing", async () => {
    // Only the first reply is a 404; the next request falls back to the default reply with 1, 2,
    // 3.
    network.mockResolvedValueOnce(new Response("missing", { status: 404 }));
    const images = cache();
    const url = "https://oss.example/image/a_0.png";
    await expect(images.getSingleFile(url)).rejects.toBeInstanceOf(HttpStatusError);
    // Succeeds only because the failed download left neither a record nor its promise in the
    // downloads map, where later callers would share the rejection.
    expect(await (await images.getSingleFile(url)).readBytes()).toEqual(bytes(1, 2, 3));
    expect(network).toHaveBeenCalledTimes(2);
  });

  it("run at most 10 at once, and callers of one URL share a download", async () => {
    let running = 0;
    let most = 0;
    const releases: (() => void)[] = [];
    network.mockImplementation(async () => {
      running++;
      most = Math.max(most, running);
      // Holds each reply until the case releases it, so the downloads under way can be counted.
      await new Promise<void>((resolve) => releases.push(resolve));
      running--;
      return new Response(bytes(5));
    });
    const images = cache();
    const urls = Array.from({ length: 25 }, (_, index) => `https://oss.example/image/p${index}_0.png`);
    // 27 calls for 25 URLs. The first URL's download cannot finish before it is released, so the
    // two extra callers find it under way and join it.
    const all = Promise.all([...urls, urls[0], urls[0]].map((url) => images.getSingleFile(url)));
    await vi.waitFor(() => expect(releases).toHaveLength(10));
    // Leaves time for an eleventh request to show up; without this pause the count below could
    // pass too early.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(network).toHaveBeenCalledTimes(10);
    for (let released = 0; released < 25; released++) {
      // A queued download starts only after a running one ends, so its release function may not be
      // there yet.
      await vi.waitFor(() => expect(releases.length).toBeGreaterThan(0));
      releases.shift()?.();
    }
    expect((await all).map((file) => file.url)).toEqual([...urls, urls[0], urls[0]]);
    expect(most).toBe(10);
    expect(network).toHaveBeenCalledTimes(25);
  });
});

describe("emptying", () => {
  it("removes every file of the cache, and the storage manager's clear empties the default cache", async () => {
    const url = "https://oss.example/image/a_0.png";
    const images = cache();
    await images.putFile(url, bytes(7), ".png");
    await images.emptyCache();
    // Emptying again, with the directory already gone, must not fail: the store checks that it
    // exists before deleting.
    await images.emptyCache();
    expect(await (await images.getSingleFile(url)).readBytes()).toEqual(bytes(1, 2, 3));

    // The shared instance uses the platform's file system and the real time, not the helper's file
    // system and clock.
    await ClCacheManager.instance.putFile(url, bytes(7), ".png");
    const storage = new TestStorageManager(
      new ClSharedPreferencesStore(new MemoryPreferencesBackend()),
      "c.db",
      1,
    );
    await storage.init();
    await storage.clear();
    // Getting the network's bytes instead of the stored 7 shows that the storage manager's clear
    // reached this cache.
    expect(await (await ClCacheManager.instance.getSingleFile(url)).readBytes()).toEqual(bytes(1, 2, 3));
  });
});

it("keeps one shared instance per cache key", () => {
  expect(ClCacheManager.instance).toBe(ClCacheManager.custom("libCachedImageData"));
  expect(ClCacheManager.persisted.stalePeriodMs).toBe(40_000 * day);
  // 30 days of 86,400,000 ms each.
  expect(ClCacheManager.instance.stalePeriodMs).toBe(2_592_000_000);
  // The key is already held with 30 days, so asking for it with one day throws instead of
  // returning a cache with another period.
  expect(() => ClCacheManager.custom("libCachedImageData", day)).toThrow();
  expect(ClCacheManager.provider("https://oss.example/image/a_0.png")).toMatchObject({ scale: 1 });
  // Two separately made providers for one URL compare as equal.
  expect(ClCacheManager.provider("u").equals(ClCacheManager.provider("u"))).toBe(true);
});
