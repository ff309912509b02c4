// Picking through a file input. It serves the Android WebView too: the WebView opens the system chooser for
// it, and the capture attribute opens the (rear) camera directly.
import type { ImagePicker, ImageSource } from "./image_picker.ts";

function chooseFiles(options: { multiple: boolean; capture: boolean }): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    input.multiple = options.multiple;
    if (options.capture) input.setAttribute("capture", "environment");
    input.addEventListener("change", () => resolve(Array.from(input.files ?? [])), { once: true });
    input.addEventListener("cancel", () => resolve([]), { once: true });
    input.click();
  });
}

/** Re-encodes a JPEG at the quality asked for; other formats (and failures) keep the original file. */
async function applyQuality(file: File, imageQuality: number): Promise<File> {
  if (file.type !== "image/jpeg" || imageQuality >= 100) return file;
  try {
    const bitmap = await createImageBitmap(file);
    const canvas = document.createElement("canvas");
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    canvas.getContext("2d")?.drawImage(bitmap, 0, 0);
    bitmap.close();
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, "image/jpeg", imageQuality / 100),
    );
    return blob === null
      ? file
      : new File([blob], file.name, { type: "image/jpeg", lastModified: file.lastModified });
  } catch {
    return file;
  }
}

export class WebImagePicker implements ImagePicker {
  async pickImage(options: { source: ImageSource; imageQuality: number }): Promise<File | null> {
    const [file] = await chooseFiles({ multiple: false, capture: options.source === "camera" });
    return file === undefined ? null : applyQuality(file, options.imageQuality);
  }

  async pickMultiImage(options: { imageQuality: number }): Promise<File[]> {
    const files = await chooseFiles({ multiple: true, capture: false });
    return Promise.all(files.map((file) => applyQuality(file, options.imageQuality)));
  }
}
