// One answer with the question above it and its replies page by page; the answer's author edits or deletes
// it, replies go to the answer or to a tapped reply.
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import {
  ClEasyRefreshListModel,
  type ClPageReply,
} from "../../corlune/view_models/cl_easy_refresh_list_model.ts";
import { ForumArticle } from "../../models/forum_article.ts";
import { userState } from "../../models/forum_base.ts";
import { ForumComment } from "../../models/forum_comment.ts";
import type { RouteResults } from "../../services/router_manager.tsx";
import { replyHint } from "../../widgets/comment_texts.ts";
import { EasyDialog } from "../../widgets/easy_dialog.tsx";
import { EasyToast } from "../../widgets/easy_toast.ts";
import { TabModel } from "../tab/tab_model.ts";
import { openAnswerEditor } from "./answer_problem_page.tsx";
import { answerMenuEntries } from "./answer_roles.ts";

/**
 * Loads in steps: the answer, then its question, then the first page of replies. The page draws
 * from these fields directly, so a method that changes one has to notify. Deleting and the menu
 * tell the answer from a reply by object identity with `answer`.
 */
export class AnswerDetails extends ClEasyRefreshListModel<ForumComment> {
  /**
   * Null until the question has been fetched; editing is not possible before that, and close
   * passes on whatever is here.
   */
  forum: ForumArticle | null = null;
  answer: ForumComment | null;
  text = "";
  /**
   * The reply being answered; null stands for the answer itself.
   */
  target: ForumComment | null = null;
  input: HTMLTextAreaElement | null = null;

  constructor(
    routeAnswer: ForumComment | null,
    private readonly commentId: string,
  ) {
    super();
    this.answer = routeAnswer;
  }

  /**
   * The order matters: the question is looked up by the answer's `articleId`, and the replies by
   * the answer's id, so neither can start before the answer is known.
   */
  override async initData(): Promise<void> {
    this.setBusy();
    try {
      // With an id, the fetched answer replaces the one from the route, even when the fetch yields
      // null.
      if (this.commentId !== "") this.answer = await ForumComment.query(this.commentId);
      if (this.answer !== null) this.forum = await ForumArticle.query(this.answer.articleId);
    } catch {
      // A failing fetch leaves the page on its skeleton.
      return;
    }
    this.notifyListeners();
    await super.initData();
  }

  override async loadDataOverride(token: string | null): Promise<ClPageReply<ForumComment>> {
    // No answer means no id to ask with, so an empty page is returned without a request.
    if (this.answer === null) return { rows: [] };
    return ForumComment.queryCommentOrderList(this.answer.id, token);
  }

  /**
   * The end is judged by the token alone: a page of two rows with a token is followed by another,
   * whatever the count says.
   */
  override loadNoData(_count: number): boolean {
    return this.nextToken === null;
  }

  get hint(): string {
    return replyHint(this.target);
  }

  setText(text: string): void {
    this.text = text;
    this.notifyListeners();
  }

  get inputHasFocus(): boolean {
    return this.input !== null && document.activeElement === this.input;
  }

  /** The input lost the focus: the next reply goes to the answer again. */
  onInputBlur(): void {
    this.target = null;
    this.notifyListeners();
  }

  /**
   * `inputHadFocus` is read when the press began: the press itself may already have moved the focus.
   */
  replyComment(reply: ForumComment, inputHadFocus = this.inputHasFocus): void {
    // A tap made while typing only closes the input, and the blur clears the target. The next tap
    // on a reply can then select it.
    if (inputHadFocus) {
      this.input?.blur();
      return;
    }
    // Set and announced before the focus moves, so the hint already names the reply when the input
    // opens.
    this.target = reply;
    this.notifyListeners();
    this.input?.focus();
  }

  async reply(): Promise<void> {
    const answer = this.answer;
    if (this.text === "" || answer === null) return;
    const close = EasyToast.showLoading();
    try {
      // Until this resolves nothing is changed, so after a failure the text and the target are
      // still there for another try.
      const { data } = await ForumComment.createComment(
        this.text,
        this.target ?? answer,
        userState().curUserId ?? "",
        { atMap: {} },
      );
      // Raises the count on the same object the answer card draws, also when the reply went to
      // another reply.
      answer.commentCount += 1;
      this.text = "";
      this.input?.blur();
      this.list.push(data);
      // Blurring an input that is not focused fires no event, so the target is cleared here as
      // well.
      this.target = null;
      this.setIdle();
      this.notifyListeners();
    } catch (error) {
      await EasyToast.showError(error);
    } finally {
      close();
    }
  }

  async showMenu(comment: ForumComment): Promise<void> {
    const answer = this.answer;
    if (answer === null) return;
    const entries = answerMenuEntries(comment, answer, comment === answer, userState().curUserId);
    // The sheet's index picks the entry's text. An index outside the list gives undefined, which
    // matches no branch, and nothing happens.
    const chosen = entries[await EasyDialog.actionSheet(entries, { clickClose: true })];
    if (chosen === "修改") await this.onTapCreateComment(comment);
    else if (chosen === "删除") await this.onTapDelete(comment);
    else if (chosen === "举报") await TabModel.report(comment.userId);
  }

  async onTapDelete(comment: ForumComment): Promise<void> {
    // Decided before the first await, so the question asked and the steps after deletion rest on
    // the same answer.
    const isAnswer = comment === this.answer;
    const text = isAnswer ? "确认删除该回答?" : "确认删除该评论?";
    // 0 is the position of "是"; any other result cancels.
    if ((await EasyDialog.confirm("提醒", text, ["是", "否"])) !== 0) return;
    const close = EasyToast.showLoading();
    try {
      await comment.delete(userState().curUserId ?? "");
      if (isAnswer) {
        const forum = this.forum;
        if (forum !== null) {
          // The question's count stops at 0, and its author list loses this user, before the
          // question goes back as part of the result.
          if (forum.commentCount > 0) forum.commentCount -= 1;
          forum.userIds = forum.userIds.filter((userId) => userId !== comment.userId);
        }
        const result: RouteResults["answerDetailsPage"] = { isDelete: true, forumArticle: forum };
        locator.get(ClRouterManager).pop({ result });
        return;
      }
      // Builds a new list without this very object. The answer's count follows, held at 0: from 3
      // to 2, and from 0 it stays 0.
      this.list = this.list.filter((row) => row !== comment);
      if (this.answer !== null) this.answer.commentCount = Math.max(0, this.answer.commentCount - 1);
      this.notifyListeners();
    } catch (error) {
      await EasyToast.showError(error);
    } finally {
      close();
    }
  }

  /**
   * Needs the loaded question, which the editor is given along with the comment. A null result
   * leaves the answer as it was; otherwise the returned object becomes the one that later identity
   * checks compare with.
   */
  async onTapCreateComment(comment: ForumComment): Promise<void> {
    if (this.forum === null) return;
    const result = await openAnswerEditor({ forum: this.forum, comment });
    if (result === null) return;
    this.answer = result.forumComment;
    this.notifyListeners();
  }

  /**
   * Returns the current objects, so the page below receives edits and changed counts; either may
   * be null if loading did not get that far.
   */
  close(): void {
    const result: RouteResults["answerDetailsPage"] = { forumComment: this.answer, forumArticle: this.forum };
    locator.get(ClRouterManager).pop({ result });
  }
}
