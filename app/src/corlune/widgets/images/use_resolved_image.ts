// The loadable URL of an image source for a view: resolved after mounting, kept while the source names the
// same picture, and released when the source changes or the view goes away.
import { useEffect, useRef, useState } from "react";
import { type ClImageSource, clAssetUrl, resolveImage, sameImageSource } from "./cl_image_source.ts";

export interface ClResolvedImageState {
  /** Null while the source is being resolved, and after a failure. */
  readonly url: string | null;
  readonly failed: boolean;
}

export function useResolvedImage(source: ClImageSource | null): ClResolvedImageState {
  // An equal source keeps the picture: a rebuild with a new provider object of the same URL loads nothing.
  const kept = useRef<ClImageSource | null>(source);
  if (!sameImageSource(kept.current, source)) kept.current = source;
  const current = kept.current;
  const [state, setState] = useState<ClResolvedImageState>({ url: null, failed: false });

  useEffect(() => {
    setState({ url: null, failed: false });
    if (current === null || typeof current === "string") return;
    let active = true;
    let release = () => {};
    resolveImage(current).then(
      (resolved) => {
        if (!active) {
          resolved.release();
          return;
        }
        release = resolved.release;
        setState({ url: resolved.url, failed: false });
      },
      () => {
        if (active) setState({ url: null, failed: true });
      },
    );
    return () => {
      active = false;
      release();
    };
  }, [current]);

  // Paths and URLs need no resolving, so they show from the first frame.
  return typeof current === "string" ? { url: clAssetUrl(current), failed: false } : state;
}
