// The model of the week diary's picture: captures the picture's box as a PNG and saves it to the gallery.
import { createRef } from "react";
import { ClImageHelper } from "../../corlune/utils/cl_image_helper.ts";
import { ClViewState } from "../../corlune/view_models/cl_view_state.ts";
import { EasyToast } from "../../widgets/easy_toast.ts";

export class DlogWeekExportPageVM extends ClViewState {
  /** The box that is pictured: only the diary, not the app bar or the button. */
  readonly boundaryKey = createRef<HTMLElement>();

  /** Each tap saves one more file; the outcome shows as a toast either way. */
  async save(): Promise<void> {
    EasyToast.showLoading();
    try {
      const bytes = await ClImageHelper.captureToBytes(this.boundaryKey);
      if (bytes === null) throw new Error("图片生成失败");
      await ClImageHelper.saveImage(bytes);
      await EasyToast.showError("已保存到相册");
    } catch (error) {
      await EasyToast.showError(error);
    } finally {
      EasyToast.removeAllLoading();
    }
  }
}
