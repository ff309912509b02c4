// A stored picture in the console (a report's or a ban's screenshot, a logged avatar): shown 360 units wide
// through the file cache; a tap opens it full screen in the photo viewer.
import { createElement, type ReactNode } from "react";
import { ClPhotoViewer } from "../../corlune/pages/photo_viewer/cl_photo_viewer.tsx";
import { ClCacheManager } from "../../corlune/services/cache/cl_cache_manager.ts";
import { ClCachedNetworkImageProvider } from "../../corlune/services/cache/cl_cached_network_image_provider.ts";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { ClAliyunOss } from "../../corlune/utils/aliyun_helper/cl_aliyun_oss.ts";
import { ClCachedNetworkImage } from "../../corlune/widgets/images/cl_cached_network_image.tsx";
import { ClFadeRoute } from "../../corlune/widgets/page_route/cl_fade_route.ts";
import { ClHero } from "../../corlune/widgets/photo_viewer/cl_hero.tsx";
import { w } from "../../services/screen_units.ts";

export interface AdminPictureProps {
  /** The picture's object-storage key. */
  imageKey: string;
  /** The viewer's tag; the picture here flies as tag + "_0". */
  heroTag: string;
  label: string;
}

export function AdminPicture({ imageKey, heroTag, label }: AdminPictureProps): ReactNode {
  const url = ClAliyunOss.getImageUrl(imageKey);
  const open = () => {
    const image = new ClCachedNetworkImageProvider(url, ClCacheManager.instance);
    const viewer = createElement(ClPhotoViewer, { images: [image], initialIndex: 0, heroTag });
    void locator.get(ClRouterManager).route(new ClFadeRoute(viewer));
  };
  return (
    <button type="button" aria-label={label} onClick={open} style={{ all: "unset", cursor: "pointer" }}>
      <ClHero tag={`${heroTag}_0`}>
        <ClCachedNetworkImage url={url} width={w(360)} />
      </ClHero>
    </button>
  );
}
