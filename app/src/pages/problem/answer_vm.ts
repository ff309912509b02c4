// A user's answers (the home form: the server's choice), each under its question; the way to the question
// list, after which the list reloads when the signed-in user has answered there.
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import {
  ClEasyRefreshListModel,
  type ClPageReply,
} from "../../corlune/view_models/cl_easy_refresh_list_model.ts";
import { userState } from "../../models/forum_base.ts";
import { ForumComment } from "../../models/forum_comment.ts";
import type { User } from "../../models/user.ts";
import type { RouteResults } from "../../services/router_manager.tsx";
import { aboutMeDiffers } from "./answer_roles.ts";

/**
 * Pages through answers and keeps the rows in step with what happens on the pages opened from
 * them. The base list model drives loading through loadData and loadDataOverride, and loadNoData
 * tells it when to stop. Returning from an answer's details patches or removes that single row
 * without a reload, whereas returning from the question list triggers a full refresh if the
 * signed-in user's aboutMe has changed.
 */
export class AnswerVM extends ClEasyRefreshListModel<ForumComment> {
  comments: ForumComment[] = [];

  constructor(
    readonly user: User | null,
    readonly isHomepage: boolean,
  ) {
    super();
  }

  get isOwn(): boolean {
    return this.user !== null && this.user.userId === userState().curUserId;
  }

  override async loadData(isRefresh: boolean): Promise<ForumComment[]> {
    if (isRefresh) this.comments = [];
    return super.loadData(isRefresh);
  }

  override async loadDataOverride(token: string | null): Promise<ClPageReply<ForumComment>> {
    // The home form sends no user id and asks for 20 rows; otherwise the given user's answers come
    // 100 at a time.
    return ForumComment.queryAnswerListNew(token, {
      userId: this.isHomepage ? null : (this.user?.userId ?? null),
      limit: this.isHomepage ? 20 : 100,
    });
  }

  override loadNoData(_count: number): boolean {
    // Only a null token ends paging, so a short or empty page with a token still allows another
    // load.
    return this.nextToken === null;
  }

  async onTapCreateComment(answer: ForumComment): Promise<void> {
    const result = await locator
      .get(ClRouterManager)
      .pushNamed<RouteResults["answerDetailsPage"]>("answerDetailsPage", { comment: answer });
    // The null test must come first, because the in operator throws on null. The mere presence of
    // isDelete marks a deletion, whatever its value.
    if (result !== null && "isDelete" in result) {
      this.list = this.list.filter((row) => row.id !== answer.id);
      // Removing the last row has to switch the model to its empty state explicitly, as no load
      // runs to do it.
      if (this.list.length === 0) this.setEmpty();
    } else if (result?.forumComment != null) {
      const changed = result.forumComment;
      this.list = this.list.map((row) => (row.id === answer.id ? changed : row));
    }
    this.notifyListeners();
  }

  async onTapProblem(): Promise<void> {
    // Read before the push so that it can be compared with the value after the visit. The
    // comparison goes by JSON text and treats undefined and null as equal.
    const before = this.user?.aboutMe;
    await locator.get(ClRouterManager).pushNamed("problemListPage", { comments: this.comments });
    const after = (userState().curUser as User | null)?.aboutMe;
    if (aboutMeDiffers(before, after)) await this.refresh();
    this.notifyListeners();
  }
}
