// Where a picture comes from, as the kit's views take it: an asset path of the app ("assets/images/…"), a
// web or object URL, picture bytes, or a network picture through the file cache.
import { ClCachedNetworkImageProvider } from "../../services/cache/cl_cached_network_image_provider.ts";
import { ClImageHelper, type ClImageProvider } from "../../utils/cl_image_helper.ts";

export type ClImageSource = ClImageProvider | ClCachedNetworkImageProvider;

/** A loadable URL of the source and the function that frees what it holds. */
export interface ClResolvedImage {
  readonly url: string;
  readonly release: () => void;
}

const hasScheme = /^[a-z][a-z0-9+.-]*:/i;

/** An asset path as served from the app's public folder; URLs (with a scheme or from the root) as they are. */
export function clAssetUrl(path: string): string {
  if (hasScheme.test(path) || path.startsWith("/")) return path;
  return `${import.meta.env.BASE_URL}${path}`;
}

function releaseObjectUrl(url: string): void {
  if (url.startsWith("blob:")) URL.revokeObjectURL(url);
}

/** Loads a network source into the cache when needed; bytes become an object URL. Fails as the cache does. */
export async function resolveImage(source: ClImageSource): Promise<ClResolvedImage> {
  if (source instanceof ClCachedNetworkImageProvider) {
    const url = await source.resolve();
    return { url, release: () => releaseObjectUrl(url) };
  }
  if (typeof source === "string") return { url: clAssetUrl(source), release: () => {} };
  const url = URL.createObjectURL(source);
  return { url, release: () => URL.revokeObjectURL(url) };
}

/** Whether two sources name the same picture (cached providers compare by URL and cache). */
export function sameImageSource(a: ClImageSource | null, b: ClImageSource | null): boolean {
  if (a instanceof ClCachedNetworkImageProvider) return a.equals(b);
  return a === b;
}

/** The picture as PNG bytes; null when the encoding yields nothing. */
export async function imageSourceBytes(source: ClImageSource): Promise<Uint8Array | null> {
  const { url, release } = await resolveImage(source);
  try {
    return await ClImageHelper.convertProviderToBytes(url);
  } finally {
    release();
  }
}
