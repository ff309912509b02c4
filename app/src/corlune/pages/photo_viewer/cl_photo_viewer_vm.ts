// The photo viewer's model: the page on show, closing on a tap, and saving the picture on a long press.
import type { ReactNode } from "react";
import { locator } from "../../services/locator/locator.ts";
import { ClRouterManager } from "../../services/router/cl_router_manager.ts";
import { ClImageHelper } from "../../utils/cl_image_helper.ts";
import { ClViewState } from "../../view_models/cl_view_state.ts";
import { ClToast } from "../../widgets/cl_toast.ts";
import { ClEasyDialog } from "../../widgets/dialog/cl_easy_dialog.tsx";
import type { ClImageLoadState } from "../../widgets/images/cl_image.tsx";
import { type ClImageSource, imageSourceBytes } from "../../widgets/images/cl_image_source.ts";
import { flyHeroBack } from "../../widgets/photo_viewer/cl_hero.tsx";
import { ClPageController } from "../../widgets/photo_viewer/cl_photo_gallery.tsx";

export interface ClPhotoViewerProps {
  images: readonly ClImageSource[];
  initialIndex: number;
  /** The picture on show carries the hero tag heroTag + "_" + its index. */
  heroTag: string;
  /** A view to show instead of a picture's own face in a load state, or nothing to keep the face. */
  loadStateChanged?: (index: number, state: ClImageLoadState) => ReactNode | null;
  /** Accepted for the callers that pass it; it changes nothing. */
  flag?: boolean;
}

const saveSheet = ["保存到相册", "取消"];

export class ClPhotoViewerVM extends ClViewState {
  index: number;
  readonly controller: ClPageController;
  /** Whether the gallery has left its first page; only the first picture flies in. */
  moved = false;

  constructor(readonly page: ClPhotoViewerProps) {
    super();
    this.index = page.initialIndex;
    this.controller = new ClPageController(page.initialIndex);
  }

  heroTagOf(index: number): string {
    return `${this.page.heroTag}_${index}`;
  }

  onPageChanged(index: number): void {
    this.index = index;
    this.moved = true;
    this.notifyListeners();
  }

  onTap(): void {
    flyHeroBack(this.heroTagOf(this.index));
    locator.get(ClRouterManager).pop();
  }

  /** Offers to save the picture; a failure of any kind shows "保存失败" and nothing more. */
  async onLongPress(index: number): Promise<void> {
    const tapped = await locator.get(ClEasyDialog).onShowSheet(saveSheet, { clickClose: true });
    if (tapped !== 0) return;
    const toast = locator.get(ClToast);
    try {
      const bytes = await imageSourceBytes(this.page.images[index]);
      if (bytes === null) throw new Error("the picture has no bytes");
      const result = await ClImageHelper.saveImage(bytes, { name: `${this.page.heroTag}_${Date.now()}` });
      if (!result.isSuccess)
        throw new Error((result as { errorMessage?: string }).errorMessage ?? "not saved");
      toast.onShowCustomText("保存成功");
    } catch (error) {
      console.debug("saving the picture failed", error);
      toast.onShowCustomText("保存失败");
    }
  }
}
