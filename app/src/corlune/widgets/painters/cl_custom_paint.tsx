// A canvas that takes the size of its box (or the given size) and paints with a painter at the screen's
// pixel density. Content laid over it takes the box's size, and the canvas follows.
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";
import type { ClSize } from "./cl_geometry.ts";
import type { ClPainter } from "./cl_painter.ts";

export interface ClCustomPaintProps {
  painter: ClPainter;
  /** The box's size in logical pixels; without it the box is as large as its children. */
  size?: ClSize;
  children?: ReactNode;
  style?: CSSProperties;
}

const canvasStyle: CSSProperties = {
  position: "absolute",
  inset: 0,
  width: "100%",
  height: "100%",
  pointerEvents: "none",
};

type SizeListener = (width: number, height: number) => void;

const sizeListeners = new Map<Element, SizeListener>();
let sizeObserver: ResizeObserver | null = null;

/**
 * Reports the box's size now and whenever it changes, until the returned function is called. The sizes
 * come from one resize observation for every painted box, made after the page's layout and before it is
 * painted: reading each box's size when it is drawn would lay the page out again for every box drawn at once
 * (a screen of chat bubbles). The boxes that changed are repainted together within the observation, so no
 * box is ever painted empty.
 */
function observeBoxSize(box: Element, listener: SizeListener): () => void {
  sizeObserver ??= new ResizeObserver((entries) => {
    flushSync(() => {
      for (const entry of entries) {
        const border = entry.borderBoxSize?.[0];
        if (border !== undefined) sizeListeners.get(entry.target)?.(border.inlineSize, border.blockSize);
      }
    });
  });
  sizeListeners.set(box, listener);
  sizeObserver.observe(box);
  return () => {
    sizeListeners.delete(box);
    sizeObserver?.unobserve(box);
  };
}

export function ClCustomPaint({ painter, size, children, style }: ClCustomPaintProps): ReactNode {
  const boxRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [measured, setMeasured] = useState<ClSize>({ width: 0, height: 0 });
  const painted = useRef<{ painter: ClPainter; size: ClSize; ratio: number } | null>(null);

  useLayoutEffect(() => {
    const box = boxRef.current;
    if (box === null) return;
    return observeBoxSize(box, (width, height) =>
      setMeasured((old) => (old.width === width && old.height === height ? old : { width, height })),
    );
  }, []);

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    const context = canvas?.getContext("2d");
    if (canvas === null || context === null || context === undefined) return;
    const ratio = window.devicePixelRatio || 1;
    const last = painted.current;
    const sameBox =
      last !== null &&
      last.ratio === ratio &&
      last.size.width === measured.width &&
      last.size.height === measured.height;
    if (sameBox && !painter.shouldRepaint(last.painter)) return;
    canvas.width = Math.ceil(measured.width * ratio);
    canvas.height = Math.ceil(measured.height * ratio);
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, measured.width, measured.height);
    painter.paint(context, measured);
    painted.current = { painter, size: measured, ratio };
  });

  return (
    <div ref={boxRef} style={{ position: "relative", ...size, ...style }}>
      <canvas ref={canvasRef} style={canvasStyle} />
      {children !== undefined && <div style={{ position: "relative" }}>{children}</div>}
    </div>
  );
}
