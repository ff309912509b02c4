// A network picture through a file cache (the shared one unless given), with one fixed face for loading and
// for failure. The face fades out over 1000 ms as the picture fades in over 500 ms.
import { type ReactNode, useState } from "react";
import { ClCacheManager } from "../../services/cache/cl_cache_manager.ts";
import { ClCachedNetworkImageProvider } from "../../services/cache/cl_cached_network_image_provider.ts";
import { clColorToCss } from "../../states/cl_color.ts";
import { type ClBoxFit, ClImage, type ClImageLoadState } from "./cl_image.tsx";

const fadeOutMs = 1000;
const fadeInMs = 500;
/** The toolkit's picture icon (24 × 24). */
const pictureIconPath =
  "M21 19V5c0-1.1-.9-2-2-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2zM8.5 13.5l2.5 3.01L14.5 12l4.5 6H5l3.5-4.5z";

export interface ClCachedNetworkImageProps {
  url: string;
  /** Pixels, or a length of CSS such as "100%" to fill the box around. */
  width?: number | string;
  height?: number | string;
  fit?: ClBoxFit;
  cacheManager?: ClCacheManager;
}

/** The loading and failure face: a dark 60 × 60 box holding a pale picture icon. */
export function buildPlaceholder(): ReactNode {
  return (
    <div
      style={{
        width: 60,
        height: 60,
        background: clColorToCss(0xff303242),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" style={{ opacity: 0.8 }}>
        <path d={pictureIconPath} fill="rgb(172, 175, 192)" />
      </svg>
    </div>
  );
}

export function ClCachedNetworkImage({
  url,
  width,
  height,
  fit,
  cacheManager,
}: ClCachedNetworkImageProps): ReactNode {
  const [state, setState] = useState<ClImageLoadState>("loading");
  const [faceGone, setFaceGone] = useState(false);
  const provider = new ClCachedNetworkImageProvider(url, cacheManager ?? ClCacheManager.instance);
  const completed = state === "completed";
  return (
    <div
      style={{
        position: "relative",
        width: typeof width === "string" ? width : "fit-content",
        height: typeof height === "string" ? height : undefined,
      }}
    >
      <ClImage
        source={provider}
        width={width}
        height={height}
        fit={fit}
        onLoadState={setState}
        style={{
          opacity: completed ? 1 : 0,
          transition: `opacity ${fadeInMs}ms`,
          position: completed ? undefined : "absolute",
        }}
      />
      {!faceGone && (
        <div
          onTransitionEnd={() => setFaceGone(completed)}
          style={{
            opacity: completed ? 0 : 1,
            transition: `opacity ${fadeOutMs}ms`,
            ...(completed ? { position: "absolute", inset: 0 } : {}),
          }}
        >
          {buildPlaceholder()}
        </div>
      )}
    </div>
  );
}
