// "创建标签": a name, a category and photos for a new tag, which waits for a moderator's approval before any
// phone shows it. The checks come one at a time (name, category, photo); uploaded photos keep their keys,
// so a retry after a failure uploads only the others.
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { ClUserState } from "../../corlune/states/cl_user_state.ts";
import { ClViewState } from "../../corlune/view_models/cl_view_state.ts";
import { ClToast } from "../../corlune/widgets/cl_toast.ts";
import { ForumArticle } from "../../models/forum_article.ts";
import { interestTagsGroup } from "../../states/interest_tag_catalogue.ts";
import { EasyDialog } from "../../widgets/easy_dialog.tsx";
import { EasyToast } from "../../widgets/easy_toast.ts";
import { DragImageBean } from "../forum/drag_image_bean.ts";

export const createTagTexts = {
  noName: "内容不能为空!",
  noCategory: "类别不能为空!",
  noPhoto: "请选择一张照片",
} as const;

export class CreateInterestTagsVM extends ClViewState {
  tagName = "";
  tagCategory = "";
  readonly photos: DragImageBean[] = [];

  setName(name: string): void {
    this.tagName = name;
    this.notifyListeners();
  }

  setCategory(category: string): void {
    this.tagCategory = category;
    this.notifyListeners();
  }

  async onTapImage(): Promise<void> {
    try {
      const file = await EasyDialog.pickImage();
      if (file === null) return;
      EasyToast.showLoading();
      this.photos.push(new DragImageBean({ file, prefix: "forum" }));
      this.notifyListeners();
    } catch (error) {
      await EasyToast.showError(error);
    } finally {
      ClToast.removeAllLoading();
    }
  }

  /** The first missing field's text, or null. */
  get missingText(): string | null {
    if (this.tagName === "") return createTagTexts.noName;
    if (this.tagCategory === "") return createTagTexts.noCategory;
    if (this.photos.length === 0) return createTagTexts.noPhoto;
    return null;
  }

  async createArticle(): Promise<void> {
    EasyToast.showLoading();
    try {
      const missing = this.missingText;
      if (missing !== null) throw new Error(missing);
      for (const photo of this.photos) {
        if (photo.fileKey !== null) continue;
        await photo.upload();
        this.notifyListeners();
      }
      const userId = locator.get(ClUserState).curUserId as string;
      const images = this.photos.map((photo) => photo.fileKey as string);
      await ForumArticle.createArticle(this.tagCategory, this.tagName, interestTagsGroup, userId, { images });
      locator.get(ClRouterManager).pop();
    } catch (error) {
      await EasyToast.showError(error);
    } finally {
      ClToast.removeAllLoading();
    }
  }
}
