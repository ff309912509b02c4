// The picture under a crop frame: the frame starts around the whole picture, and zooming (up to 5 times) and
// moving the picture under it choose the part to keep. No rotation or flipping. The editor tells its model
// the frame in picture pixels through the editor key.
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import Cropper, { type Area, type Point } from "react-easy-crop";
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

export function ImageCropEditor({ image, editorKey, rawImageData, color }: ImageCropEditorProps): ReactNode {
  const { url } = useResolvedImage(image);
  // The frame takes the picture's own proportions, so it starts around the whole picture.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const cropper = useRef<Cropper>(null);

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

  if (url === null || size === null) return null;
  return (
    <div style={{ position: "absolute", inset: wh(framePadding) }}>
      <Cropper
        image={url}
        crop={crop}
        zoom={zoom}
        aspect={size.width / size.height}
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
    </div>
  );
}
