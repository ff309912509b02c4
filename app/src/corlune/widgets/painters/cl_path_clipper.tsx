// Clips its child to a path that a callback makes from the child's size. The clip is made once per size;
// a newer callback alone does not make it again.
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import type { ClSize } from "./cl_geometry.ts";
import type { ClPathData } from "./cl_path.ts";

export interface ClPathClipperProps {
  clipper: (size: ClSize) => ClPathData;
  children: ReactNode;
}

export function ClPathClipper({ clipper, children }: ClPathClipperProps): ReactNode {
  const boxRef = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<ClSize | null>(null);
  const clip = useRef<{ size: ClSize; svg: string } | null>(null);

  useLayoutEffect(() => {
    const box = boxRef.current;
    if (box === null) return;
    const measure = () => {
      const { width, height } = box.getBoundingClientRect();
      setSize((old) =>
        old !== null && old.width === width && old.height === height ? old : { width, height },
      );
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  if (size !== null && clip.current?.size !== size) clip.current = { size, svg: clipper(size).toSvg() };
  const clipPath = clip.current === null ? undefined : `path("${clip.current.svg}")`;
  return (
    <div ref={boxRef} style={{ width: "fit-content", clipPath, visibility: clipPath ? undefined : "hidden" }}>
      {children}
    </div>
  );
}
