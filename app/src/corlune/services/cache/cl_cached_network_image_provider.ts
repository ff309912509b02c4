// A network picture as views take it: a URL at scale 1, loaded through a file cache. Two providers of the
// same URL and cache are equal, so a view rebuilt with an equal provider need not load again.
import type { ClCacheManager } from "./cl_cache_manager.ts";

export class ClCachedNetworkImageProvider {
  readonly scale = 1;

  constructor(
    readonly url: string,
    readonly cacheManager: ClCacheManager,
  ) {}

  /** A URL an image element shows the picture from: the cached file, downloaded first when needed. */
  async resolve(): Promise<string> {
    return (await this.cacheManager.getSingleFile(this.url)).displayUrl();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ClCachedNetworkImageProvider &&
      other.url === this.url &&
      other.cacheManager === this.cacheManager
    );
  }
}
