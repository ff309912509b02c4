// A browser has no gallery: the picture is offered as a download, which the phone's files app keeps.
import type { GallerySaveResult, GallerySaver } from "./gallery_saver.ts";

function imageType(bytes: Uint8Array): { mime: string; ext: string } {
  const isPng = bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47;
  return isPng ? { mime: "image/png", ext: ".png" } : { mime: "image/jpeg", ext: ".jpg" };
}

export class WebGallerySaver implements GallerySaver {
  async saveImage(bytes: Uint8Array, name?: string): Promise<GallerySaveResult> {
    const { mime, ext } = imageType(bytes);
    const url = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: mime }));
    try {
      const link = document.createElement("a");
      link.href = url;
      link.download = `${name ?? `image_${Date.now()}`}${ext}`;
      link.click();
      return { isSuccess: true };
    } finally {
      // The download has taken its copy once click() returns; revoke on the next turn to be safe.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
  }
}
