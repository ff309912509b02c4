// A stretchable picture drawn behind a child, taking the child's size: chat bubbles and the drift-bottle
// bubble. The decoded picture is kept across rebuilds and freed with the view (the app's own pictures are
// shared by all views); only a new picture repaints.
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

/**
 * The app's own pictures (asset paths), decoded once and shared by every view that shows them, for as long
 * as the app runs: a chat draws the same few bubbles in every row, and a row drawn again finds its bubble
 * decoded, so it is painted in its first frame.
 */
const decodedAssets = new Map<string, ImageBitmap>();
const decodingAssets = new Map<string, Promise<ImageBitmap>>();

function decodeAsset(path: string): Promise<ImageBitmap> {
  let decoding = decodingAssets.get(path);
  if (decoding === undefined) {
    decoding = decode(path).then((image) => {
      decodedAssets.set(path, image);
      return image;
    });
    // A picture that failed may be asked for again.
    decoding.catch(() => decodingAssets.delete(path));
    decodingAssets.set(path, decoding);
  }
  return decoding;
}

const isShared = (source: ClImageSource): source is string => typeof source === "string";

export class ClNinePatchImageModel extends ClViewState {
  /** The decoded picture; null until decoded, and for a picture that fails to decode. */
  image: ImageBitmap | null = null;
  private resolved: ClImageSource | null = null;

  constructor(public view: ClNinePatchImageProps) {
    super();
    const source = view.image;
    if (isShared(source)) {
      this.image = decodedAssets.get(source) ?? null;
      if (this.image !== null) this.resolved = source;
    }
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
      image = await (isShared(source) ? decodeAsset(source) : decode(source));
    } catch {
      // A picture that cannot be decoded paints nothing behind the child.
      return;
    }
    if (this.disposed || this.resolved !== source) {
      this.release(image);
      return;
    }
    if (this.image !== null) this.release(this.image);
    this.image = image;
    this.notifyListeners();
  }

  override dispose(): void {
    if (this.image !== null) this.release(this.image);
    this.image = null;
    super.dispose();
  }

  /** Frees a picture this view decoded for itself; a shared one stays for the others. */
  private release(image: ImageBitmap): void {
    if (![...decodedAssets.values()].includes(image)) image.close();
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
