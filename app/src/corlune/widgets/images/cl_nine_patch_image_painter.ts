// Paints a stretchable picture behind a view: fixed corners and edges, stretched middle parts. The picture's
// pixels count as design units, so the fixed parts keep their design size on every screen; without smoothing,
// so hard edges stay hard.
import { type ClColor, clColorToCss } from "../../states/cl_color.ts";
import { clScreenAdaptation } from "../../utils/cl_screen_adaptation.ts";
import { type ClEdgeInsets, type ClRect, type ClSize, clRect } from "../painters/cl_geometry.ts";
import type { ClPainter } from "../painters/cl_painter.ts";

/** One part of the picture (`src`, picture pixels) and where it goes (`dst`, design units). */
export interface ClSlice {
  readonly src: ClRect;
  readonly dst: ClRect;
}

/** The width and height factors from design units to logical pixels. */
export interface ClScale {
  readonly scaleWidth: number;
  readonly scaleHeight: number;
}

/**
 * The slices for a target of W × H design units over a picture of IW × IH: three across when only the width
 * grows, three down when only the height grows, nine when both grow, and the whole picture scaled otherwise.
 */
export function ninePatchSlices(target: ClSize, picture: ClSize, insets: ClEdgeInsets): ClSlice[] {
  const { width: W, height: H } = target;
  const { width: IW, height: IH } = picture;
  const { left: L, top: T, right: R, bottom: B } = insets;
  // Columns and rows as [destination start, destination length, source start, source length].
  const columns: Array<[number, number, number, number]> = [
    [0, L, 0, L],
    [L, W - L - R, L, IW - L - R],
    [W - R, R, IW - R, R],
  ];
  const rows: Array<[number, number, number, number]> = [
    [0, T, 0, T],
    [T, H - T - B, T, IH - T - B],
    [H - B, B, IH - B, B],
  ];
  const wholeWidth: [number, number, number, number] = [0, W, 0, IW];
  const wholeHeight: [number, number, number, number] = [0, H, 0, IH];
  const across = W > IW ? columns : [wholeWidth];
  const down = H > IH ? rows : [wholeHeight];
  return down.flatMap(([dy, dh, sy, sh]) =>
    across.map(([dx, dw, sx, sw]) => ({ src: clRect(sx, sy, sw, sh), dst: clRect(dx, dy, dw, dh) })),
  );
}

/**
 * A destination in design units as logical pixels: positions rounded down and sizes rounded up, so that
 * neighbouring slices overlap rather than leave hairline gaps.
 */
export function toScreenRect(dst: ClRect, scale: ClScale): ClRect {
  return clRect(
    Math.floor(dst.x * scale.scaleWidth),
    Math.floor(dst.y * scale.scaleHeight),
    Math.ceil(dst.width * scale.scaleWidth),
    Math.ceil(dst.height * scale.scaleHeight),
  );
}

/** A decoded picture with its pixel size. */
export type ClDecodedImage = CanvasImageSource & ClSize;

export class ClNinePatchImagePainter implements ClPainter {
  constructor(
    readonly image: ClDecodedImage | null,
    readonly centerSlice: ClEdgeInsets,
    readonly color?: ClColor,
    private readonly scale: ClScale = clScreenAdaptation,
  ) {}

  /** Paints into a context whose units are logical pixels, over `size` logical pixels. */
  paint(context: CanvasRenderingContext2D, size: ClSize): void {
    const { image, scale } = this;
    if (image === null) return;
    const target = { width: size.width / scale.scaleWidth, height: size.height / scale.scaleHeight };
    context.save();
    context.imageSmoothingEnabled = false;
    for (const { src, dst } of ninePatchSlices(target, image, this.centerSlice)) {
      const to = toScreenRect(dst, scale);
      if (src.width <= 0 || src.height <= 0 || to.width <= 0 || to.height <= 0) continue;
      context.drawImage(image, src.x, src.y, src.width, src.height, to.x, to.y, to.width, to.height);
    }
    if (this.color !== undefined) {
      // Keeps only the picture's alpha, in the tint.
      context.globalCompositeOperation = "source-in";
      context.fillStyle = clColorToCss(this.color);
      context.fillRect(0, 0, size.width, size.height);
    }
    context.restore();
  }

  /** Only a new picture repaints; new insets or a new tint alone do not. */
  shouldRepaint(old: ClNinePatchImagePainter): boolean {
    return old.image !== this.image;
  }
}
