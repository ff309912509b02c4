// Stored pictures full screen: the photo viewer fades in over the page on the tapped picture, each picture
// read through the image cache.
import { createElement } from "react";
import { ClPhotoViewer } from "../corlune/pages/photo_viewer/cl_photo_viewer.tsx";
import { ClCacheManager } from "../corlune/services/cache/cl_cache_manager.ts";
import { locator } from "../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../corlune/services/router/cl_router_manager.ts";
import { ClAliyunOss } from "../corlune/utils/aliyun_helper/cl_aliyun_oss.ts";
import { ClFadeRoute } from "../corlune/widgets/page_route/cl_fade_route.ts";

/** Opens the pictures stored under `keys` from the one at `index`. */
export function showStoredPictures(keys: readonly string[], index: number, heroTag: string): void {
  const viewer = createElement(ClPhotoViewer, {
    images: keys.map((key) => ClCacheManager.provider(ClAliyunOss.getImageUrl(key))),
    initialIndex: index,
    heroTag,
  });
  void locator.get(ClRouterManager).route(new ClFadeRoute(viewer));
}
