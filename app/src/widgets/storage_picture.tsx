// A stored picture (an object-storage key) covering its box, loaded through the image cache; being a local
// copy, it can also be drawn into a captured picture.
import type { CSSProperties, ReactNode } from "react";
import { ClCacheManager } from "../corlune/services/cache/cl_cache_manager.ts";
import { ClAliyunOss } from "../corlune/utils/aliyun_helper/cl_aliyun_oss.ts";
import { ClImage } from "../corlune/widgets/images/cl_image.tsx";

export interface StoragePictureProps {
  imageKey: string;
  width: number | string;
  height: number | string;
  borderRadius?: number;
  alt?: string;
  style?: CSSProperties;
}

export function StoragePicture({
  imageKey,
  width,
  height,
  borderRadius,
  alt,
  style,
}: StoragePictureProps): ReactNode {
  return (
    <ClImage
      source={ClCacheManager.provider(ClAliyunOss.getImageUrl(imageKey))}
      width={width}
      height={height}
      fit="cover"
      alt={alt}
      style={{ borderRadius, ...style }}
    />
  );
}
