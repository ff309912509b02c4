// The answer editor's model: the text and up to nine pictures (the newest first), published as a new
// answer to the question or sent back under the changed answer's id.
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { ClViewState } from "../../corlune/view_models/cl_view_state.ts";
import type { ForumArticle } from "../../models/forum_article.ts";
import { userState } from "../../models/forum_base.ts";
import { ForumComment } from "../../models/forum_comment.ts";
import type { RouteResults } from "../../services/router_manager.tsx";
import { EasyDialog } from "../../widgets/easy_dialog.tsx";
import { EasyToast } from "../../widgets/easy_toast.ts";
import { showPictures } from "./answer_views.tsx";

/**
 * Holds the draft of one answer and stores it through ForumComment. The presence of a comment in
 * the arguments decides the mode: initData then fills the draft from it, and onTapCreate updates
 * that answer instead of creating one. Changes to the text or pictures are followed by
 * notifyListeners so the page can follow. A successful save pops the page with the stored answer
 * and its article, while a failure shows a toast and leaves the draft in place.
 */
export const emptyAnswerText = "回答不能为空!";

export interface AnswerEditorArguments {
  forum: ForumArticle;
  comment?: ForumComment | null;
}

/**
 * The details page's result allows a null answer; the intersection narrows it, so a non-null
 * editor result carries the stored answer.
 */
export type AnswerEditorResult = RouteResults["problemDetailsPage"] & { forumComment: ForumComment };

export class AnswerProblemVM extends ClViewState {
  text = "";
  images: string[] = [];

  constructor(readonly args: AnswerEditorArguments) {
    super();
  }

  get isEdit(): boolean {
    return this.args.comment != null;
  }

  override async initData(): Promise<void> {
    const answer = this.args.comment;
    if (answer != null) {
      this.text = answer.content;
      // The names are copied into the model's own array, so adding or removing pictures leaves the
      // original answer's list untouched until the update is sent.
      this.images.push(...answer.images);
    }
    this.notifyListeners();
  }

  setText(text: string): void {
    this.text = text;
    this.notifyListeners();
  }

  async onTapImage(): Promise<void> {
    let close: (() => void) | null = null;
    try {
      const file = await EasyDialog.pickImage();
      // A cancelled pick ends here without a change or a notification.
      if (file === null) return;
      const result = await locator
        .get(ClRouterManager)
        .pushNamed<RouteResults["extendedImagePage"]>("extendedImagePage", { image: file, prefix: "forum" });
      // Leaving the image page without an uploaded name adds nothing.
      if (typeof result?.imgName === "string") {
        close = EasyToast.showLoading();
        this.images.unshift(result.imgName);
      }
      this.notifyListeners();
    } catch (error) {
      await EasyToast.showError(error);
    } finally {
      close?.();
    }
  }

  onTapRemove(picture: string): void {
    // A name no longer in the list gives -1, which splice would take as the last element, hence
    // the check.
    const index = this.images.indexOf(picture);
    if (index !== -1) this.images.splice(index, 1);
    this.notifyListeners();
  }

  onTapShowPhotoViewer(index: number): void {
    showPictures(this.images, index);
  }

  async onTapCreate(): Promise<void> {
    const close = EasyToast.showLoading();
    try {
      // The request gets a snapshot, so later edits to the draft cannot alter the array being
      // sent.
      const images = [...this.images];
      // Thrown inside the try so that it reaches the same toast as a failed request. Only the
      // exact empty string is refused; pictures alone are not enough.
      if (this.text === "") throw new Error(emptyAnswerText);
      const userId = userState().curUserId ?? "";
      const answer = this.args.comment;
      const reply =
        answer == null
          ? await ForumComment.createComment(this.text, this.args.forum, userId, { images, atMap: {} })
          : await ForumComment.updateComment(this.text, answer.id, images, this.args.forum, userId);
      void EasyToast.showError(answer == null ? "回答成功" : "修改成功");
      const focused = document.activeElement;
      if (focused instanceof HTMLElement) focused.blur();
      // pop completes the promise returned by openAnswerEditor with this object.
      const result: AnswerEditorResult = { forumComment: reply.data, forumArticle: reply.article };
      locator.get(ClRouterManager).pop({ result });
    } catch (error) {
      await EasyToast.showError(error);
    } finally {
      close();
    }
  }
}
