// The picture editor behind the crop page: decodes picture bytes, keeps the clipped part and encodes it
// again. The browser's own decoder and canvas do the work, in the web build and in the phone's web view.

/** A rectangle in the picture's own pixels. */
export interface ImageClipRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface ImageEditRequest {
  /** The part to keep; null keeps the whole picture. */
  readonly clip: ImageClipRect | null;
  readonly format: "jpeg";
  /** 1 to 100. */
  readonly quality: number;
}

export interface ImageEditor {
  /** The edited picture's bytes; null when the encoder yields nothing. Fails on bytes that are no picture. */
  editImage(bytes: Uint8Array, request: ImageEditRequest): Promise<Uint8Array | null>;
}

/** The clip inside the picture, in whole pixels. */
function clipWithin(clip: ImageClipRect | null, width: number, height: number): ImageClipRect {
  if (clip === null) return { x: 0, y: 0, width, height };
  const x = Math.min(Math.max(Math.round(clip.x), 0), width - 1);
  const y = Math.min(Math.max(Math.round(clip.y), 0), height - 1);
  return {
    x,
    y,
    width: Math.max(1, Math.min(Math.round(clip.width), width - x)),
    height: Math.max(1, Math.min(Math.round(clip.height), height - y)),
  };
}

export class CanvasImageEditor implements ImageEditor {
  async editImage(bytes: Uint8Array, request: ImageEditRequest): Promise<Uint8Array | null> {
    const picture = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    try {
      const clip = clipWithin(request.clip, picture.width, picture.height);
      const canvas = document.createElement("canvas");
      canvas.width = clip.width;
      canvas.height = clip.height;
      const context = canvas.getContext("2d");
      if (context === null) return null;
      context.drawImage(picture, clip.x, clip.y, clip.width, clip.height, 0, 0, clip.width, clip.height);
      const encoded = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, `image/${request.format}`, request.quality / 100),
      );
      return encoded === null ? null : new Uint8Array(await encoded.arrayBuffer());
    } finally {
      picture.close();
    }
  }
}
