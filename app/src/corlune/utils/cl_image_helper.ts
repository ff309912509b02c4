// Pictures: image sources to PNG bytes, picking from the gallery or camera with permission and size limits,
// and saving to the gallery. The platform parts are swappable (other platforms, tests).
import type { GallerySaveResult, GallerySaver } from "../../platform/gallery/gallery_saver.ts";
import { WebGallerySaver } from "../../platform/gallery/web_gallery_saver.ts";
import type { ImagePicker, ImageSource } from "../../platform/image_picker/image_picker.ts";
import { WebImagePicker } from "../../platform/image_picker/web_image_picker.ts";
import { locator } from "../services/locator/locator.ts";
import { ClAppState } from "../states/cl_app_state.ts";
import { ClPermission, ClPermissionStatus } from "../states/cl_permission.ts";
import { ClToast } from "../widgets/cl_toast.ts";

const mebibyte = 1_048_576;
const multiPickQuality = 90;
const multiPickMaxBytes = 10 * mebibyte;
const fileTooLargeText = "文件大小超出最大限制";

/** An image to load: its URL, or its bytes. */
export type ClImageProvider = string | Blob;

/** The key of a capturable view: a ref to the element that bounds what is pictured. */
export interface ClCaptureKey {
  readonly current: HTMLElement | null;
}

async function canvasToPng(canvas: HTMLCanvasElement): Promise<Uint8Array | null> {
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png"));
  return blob === null ? null : new Uint8Array(await blob.arrayBuffer());
}

async function isGranted(permission: ClPermission): Promise<boolean> {
  return (await locator.get(ClAppState).getPermission(permission)) === ClPermissionStatus.granted;
}

// biome-ignore lint/complexity/noStaticOnlyClass: the framework's API is static operations on named classes.
export class ClImageHelper {
  static imagePicker: ImagePicker = new WebImagePicker();
  static gallerySaver: GallerySaver = new WebGallerySaver();

  /** Renders the view that carries the key at the screen's pixel ratio (the capture library loads here). */
  static async captureToImage(key: ClCaptureKey): Promise<HTMLCanvasElement> {
    if (key.current === null) throw new Error("the view to capture is not on screen");
    const { toCanvas } = await import("html-to-image");
    return toCanvas(key.current, { pixelRatio: window.devicePixelRatio || 1 });
  }

  /** The PNG encoding of `captureToImage`, or null when the encoding yields nothing. */
  static async captureToBytes(key: ClCaptureKey): Promise<Uint8Array | null> {
    return canvasToPng(await ClImageHelper.captureToImage(key));
  }

  /** Loads the image; fails with the loading error. Remote pictures load CORS-clean so they can be drawn. */
  static async convertProviderToImage(provider: ClImageProvider): Promise<HTMLImageElement> {
    const objectUrl = typeof provider === "string" ? null : URL.createObjectURL(provider);
    try {
      const image = new Image();
      image.crossOrigin = "anonymous";
      image.src = objectUrl ?? (provider as string);
      await image.decode();
      return image;
    } finally {
      if (objectUrl !== null) URL.revokeObjectURL(objectUrl);
    }
  }

  /** The PNG encoding of the image, or null when the encoding yields nothing. */
  static async convertProviderToBytes(provider: ClImageProvider): Promise<Uint8Array | null> {
    const image = await ClImageHelper.convertProviderToImage(provider);
    const canvas = document.createElement("canvas");
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    canvas.getContext("2d")?.drawImage(image, 0, 0);
    return canvasToPng(canvas);
  }

  /**
   * One picture from the gallery or the (rear) camera, or null when none was picked. A refused permission,
   * or a failure while picking, throws "没有相册权限" or "没有相机权限"; a file over maxFileSize MiB throws
   * "文件大小超出最大限制" (a maxFileSize below 1 accepts any size).
   */
  static async pickImage(
    quality: number,
    source: ImageSource,
    { maxFileSize = 6 }: { maxFileSize?: number } = {},
  ): Promise<File | null> {
    let file: File | null;
    try {
      if (!(await isGranted(source === "gallery" ? ClPermission.photos : ClPermission.camera))) {
        throw new Error("permission refused");
      }
      file = await ClImageHelper.imagePicker.pickImage({ source, imageQuality: quality });
    } catch {
      throw new Error(`没有${source === "gallery" ? "相册" : "相机"}权限`);
    }
    if (file !== null && maxFileSize >= 1 && file.size > maxFileSize * mebibyte) {
      throw new Error(fileTooLargeText);
    }
    return file;
  }

  /**
   * Several pictures from the gallery, at most maxCount (the rest dropped with a toast), each at most 10 MiB.
   * Picking nothing gives an empty list.
   */
  static async pickImages(maxCount: number): Promise<File[]> {
    let files: File[];
    try {
      if (!(await isGranted(ClPermission.photos))) throw new Error("permission refused");
      files = await ClImageHelper.imagePicker.pickMultiImage({ imageQuality: multiPickQuality });
    } catch {
      throw new Error("没有相册权限");
    }
    if (files.length > maxCount) {
      files = files.slice(0, maxCount);
      locator.get(ClToast).showError(`最多上传${maxCount}张照片`);
    }
    if (files.some((file) => file.size > multiPickMaxBytes)) throw new Error(fileTooLargeText);
    return files;
  }

  /** Saves image bytes to the gallery and gives the saver's answer; throws "没有存储权限!" when refused. */
  static async saveImage(bytes: Uint8Array, { name }: { name?: string } = {}): Promise<GallerySaveResult> {
    if (!(await isGranted(ClPermission.photos))) throw new Error("没有存储权限!");
    return ClImageHelper.gallerySaver.saveImage(bytes, name);
  }
}
