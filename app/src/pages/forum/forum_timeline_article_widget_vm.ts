// The model of one post view: the comments and likers that the forum events bring while the view exists,
// the like, the comment actions (reply, report, delete) and the delete step every forum screen shares.

import { locator } from "../../corlune/services/locator/locator.ts";
import { ClUserState } from "../../corlune/states/cl_user_state.ts";
import { ClListViewState } from "../../corlune/view_models/cl_list_view_state.ts";
import { ClToast } from "../../corlune/widgets/cl_toast.ts";
import { ForumArticle } from "../../models/forum_article.ts";
import type { ForumBase } from "../../models/forum_base.ts";
import { ForumComment } from "../../models/forum_comment.ts";
import { User } from "../../models/user.ts";
import { ForumCreateEvent, ForumDeleteEvent, ForumUpdateEvent } from "../../services/event_manager.ts";
import { EasyDialog } from "../../widgets/easy_dialog.tsx";
import { EasyToast } from "../../widgets/easy_toast.ts";
import { TabModel } from "../tab/tab_model.ts";

export interface ForumTimelineArticleWidgetOptions {
  /**
   * Called with the post when the comment button is tapped, or with the comment when another
   * user's comment is tapped; left out, both taps do nothing.
   */
  onReply?: (forum: ForumBase) => void;
}

function curUserId(): string | null {
  return locator.get(ClUserState).curUserId;
}

/** The entries of a comment's long-press menu for the current user. */
export function commentMenu(comment: ForumComment, isPostAuthor: boolean, me: string | null): string[] {
  // Own comment: 删除, 取消. Another user's comment under the current user's post: 举报, 删除, 取消. The
  // same under someone else's post, for a user who is no administrator: 举报, 取消.
  const own = comment.userId === me;
  const entries: string[] = [];
  if (!own) entries.push("举报");
  if (own || isPostAuthor || User.isAdministrator(me)) entries.push("删除");
  entries.push("取消");
  return entries;
}

export class ForumTimelineArticleWidgetVM extends ClListViewState<ForumComment> {
  /**
   * User ids. The list starts empty, and in this class onUpdate alone changes it, adding or
   * removing the current user's id.
   */
  likes: string[] = [];
  private readonly updateEvent = new ForumUpdateEvent();
  private readonly createEvent = new ForumCreateEvent(ForumArticle);
  private readonly deleteEvent = new ForumDeleteEvent(ForumArticle);
  private readonly deleteCommentEvent = new ForumDeleteEvent(ForumComment);

  constructor(
    public article: ForumArticle | null,
    readonly options: ForumTimelineArticleWidgetOptions = {},
  ) {
    super();
  }

  get articleId(): string | null {
    return this.article?.id ?? null;
  }

  get isAuthor(): boolean {
    return this.article !== null && this.article.userId === curUserId();
  }

  /**
   * The listeners are added before the base initialisation is awaited, so events arriving during
   * that wait already reach them. Their filters read articleId at the time of each event, so
   * assigning another article also changes which events count.
   */
  override async initData(): Promise<void> {
    this.updateEvent.listen((event) => this.onUpdate(event), {
      onWhere: (event) => event.forum !== null && event.forum.id === this.articleId,
    });
    this.createEvent.listen(
      (event) => {
        // The filter below already refuses a null comment, but the compiler does not carry that
        // check into this callback.
        if (event.comment === null) return;
        this.list.push(event.comment);
        this.notifyListeners();
      },
      { onWhere: (event) => event.comment !== null && event.comment.articleId === this.articleId },
    );
    const onDelete = (event: ForumDeleteEvent) => this.onDelete(event);
    // Accepts the post itself or a comment that belongs to it. Both delete listeners share this
    // filter, one event object being made for each model class.
    const accepts = (event: ForumDeleteEvent) =>
      event.forum !== null &&
      (event.forum.id === this.articleId ||
        (event.forum instanceof ForumComment && event.forum.articleId === this.articleId));
    this.deleteEvent.listen(onDelete, { onWhere: accepts });
    this.deleteCommentEvent.listen(onDelete, { onWhere: accepts });
    await super.initData();
  }

  /** A post view in a list fetches nothing: its box shows what the events bring. */
  override async loadData(_refresh: boolean): Promise<ForumComment[]> {
    return [];
  }

  private onUpdate(event: ForumUpdateEvent): void {
    const article = this.article;
    if (article !== null && event.forum !== null) {
      // An event that carries this very object needs no copying; any other instance of the post
      // has its fields copied in, so the view keeps the object it was given.
      if (event.forum !== article) article.populate(event.forum.toJson());
      const me = curUserId();
      if (me !== null) {
        const index = this.likes.indexOf(me);
        // The index checks make repeated events harmless. With likes [a] and the current user b, a
        // liked post gives [a, b], a second event changes nothing, and an undone like gives [a]
        // again.
        if (article.isLiked === true && index < 0) this.likes.push(me);
        if (article.isLiked !== true && index >= 0) this.likes.splice(index, 1);
      }
    }
    this.notifyListeners();
  }

  /** Closes the page of a deleted post; elsewhere drops the comment and counts one comment less. */
  protected onDelete(event: ForumDeleteEvent): void {
    // The cast rests on the filter given to listen, which refuses events without a forum.
    const forum = event.forum as ForumBase;
    // Replaces the contents in place, so holders of the array see the change: ids 1, 2, 3 with 2
    // deleted become 1, 3.
    this.list.splice(0, this.list.length, ...this.list.filter((comment) => comment.id !== forum.id));
    if (this.article !== null) event.increaseComment(this.article, -1);
    this.notifyListeners();
  }

  async like(): Promise<void> {
    const article = this.article;
    const me = curUserId();
    // Returning before the loading is shown leaves nothing to clear.
    if (article === null || me === null) return;
    EasyToast.showLoading();
    try {
      // A post already liked is sent as an undo, so the same button toggles. The likes list is not
      // touched here but in onUpdate.
      await ForumArticle.like(me, article, { undo: article.isLiked === true });
    } catch (error) {
      await EasyToast.showError(error);
    } finally {
      ClToast.removeAllLoading();
    }
  }

  /** The comment button: the post is to be answered. */
  onTapCommentButton(): void {
    if (this.article !== null) this.options.onReply?.(this.article);
  }

  onTapComment(comment: ForumComment): void {
    if (comment.userId === curUserId()) return;
    this.options.onReply?.(comment);
  }

  async onLongPressComment(comment: ForumComment): Promise<void> {
    const entries = commentMenu(comment, this.isAuthor, curUserId());
    // An index outside the entries yields undefined, which like 取消 matches neither branch.
    const chosen = entries[await EasyDialog.actionSheet(entries, { clickClose: true })];
    if (chosen === "举报") {
      await TabModel.report(comment.userId, { extra: { commentId: comment.id } });
    } else if (chosen === "删除") {
      await ForumTimelineArticleWidgetVM.deleteForum(comment);
    }
  }

  /** Deletes a post or a comment once the user confirms; the success text shows as a toast. */
  static async deleteForum(forum: ForumBase, { callback }: { callback?: () => unknown } = {}): Promise<void> {
    const kind = forum.isArticle ? "帖子" : "评论";
    // 0 is the position of 是; any other answer ends here, before the loading is shown.
    if ((await EasyDialog.confirm("提醒", `确认删除该${kind}?`, ["是", "否"])) !== 0) return;
    EasyToast.showLoading();
    try {
      await forum.delete(curUserId() as string);
      // Runs after the delete has succeeded and before the success toast; if it throws, the error
      // is shown the way a failed delete is.
      await callback?.();
      await EasyToast.showError("删除成功");
    } catch (error) {
      await EasyToast.showError(error);
    } finally {
      ClToast.removeAllLoading();
    }
  }

  override dispose(): void {
    this.updateEvent.dispose();
    this.createEvent.dispose();
    this.deleteEvent.dispose();
    this.deleteCommentEvent.dispose();
    super.dispose();
  }
}
