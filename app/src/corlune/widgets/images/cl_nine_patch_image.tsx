// A stretchable picture drawn behind a child, taking the child's size: chat bubbles and the drift-bottle
// bubble. The decoded picture is kept across rebuilds and freed with the view; only a new picture repaints.
import type { ReactNode } from "react";
import type { ClColor } from "../../states/cl_color.ts";
import { ClImageHelper } from "../../utils/cl_image_helper.ts";
import { ClViewState } from "../../view_models/cl_view_state.ts";
import { ClCustomPaint } from "../painters/cl_custom_paint.tsx";
import type { ClEdgeInsets } from "../painters/cl_geometry.ts";
import { ClProvider } from "../provider/cl_provider.tsx";
import { type ClImageSource, resolveImage, sameImageSource } from "./cl_image_source.ts";
import { ClNinePatchImagePainter } from "./cl_nine_patch_image_painter.ts";

export interface ClNinePatchImageProps {
  image: ClImageSource;
  /** The fixed corners and edges, in pixels of the picture; the rest stretches. */
  centerSlice: ClEdgeInsets;
  /** Paints the picture's shape in this colour instead of its own. */
  color?: ClColor;
  children: ReactNode;
}

const sameInsets = (a: ClEdgeInsets, b: ClEdgeInsets) =>
  a.left === b.left && a.top === b.top && a.right === b.right && a.bottom === b.bottom;

async function decode(source: ClImageSource): Promise<ImageBitmap> {
  const { url, release } = await resolveImage(source);
  try {
    return await createImageBitmap(await ClImageHelper.convertProviderToImage(url));
  } finally {
    release();
  }
}

export class ClNinePatchImageModel extends ClViewState {
  /** The decoded picture; null until decoded, and for a picture that fails to decode. */
  image: ImageBitmap | null = null;
  private resolved: ClImageSource | null = null;

  constructor(public view: ClNinePatchImageProps) {
    super();
  }

  override async initData(): Promise<void> {
    await this.resolveImage();
  }

  /** A newer build with another picture or other insets is taken, and its picture resolved. */
  override onRefactor(newer: this): void {
    const next = newer.view;
    if (sameImageSource(next.image, this.view.image) && sameInsets(next.centerSlice, this.view.centerSlice))
      return;
    this.view = next;
    void this.resolveImage();
  }

  /** Decodes the view's picture unless it is the one already held or on its way. */
  async resolveImage(): Promise<void> {
    const source = this.view.image;
    if (this.resolved !== null && sameImageSource(this.resolved, source)) return;
    this.resolved = source;
    let image: ImageBitmap;
    try {
      image = await decode(source);
    } catch {
      // A picture that cannot be decoded paints nothing behind the child.
      return;
    }
    if (this.disposed || this.resolved !== source) {
      image.close();
      return;
    }
    this.image?.close();
    this.image = image;
    this.notifyListeners();
  }

  override dispose(): void {
    this.image?.close();
    this.image = null;
    super.dispose();
  }
}

export function ClNinePatchImage(props: ClNinePatchImageProps): ReactNode {
  return (
    <ClProvider
      model={new ClNinePatchImageModel(props)}
      autoDispose
      builder={(model) => (
        <ClCustomPaint
          painter={new ClNinePatchImagePainter(model.image, model.view.centerSlice, props.color)}
          style={{ display: "inline-block", verticalAlign: "top" }}
        >
          {props.children}
        </ClCustomPaint>
      )}
    />
  );
}
