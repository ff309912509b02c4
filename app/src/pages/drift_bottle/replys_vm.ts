// The replies page's model: one comment of a bottle with its replies, taken from the details page's shared
// comment list when it holds the comment (else fetched), and the page's reply, menu and delete.
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { ClUserState } from "../../corlune/states/cl_user_state.ts";
import { ClViewState } from "../../corlune/view_models/cl_view_state.ts";
import { ClFocusNode } from "../../corlune/widgets/chat_input/cl_focus_node.ts";
import { ForumArticle } from "../../models/forum_article.ts";
import { ForumComment } from "../../models/forum_comment.ts";
import { EasyDialog } from "../../widgets/easy_dialog.tsx";
import { EasyToast } from "../../widgets/easy_toast.ts";
import { TabModel } from "../tab/tab_model.ts";
import { confirmAndDelete, deletedText } from "./bottle_delete.ts";
import { DetailsVM, detailsMenuLabels } from "./details_vm.ts";
import { MyDriftBottleVM } from "./my_drift_bottle_vm.ts";

export interface ReplysPageArgs {
  commentId: string | null;
  articleId: string | null;
  article: ForumArticle | null;
  isArticle: boolean;
}

function curUserId(): string {
  return locator.get(ClUserState).curUserId ?? "";
}

/**
 * The shared bottle's comment count after the page's comment (itself and its replies) or one reply is
 * deleted; null when the shared bottle is another bottle, whose count stays.
 */
export function commentCountAfterDelete(
  current: { id: string; commentCount: number } | null,
  articleId: string | null,
  { isPageComment, replies }: { isPageComment: boolean; replies: number },
): number | null {
  if (current === null || current.id !== articleId) return null;
  return current.commentCount - (isPageComment ? replies + 1 : 1);
}

export class ReplysVM extends ClViewState {
  text = "";
  replyTarget: ForumComment | null = null;
  readonly focusNode = new ClFocusNode();
  replies: ForumComment[] = [];
  article: ForumArticle | null = null;
  comment: ForumComment | null = null;
  private stopFocusListener: (() => void) | null = null;

  constructor(readonly args: ReplysPageArgs) {
    super();
  }

  override async initData(): Promise<void> {
    const { commentId, articleId } = this.args;
    // Opened from the bottle's own page, the shared list was just loaded and holds the comment's replies.
    // From elsewhere (a notification) it may be left from an earlier visit and lack the very reply the
    // notification tells of, so the comments are fetched.
    const held = this.args.isArticle && DetailsVM.commentLists.some((entry) => entry.id === commentId);
    try {
      this.article = this.args.article ?? (articleId === null ? null : await ForumArticle.query(articleId));
      if (!held && articleId !== null) {
        DetailsVM.commentLists = [];
        DetailsVM.commentLists = (
          await ForumArticle.queryCommunications(articleId, { isLike: false })
        ).comments;
      }
    } catch {
      // The page keeps its notice.
      this.notifyListeners();
      return;
    }
    this.comment = DetailsVM.commentLists.find((entry) => entry.id === commentId) ?? null;
    const comment = this.comment;
    if (comment === null) {
      this.notifyListeners();
      return;
    }
    this.stopFocusListener = this.focusNode.addListener(() => {
      if (this.focusNode.hasFocus) return;
      this.replyTarget = null;
      this.notifyListeners();
    });
    this.replies = DetailsVM.commentLists.filter((entry) => entry.replyId === comment.id);
    this.notifyListeners();
  }

  onTextChanged(text: string): void {
    this.text = text;
    this.notifyListeners();
  }

  async reply(): Promise<void> {
    const comment = this.comment;
    if (comment === null || this.text === "") return;
    const closeLoading = EasyToast.showLoading();
    try {
      const target = this.replyTarget ?? comment;
      const reply = await ForumComment.createComment(this.text, target, curUserId(), { atMap: {} });
      this.text = "";
      this.focusNode.unfocus();
      this.replies.push(reply.data);
      DetailsVM.commentLists.push(reply.data);
      this.replyTarget = null;
      DetailsVM.currentArticle = reply.article;
      this.notifyListeners();
    } catch (error) {
      await EasyToast.showError(error);
    } finally {
      closeLoading();
    }
  }

  /** A tap on an item: with the input focused it only takes the focus away; else the item is answered. */
  /** `inputHadFocus` is read as the press began: the browser takes the focus away before the tap lands. */
  replyComment(item: ForumComment, inputHadFocus = this.focusNode.hasFocus): void {
    if (inputHadFocus) {
      this.focusNode.unfocus();
      return;
    }
    this.replyTarget = item;
    this.notifyListeners();
    this.focusNode.requestFocus();
  }

  async showMenu(item: ForumComment): Promise<void> {
    const labels = detailsMenuLabels(this.article?.userId ?? "", item.userId, curUserId());
    const choice = labels[await EasyDialog.actionSheet(labels, { clickClose: true })];
    if (choice === "举报") await TabModel.report(item.userId, { extra: { commentId: item.id } });
    else if (choice === "删除") await this.delete(item);
  }

  async delete(item: ForumComment): Promise<void> {
    if (!(await confirmAndDelete(item))) return;
    DetailsVM.commentLists = DetailsVM.commentLists.filter((entry) => entry.id !== item.id);
    const current = DetailsVM.currentArticle;
    const isPageComment = item.id === this.comment?.id;
    const count = commentCountAfterDelete(current, this.args.articleId, {
      isPageComment,
      replies: this.replies.length,
    });
    if (current !== null && count !== null) {
      current.commentCount = count;
      MyDriftBottleVM.updateArticles([current]);
    }
    if (isPageComment) locator.get(ClRouterManager).pop({ result: { isDelete: true } });
    else this.replies = this.replies.filter((entry) => entry.id !== item.id);
    this.notifyListeners();
    EasyToast.showText(deletedText);
  }

  override dispose(): void {
    this.stopFocusListener?.();
    this.focusNode.dispose();
    super.dispose();
  }
}
