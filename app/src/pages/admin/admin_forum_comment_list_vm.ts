// The comment review page's model: the comments waiting for review, newest first (all users', or the page's users'),
// and the batch pass, which passes a comment with every newer one up to the range top.
import {
  ClEasyRefreshListModel,
  type ClPageReply,
} from "../../corlune/view_models/cl_easy_refresh_list_model.ts";
import { ClToast } from "../../corlune/widgets/cl_toast.ts";
import { Admin } from "../../models/admin.ts";
import { ForumArticle } from "../../models/forum_article.ts";
import { ForumComment } from "../../models/forum_comment.ts";
import { EasyDialog } from "../../widgets/easy_dialog.tsx";
import { EasyToast, textOf } from "../../widgets/easy_toast.ts";

export class AdminForumCommentListPageVM extends ClEasyRefreshListModel<ForumComment> {
  /** The newest comment's time of the last refresh that returned rows, moved down by each batch pass. */
  rangeTop = 0;

  constructor(readonly userIds: readonly string[] | null) {
    super();
  }

  override async loadDataOverride(token: string | null): Promise<ClPageReply<ForumComment>> {
    const reply = await ForumComment.queryCommentList(token, {
      userIds: this.userIds === null ? null : [...this.userIds],
      pass: true,
      order: 1,
    });
    const newest = reply.rows[0];
    if (token === null && newest !== undefined) this.rangeTop = newest.createdAt;
    return reply;
  }

  /** After "是", passes the comment and every newer one of this page's users up to the range top. */
  async passCommentLists(comment: ForumComment): Promise<void> {
    if ((await EasyDialog.confirm("提醒", "是否要进行批量审核?", ["是", "否"])) !== 0) return;
    EasyToast.showLoading();
    try {
      const from = comment.createdAt;
      await Admin.passCommentLists(from, this.rangeTop, this.userIds);
      this.list = this.list.filter((row) => row.createdAt < from || row.createdAt > this.rangeTop);
      this.rangeTop = from;
      this.notifyListeners();
    } catch (error) {
      EasyToast.showText(textOf(error));
    } finally {
      ClToast.removeAllLoading();
    }
  }

  /** Takes the deleted comment off the rows. */
  removeRow(comment: ForumComment): void {
    this.list = this.list.filter((row) => row.id !== comment.id);
    this.notifyListeners();
  }
}

/** The post review page's model: the post first, then all its comments, passed one by one. */
export class AdminForumArticlePageVM extends ClEasyRefreshListModel<ForumComment> {
  article: ForumArticle | null = null;

  constructor(readonly articleId: string) {
    super();
  }

  override async loadDataOverride(token: string | null): Promise<ClPageReply<ForumComment>> {
    if (token === null) {
      this.article = await ForumArticle.query(this.articleId);
    }
    return ForumComment.queryCommentList(token, { articleId: this.articleId });
  }

  async passComment(comment: ForumComment): Promise<void> {
    if (comment.pass) return;
    EasyToast.showLoading();
    try {
      await Admin.passComment(comment);
      this.list = this.list.filter((row) => row.id !== comment.id);
      this.notifyListeners();
      await EasyToast.showError("审核通过!");
    } catch (error) {
      await EasyToast.showError(error);
    } finally {
      ClToast.removeAllLoading();
    }
  }

  removeRow(comment: ForumComment): void {
    this.list = this.list.filter((row) => row.id !== comment.id);
    this.notifyListeners();
  }
}
