// The picture under a crop frame: the frame starts around the whole picture; dragging its corners gives it
// any proportions, and zooming (up to 5 times) and moving the picture under it choose the part to keep. No
// rotation or flipping. The editor tells its model the frame in picture pixels through the editor key.
import {
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
  type RefObject,
  useEffect,
  useRef,
  useState,
} from "react";
import Cropper, { type Area, type Point, type Size } from "react-easy-crop";
import { ClImageHelper } from "../../corlune/utils/cl_image_helper.ts";
import { wh } from "../../corlune/utils/extensions/cl_size_extension.ts";
import type { ClImageSource } from "../../corlune/widgets/images/cl_image_source.ts";
import { useResolvedImage } from "../../corlune/widgets/images/use_resolved_image.ts";
import type { ExtendedImageEditorState } from "./extended_image_vm.ts";

const maxZoom = 5;
const framePadding = 20;
const cornerLength = 30;
const cornerWidth = 5;
const frameLineWidth = 0.6;
/** The touch area around each corner of the frame. */
const frameTouchArea = 20;
/** The frame never gets smaller than its two corner marks side by side. */
const minFrameSide = 2 * cornerLength;
/** Each corner as the direction it moves the frame's sides in. */
const frameCorners = [
  [-1, -1],
  [1, -1],
  [-1, 1],
  [1, 1],
] as const;

export interface ImageCropEditorProps {
  image: ClImageSource;
  editorKey: { current: ExtendedImageEditorState | null };
  rawImageData: () => Promise<Uint8Array>;
  /** The frame lines and corner marks. */
  color: string;
}

/** The four corner marks, drawn as bars inside the frame's corners. */
function cornerMarks(color: string): CSSProperties {
  const bar = `linear-gradient(${color}, ${color})`;
  const corners = ["left top", "right top", "left bottom", "right bottom"];
  return {
    backgroundImage: corners.flatMap(() => [bar, bar]).join(", "),
    backgroundPosition: corners.flatMap((corner) => [corner, corner]).join(", "),
    backgroundSize: corners
      .flatMap(() => [`${cornerLength}px ${cornerWidth}px`, `${cornerWidth}px ${cornerLength}px`])
      .join(", "),
    backgroundRepeat: "no-repeat",
    border: `${frameLineWidth}px solid ${color}`,
  };
}

/** The whole picture, give or take the rounding of the frame to whole pixels. */
function coversWhole(area: Area, width: number, height: number): boolean {
  return area.x <= 0 && area.y <= 0 && area.width >= width - 1 && area.height >= height - 1;
}

/** The frame's size kept within the smallest frame and the largest one. */
function clampFrame(size: Size, largest: Size): Size {
  const side = (value: number, max: number) => Math.max(Math.min(minFrameSide, max), Math.min(value, max));
  return { width: side(size.width, largest.width), height: side(size.height, largest.height) };
}

/**
 * Touch areas on the frame's corners: a drag moves both sides of the frame, which stays centred, so the
 * frame takes any proportions. It never leaves the editor nor the zoomed picture.
 */
function FrameCorners({
  frame,
  largest,
  area,
  onResize,
}: {
  frame: Size;
  largest: Size;
  area: RefObject<HTMLDivElement | null>;
  onResize: (size: Size) => void;
}): ReactNode {
  const drag = useRef<{ x: number; y: number; frame: Size } | null>(null);
  const move = (event: PointerEvent, [dx, dy]: readonly [number, number]) => {
    const start = drag.current;
    const box = area.current;
    if (start === null || box === null) return;
    const bounds = {
      width: Math.min(largest.width, box.clientWidth),
      height: Math.min(largest.height, box.clientHeight),
    };
    onResize(
      clampFrame(
        {
          width: start.frame.width + 2 * dx * (event.clientX - start.x),
          height: start.frame.height + 2 * dy * (event.clientY - start.y),
        },
        bounds,
      ),
    );
  };
  return frameCorners.map((corner) => (
    <div
      key={corner.join()}
      data-frame-corner={corner.join()}
      onPointerDown={(event) => {
        event.currentTarget.setPointerCapture(event.pointerId);
        drag.current = { x: event.clientX, y: event.clientY, frame };
      }}
      onPointerMove={(event) => move(event, corner)}
      onPointerUp={() => {
        drag.current = null;
      }}
      style={{
        position: "absolute",
        left: `calc(50% + ${(corner[0] * frame.width) / 2 - frameTouchArea / 2}px)`,
        top: `calc(50% + ${(corner[1] * frame.height) / 2 - frameTouchArea / 2}px)`,
        width: frameTouchArea,
        height: frameTouchArea,
        touchAction: "none",
        cursor: "nwse-resize",
      }}
    />
  ));
}

export function ImageCropEditor({ image, editorKey, rawImageData, color }: ImageCropEditorProps): ReactNode {
  const { url } = useResolvedImage(image);
  // The frame takes the picture's own proportions, so it starts around the whole picture.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const cropper = useRef<Cropper>(null);
  const area = useRef<HTMLDivElement>(null);
  // The frame around the whole picture at zoom 1, as the cropper first lays it out, and the frame the user
  // dragged to other proportions (none until then).
  const [wholeFrame, setWholeFrame] = useState<Size | null>(null);
  const [userFrame, setUserFrame] = useState<Size | null>(null);

  useEffect(() => {
    if (url === null) return;
    let active = true;
    ClImageHelper.convertProviderToImage(url).then(
      (picture) => {
        if (active) setSize({ width: picture.naturalWidth, height: picture.naturalHeight });
      },
      () => undefined,
    );
    return () => {
      active = false;
    };
  }, [url]);

  useEffect(
    () => () => {
      editorKey.current = null;
    },
    [editorKey],
  );

  const largest =
    wholeFrame === null ? null : { width: wholeFrame.width * zoom, height: wholeFrame.height * zoom };
  // Zooming out shrinks the picture under a dragged frame; the frame shrinks with it. (A change of the
  // frame's size in the same update as the zoom would go unseen by the cropper, hence the second step.)
  const largestWidth = largest?.width;
  const largestHeight = largest?.height;
  useEffect(() => {
    if (userFrame === null || largestWidth === undefined || largestHeight === undefined) return;
    const kept = clampFrame(userFrame, { width: largestWidth, height: largestHeight });
    if (kept.width !== userFrame.width || kept.height !== userFrame.height) setUserFrame(kept);
  }, [userFrame, largestWidth, largestHeight]);

  if (url === null || size === null) return null;
  return (
    <div ref={area} style={{ position: "absolute", inset: wh(framePadding) }}>
      <Cropper
        image={url}
        crop={crop}
        zoom={zoom}
        aspect={size.width / size.height}
        cropSize={userFrame ?? undefined}
        onCropSizeChange={(laidOut) => {
          if (userFrame === null) setWholeFrame(laidOut);
        }}
        maxZoom={maxZoom}
        zoomSpeed={1}
        showGrid={false}
        ref={cropper}
        // The cropper keeps where it sat when the page slid in; a wheel zoom would aim off by the slide.
        onWheelRequest={() => {
          cropper.current?.saveContainerPosition();
          return true;
        }}
        onCropChange={setCrop}
        onZoomChange={setZoom}
        onCropAreaChange={(_percentages, pixels) => {
          editorKey.current = {
            cropRect: pixels,
            isCropped: !coversWhole(pixels, size.width, size.height),
            rawImageData,
          };
        }}
        style={{ cropAreaStyle: { ...cornerMarks(color), color: "rgba(0, 0, 0, 0.5)" } }}
      />
      {wholeFrame !== null && largest !== null && (
        <FrameCorners frame={userFrame ?? wholeFrame} largest={largest} area={area} onResize={setUserFrame} />
      )}
    </div>
  );
}
