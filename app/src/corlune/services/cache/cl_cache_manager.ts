// The app's image and file cache: files keyed by URL, kept for a stale period, then downloaded again. Each
// instance has its own store and its own file service (at most 10 downloads at once); scrambled files are
// restored as they arrive, so cached copies are always plain.
import type { LocalFileSystem } from "../../../platform/files/local_file_system.ts";
import { platformFileSystem } from "../../../platform/files/platform_file_system.ts";
import { type ClCacheRecord, ClCacheStore } from "./cl_cache_store.ts";
import { ClCachedFile } from "./cl_cached_file.ts";
import { ClCachedNetworkImageProvider } from "./cl_cached_network_image_provider.ts";
import { ClFileServiceCompat } from "./cl_file_service_compat.ts";

const dayMs = 24 * 60 * 60 * 1000;

export interface ClCacheManagerOptions {
  fileSystem?: LocalFileSystem;
  fileService?: ClFileServiceCompat;
  now?: () => number;
}

export class ClCacheManager {
  static readonly defaultKey = "libCachedImageData";
  static readonly persistedKey = "libPersistedImageData";
  static readonly defaultStalePeriodMs = 30 * dayMs;
  static readonly persistedStalePeriodMs = 40_000 * dayMs;

  // One instance per cache key: two over one store would each allow their own 10 downloads.
  private static readonly instances = new Map<string, ClCacheManager>();

  /** The default cache, which every network picture of the app goes through. */
  static get instance(): ClCacheManager {
    return ClCacheManager.custom(ClCacheManager.defaultKey);
  }

  /** The long-lived cache of the pictures shown in chat messages. */
  static get persisted(): ClCacheManager {
    return ClCacheManager.custom(ClCacheManager.persistedKey, ClCacheManager.persistedStalePeriodMs);
  }

  /** The shared instance for key, made on first use with the stale period (30 days when not given). */
  static custom(key: string, stalePeriodMs = ClCacheManager.defaultStalePeriodMs): ClCacheManager {
    let manager = ClCacheManager.instances.get(key);
    if (manager === undefined) {
      manager = new ClCacheManager(key, stalePeriodMs);
      ClCacheManager.instances.set(key, manager);
    } else if (manager.stalePeriodMs !== stalePeriodMs) {
      throw new Error(`the cache "${key}" exists with another stale period`);
    }
    return manager;
  }

  /** An image provider at scale 1 for url, loading through the default cache. */
  static provider(url: string): ClCachedNetworkImageProvider {
    return new ClCachedNetworkImageProvider(url, ClCacheManager.instance);
  }

  private readonly store: ClCacheStore;
  private readonly fileService: ClFileServiceCompat;
  private readonly now: () => number;
  /** Downloads under way, by URL: callers asking for the same URL meanwhile share one. */
  private readonly downloads = new Map<string, Promise<ClCachedFile>>();

  constructor(
    readonly key: string,
    readonly stalePeriodMs: number,
    { fileSystem = platformFileSystem(), fileService, now = Date.now }: ClCacheManagerOptions = {},
  ) {
    this.store = new ClCacheStore(fileSystem, key);
    this.fileService = fileService ?? new ClFileServiceCompat(now);
    this.now = now;
  }

  /**
   * The cached file of url while it is fresh, else a download of it (stored, then given). A failed download
   * fails with the download's error.
   */
  async getSingleFile(url: string, headers: Record<string, string> = {}): Promise<ClCachedFile> {
    const record = await this.store.get(url);
    if (record !== null && this.validTill(record) > this.now()) return this.cachedFile(record);
    let download = this.downloads.get(url);
    if (download === undefined) {
      download = this.download(url, headers).finally(() => this.downloads.delete(url));
      this.downloads.set(url, download);
    }
    return download;
  }

  /** Stores bytes as the file of url, fresh from now. */
  async putFile(url: string, bytes: Uint8Array, fileExtension: string): Promise<ClCachedFile> {
    return this.cachedFile(await this.store.put(url, bytes, fileExtension, this.now()));
  }

  /** Removes every file of this cache. */
  emptyCache(): Promise<void> {
    return this.store.clear();
  }

  private async download(url: string, headers: Record<string, string>): Promise<ClCachedFile> {
    const response = await this.fileService.get(url, headers);
    const record = await this.store.put(url, response.content, response.fileExtension, response.receivedTime);
    return this.cachedFile(record);
  }

  private validTill(record: ClCacheRecord): number {
    return record.storedAt + this.stalePeriodMs;
  }

  private async cachedFile(record: ClCacheRecord): Promise<ClCachedFile> {
    const path = this.store.pathOf(await this.store.directory(), record);
    return new ClCachedFile(this.store.files, record.url, path, record.fileExtension, this.validTill(record));
  }
}
