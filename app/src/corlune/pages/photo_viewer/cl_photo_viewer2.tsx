// The photo viewer for pictures kept in object storage under keys (a photo wall, a bottle's pictures): each
// page shows a 500 × 500 thumbnail until its full picture has loaded.
import type { ReactNode } from "react";
import { ClCacheManager } from "../../services/cache/cl_cache_manager.ts";
import { ClAliyunOss } from "../../utils/aliyun_helper/cl_aliyun_oss.ts";
import { ClCachedImage } from "../../widgets/images/cl_cached_image.tsx";
import type { ClImageLoadState } from "../../widgets/images/cl_image.tsx";
import { ClPhotoViewer } from "./cl_photo_viewer.tsx";

export interface ClPhotoViewer2Props {
  /** Object-storage keys of the pictures. */
  photowall: readonly string[];
  initialIndex: number;
  heroTag?: string;
}

export const getImageUrl = (key: string) => ClAliyunOss.getImageUrl(key);
export const getThumbnailUrl = (key: string) => ClAliyunOss.getImageUrl(key, { width: 500, height: 500 });

export function ClPhotoViewer2({
  photowall,
  initialIndex,
  heroTag = "ClPhotoViewer",
}: ClPhotoViewer2Props): ReactNode {
  const buildLoadStateChanged = (index: number, state: ClImageLoadState): ReactNode | null =>
    state === "completed" ? null : <ClCachedImage url={getThumbnailUrl(photowall[index])} fit="fitWidth" />;
  return (
    <ClPhotoViewer
      images={photowall.map((key) => ClCacheManager.provider(getImageUrl(key)))}
      initialIndex={initialIndex}
      heroTag={heroTag}
      loadStateChanged={buildLoadStateChanged}
    />
  );
}
