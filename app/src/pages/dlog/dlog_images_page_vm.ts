// The model of a diary day's picture: the day's own picture or a new photo, or one of the pictures of the
// day's own posts. Saving uploads the choice anew under "dlog" (a post's picture is fetched first) and
// stores it as the day's picture.
import { createElement } from "react";
import { currentUserId } from "../../corlune/models/cl_current_user_id.ts";
import { ClCacheManager } from "../../corlune/services/cache/cl_cache_manager.ts";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { ClAliyunOss } from "../../corlune/utils/aliyun_helper/cl_aliyun_oss.ts";
import { ClViewState } from "../../corlune/view_models/cl_view_state.ts";
import type { ClImageSource } from "../../corlune/widgets/images/cl_image_source.ts";
import { App } from "../../models/app.ts";
import { Dlog } from "../../models/dlog.ts";
import { ForumArticle } from "../../models/forum_article.ts";
import { EasyDialog } from "../../widgets/easy_dialog.tsx";
import { EasyToast } from "../../widgets/easy_toast.ts";
import { ClImagesPickerPage } from "../../widgets/simple_widget/cl_images_picker_page.tsx";
import { DragImageBean } from "../forum/drag_image_bean.ts";

export const dlogPrefix = "dlog";

export interface DlogImagesPageProps {
  dlog: Dlog | null;
  day: Date;
}

export class DlogImagesPageVM extends ClViewState {
  /** The day's own pictures; a new photo replaces them all. */
  imageBeans: DragImageBean[];
  selectedImage: DragImageBean | null;
  /** The pictures of the day's own posts, post after post. */
  pyqImages: string[] = [];
  selectedPyqImage: string | null = null;

  constructor(readonly page: DlogImagesPageProps) {
    super();
    this.imageBeans = (page.dlog?.images ?? []).map(
      (key) => new DragImageBean({ fileKey: key, prefix: dlogPrefix }),
    );
    this.selectedImage = this.imageBeans[0] ?? null;
  }

  override initData(): Promise<void> {
    return this.queryArticles();
  }

  /** A failure leaves the empty notice. */
  async queryArticles(): Promise<void> {
    try {
      const posts = await ForumArticle.queryArticleListOfDay(
        currentUserId() ?? "",
        App.getYmd(this.page.day),
      );
      this.pyqImages = posts.flatMap((post) => post.images);
      this.notifyListeners();
    } catch {
      // Nothing to show: the notice says there are no pictures.
    }
  }

  newImage(file: File): DragImageBean {
    return new DragImageBean({ file, prefix: dlogPrefix });
  }

  /** A refused or failed pick changes nothing; a failure shows its reason. */
  async pickImage(): Promise<void> {
    let file: File | null;
    try {
      file = await EasyDialog.pickImage();
    } catch (error) {
      await EasyToast.showError(error);
      return;
    }
    if (file === null) return;
    const bean = this.newImage(file);
    this.imageBeans = [bean];
    this.selectedImage = bean;
    this.selectedPyqImage = null;
    this.notifyListeners();
  }

  async onTapImage(index: number): Promise<void> {
    const selected = this.selectedImage === null ? [] : [this.imageBeans.indexOf(this.selectedImage)];
    const images = this.imageBeans.map((bean) => bean.provider).filter((image) => image !== null);
    const ticked = await this.choose(images, index, selected);
    const chosen = ticked === null ? undefined : this.imageBeans[ticked];
    if (chosen === undefined) return;
    this.selectedImage = chosen;
    this.selectedPyqImage = null;
    this.notifyListeners();
  }

  async onTapPyqImage(index: number): Promise<void> {
    const selected = this.selectedPyqImage === null ? [] : [this.pyqImages.indexOf(this.selectedPyqImage)];
    const images = this.pyqImages.map((key) => ClCacheManager.provider(ClAliyunOss.getImageUrl(key)));
    const ticked = await this.choose(images, index, selected);
    const chosen = ticked === null ? undefined : this.pyqImages[ticked];
    if (chosen === undefined) return;
    this.selectedPyqImage = chosen;
    this.selectedImage = null;
    this.notifyListeners();
  }

  /** Whether "保存" shows: a new photo, or a choice other than the stored picture. */
  get enable(): boolean {
    if (this.selectedImage !== null && this.selectedImage.fileKey === null) return true;
    const chosen = this.selectedPyqImage ?? this.selectedImage?.fileKey ?? null;
    const stored = this.page.dlog?.images[0] ?? null;
    return chosen !== stored;
  }

  /** Closes the page with the stored record; a failure keeps the page and the choice for another try. */
  async update(): Promise<void> {
    EasyToast.showLoading();
    let stored: Dlog | null = null;
    try {
      const bean = this.selectedImage ?? (await this.fetchPyqImage());
      await bean.upload();
      const key = bean.fileKey;
      if (key === null) throw new Error("图片上传失败");
      stored = await Dlog.updateDlog(this.page.dlog?.userId, App.getYmd(this.page.day), { images: [key] });
    } catch (error) {
      await EasyToast.showError(error);
    } finally {
      EasyToast.removeAllLoading();
    }
    // Once the loading toast is gone, so that the pop closes this page.
    if (stored !== null) locator.get(ClRouterManager).pop({ result: stored });
  }

  /** The chosen post picture as a new local photo, fetched through the image cache. */
  private async fetchPyqImage(): Promise<DragImageBean> {
    const key = this.selectedPyqImage;
    if (key === null) throw new Error("请选择一张照片");
    const cached = await ClCacheManager.instance.getSingleFile(ClAliyunOss.getImageUrl(key));
    const bytes = await cached.readBytes();
    const name = `dlog${cached.fileExtension || ".jpg"}`;
    return this.newImage(new File([bytes as BlobPart], name));
  }

  /** The first index ticked in the chooser, or null when the user went back. */
  private async choose(
    images: readonly ClImageSource[],
    initialIndex: number,
    selected: readonly number[],
  ): Promise<number | null> {
    const ticked = await locator
      .get(ClRouterManager)
      .go<number[]>(createElement(ClImagesPickerPage, { images, initialIndex, selected }));
    return ticked?.[0] ?? null;
  }
}
