// Frames a freshly picked picture, uploads the framed part and gives its storage key back to the screen
// that opened the crop page.
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { ClAliyunOss } from "../../corlune/utils/aliyun_helper/cl_aliyun_oss.ts";
import { ClViewState } from "../../corlune/view_models/cl_view_state.ts";
import { ClToast } from "../../corlune/widgets/cl_toast.ts";
import { type ClImageSource, resolveImage } from "../../corlune/widgets/images/cl_image_source.ts";
import { App } from "../../models/app.ts";
import {
  CanvasImageEditor,
  type ImageClipRect,
  type ImageEditor,
} from "../../platform/image_editor/image_editor.ts";
import { EasyToast } from "../../widgets/easy_toast.ts";

/** What the crop editor tells its model: the frame in picture pixels. */
export interface ExtendedImageEditorState {
  readonly cropRect: ImageClipRect;
  /** The frame no longer covers the whole picture. */
  readonly isCropped: boolean;
  /** The picture's bytes as picked. */
  readonly rawImageData: () => Promise<Uint8Array>;
}

/** The crop page's route result. */
export interface ExtendedImageResult {
  imgName: string;
}

const jpegQuality = 95;
/** The keys end in ".png" although the bytes are JPEG: the callers and the server expect that name. */
const keyExtension = ".png";

/** The picture's bytes as they were picked (a file, an asset or a cached network picture). */
export async function imageSourceRawBytes(source: ClImageSource): Promise<Uint8Array> {
  const { url, release } = await resolveImage(source);
  try {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`the picture could not be read (${response.status})`);
    return new Uint8Array(await response.arrayBuffer());
  } finally {
    release();
  }
}

export class ExtendedImageVM extends ClViewState {
  static imageEditor: ImageEditor = new CanvasImageEditor();

  /** The crop editor's state, set by the editor while it is on screen. */
  readonly editorKey: { current: ExtendedImageEditorState | null } = { current: null };
  private uploading = false;

  constructor(readonly prefix: string) {
    super();
  }

  /** The framed picture as JPEG 95; the whole picture re-encoded while the frame covers all of it. */
  async cropImageDataWithNativeLibrary(state: ExtendedImageEditorState): Promise<Uint8Array | null> {
    const bytes = await state.rawImageData();
    return ExtendedImageVM.imageEditor.editImage(bytes, {
      clip: state.isCropped ? state.cropRect : null,
      format: "jpeg",
      quality: jpegQuality,
    });
  }

  /**
   * "完成": uploads the framed picture under a new key and closes the page with {"imgName"}. No bytes: the
   * page stays silently. A failure is shown and the page stays, so a new tap tries again with a new key.
   */
  async upload(): Promise<void> {
    const state = this.editorKey.current;
    // A second tap while uploading would pop the page below this one.
    if (state === null || this.uploading) return;
    this.uploading = true;
    try {
      const bytes = await this.cropImageDataWithNativeLibrary(state);
      if (bytes === null) return;
      EasyToast.showLoading();
      const key = ClAliyunOss.generateFileKeyWithExt(keyExtension, this.prefix);
      await App.uploadBytes(key, bytes);
      locator.get(ClRouterManager).pop<ExtendedImageResult>({ result: { imgName: key } });
      ClToast.removeAllLoading();
    } catch (error) {
      await EasyToast.showError(error);
      ClToast.removeAllLoading();
    } finally {
      this.uploading = false;
    }
  }
}
