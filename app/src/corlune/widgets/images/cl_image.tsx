// A picture of an image source at a size and box fit, reporting its load state.
import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import type { ClImageSource } from "./cl_image_source.ts";
import { useResolvedImage } from "./use_resolved_image.ts";

/** How a picture fills its box. */
export type ClBoxFit = "fill" | "contain" | "cover" | "fitWidth" | "fitHeight" | "none" | "scaleDown";

export type ClImageLoadState = "loading" | "completed" | "failed";

export interface ClImageProps {
  source: ClImageSource | null;
  width?: number | string;
  height?: number | string;
  fit?: ClBoxFit;
  alt?: string;
  onLoadState?: (state: ClImageLoadState) => void;
  style?: CSSProperties;
}

/**
 * The result is spread after the width and height props but before the caller's style, so
 * "fitWidth" replaces a given width with 100% while a width in `style` still wins.
 */
function fitStyle(fit: ClBoxFit | undefined): CSSProperties {
  switch (fit) {
    case undefined:
      return {};
    case "fitWidth":
      return { objectFit: "contain", width: "100%" };
    case "fitHeight":
      return { objectFit: "contain", height: "100%" };
    case "scaleDown":
      return { objectFit: "scale-down" };
    default:
      return { objectFit: fit };
  }
}

export function ClImage({
  source,
  width,
  height,
  fit,
  alt = "",
  onLoadState,
  style,
}: ClImageProps): ReactNode {
  const { url, failed } = useResolvedImage(source);
  // The last load or error event, kept together with the URL it belongs to.
  const [loaded, setLoaded] = useState<{ url: string; state: ClImageLoadState } | null>(null);
  // A source that failed to resolve wins. Otherwise the kept event counts only for its own URL:
  // after a.png has completed, a switch to b.png reads as "loading" in that same render, with no
  // reset needed.
  const state: ClImageLoadState = failed
    ? "failed"
    : url !== null && loaded?.url === url
      ? loaded.state
      : "loading";

  // Reports after the commit, "loading" first. A callback with a new identity is told the current
  // state again, so pass a stable one such as a state setter.
  useEffect(() => {
    onLoadState?.(state);
  }, [onLoadState, state]);

  // Until there is something to show, the picture keeps its place.
  if (url === null) return <div style={{ width, height, ...style }} />;
  return (
    <img
      src={url}
      alt={alt}
      draggable={false}
      onLoad={() => setLoaded({ url, state: "completed" })}
      onError={() => setLoaded({ url, state: "failed" })}
      style={{ display: "block", width, height, ...fitStyle(fit), ...style }}
    />
  );
}
