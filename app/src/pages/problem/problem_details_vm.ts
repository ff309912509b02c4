// A question with its answers, newest first; the signed-in user answers it once from here.
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import {
  ClEasyRefreshListModel,
  type ClPageReply,
} from "../../corlune/view_models/cl_easy_refresh_list_model.ts";
import type { ForumArticle } from "../../models/forum_article.ts";
import { ForumComment } from "../../models/forum_comment.ts";
import type { RouteResults } from "../../services/router_manager.tsx";
import { openAnswerEditor } from "./answer_problem_page.tsx";

/**
 * Loads a question's answers page by page and tracks what the visit changed, so the opener can be
 * told on closing. The question given at the start stays fixed and serves loading and answering,
 * while forum is replaced by newer articles coming back from the editor or from a deletion.
 * Storing an answer fills the answer field, which both blocks a second one and becomes part of the
 * result. close pops the page with that result.
 */
export class ProblemDetailsVM extends ClEasyRefreshListModel<ForumComment> {
  forum: ForumArticle;
  answer: ForumComment | null = null;

  constructor(
    readonly question: ForumArticle,
    private readonly isAnswer: boolean,
  ) {
    super();
    this.forum = question;
  }

  get canAnswer(): boolean {
    // Either source is enough to block: the opener's flag covers earlier answers, the field one
    // stored during this visit.
    return !this.isAnswer && this.answer === null;
  }

  /** What the page closes with, however it is left. */
  get result(): RouteResults["problemDetailsPage"] {
    return { forumArticle: this.forum, forumComment: this.answer };
  }

  override async loadDataOverride(token: string | null): Promise<ClPageReply<ForumComment>> {
    // The article id selects the question, and the token continues from the previous page.
    return ForumComment.queryCommentOrderList(null, token, { articleId: this.question.id });
  }

  /** The answers end on the server's token alone, whatever a page's length. */
  override loadNoData(_count: number): boolean {
    return this.nextToken === null;
  }

  async onTapCreate(): Promise<void> {
    // The button stays clickable when greyed out, so this guard is what prevents a second editor.
    if (!this.canAnswer) return;
    const result = await openAnswerEditor({ forum: this.question });
    if (result === null) return;
    this.answer = result.forumComment;
    // The new answer goes to the front without a reload, which keeps the newest first and the
    // pages already loaded.
    this.list.unshift(result.forumComment);
    this.forum = result.forumArticle;
    // The list now has a row even if it was empty before, so the state is set to idle.
    this.setIdle();
    this.notifyListeners();
  }

  async onTapComment(answer: ForumComment): Promise<void> {
    const result = await locator
      .get(ClRouterManager)
      .pushNamed<RouteResults["answerDetailsPage"]>("answerDetailsPage", { comment: answer });
    // Checked for null before the in operator, which would throw on it. A deletion drops the row,
    // and an edit below swaps in the changed answer at the same position.
    if (result !== null && "isDelete" in result) {
      this.list = this.list.filter((row) => row.id !== answer.id);
      // A deletion may come back without an article; the current one is then kept.
      if (result.forumArticle !== null) this.forum = result.forumArticle;
    } else if (result?.forumComment != null) {
      const changed = result.forumComment;
      this.list = this.list.map((row) => (row.id === answer.id ? changed : row));
    }
    this.notifyListeners();
  }

  close(): void {
    locator.get(ClRouterManager).pop({ result: this.result });
  }
}
