// Plays an SVGA animation (a file URL) on a canvas, over and over, for as long as the view is shown. The
// decoding and drawing belong to the SVGA engine (swappable in tests); a file it cannot play leaves the
// canvas empty, like a picture that has not loaded.
import { type ReactNode, useEffect, useRef } from "react";
import { type SvgaEngine, svgaEngine } from "../../../platform/svga/svga_engine.ts";
import { clAssetUrl } from "./cl_image_source.ts";

export type ClSvgaEngine = SvgaEngine;

export const clSvga: { engine: ClSvgaEngine | null } = { engine: svgaEngine };

export interface ClSvgaPlayerProps {
  /** An asset path or a URL. */
  src: string;
}

export function ClSvgaPlayer({ src }: ClSvgaPlayerProps): ReactNode {
  const canvasRef = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    const engine = clSvga.engine;
    if (canvas === null || engine === null) return;
    let stop: (() => void) | null = null;
    let active = true;
    engine.play(canvas, clAssetUrl(src)).then(
      (stopPlaying) => {
        if (active) stop = stopPlaying;
        else stopPlaying();
      },
      // A file the engine cannot play leaves the canvas empty.
      () => undefined,
    );
    return () => {
      active = false;
      stop?.();
    };
  }, [src]);

  return <canvas ref={canvasRef} style={{ display: "block", width: "100%", height: "100%" }} />;
}
