// A canvas that takes the size of its box (or the given size) and paints with a painter at the screen's
// pixel density. Content laid over it takes the box's size, and the canvas follows.
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from "react";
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

export function ClCustomPaint({ painter, size, children, style }: ClCustomPaintProps): ReactNode {
  const boxRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [measured, setMeasured] = useState<ClSize>({ width: 0, height: 0 });
  const painted = useRef<{ painter: ClPainter; size: ClSize; ratio: number } | null>(null);

  useLayoutEffect(() => {
    const box = boxRef.current;
    if (box === null) return;
    const measure = () => {
      const { width, height } = box.getBoundingClientRect();
      setMeasured((old) => (old.width === width && old.height === height ? old : { width, height }));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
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
