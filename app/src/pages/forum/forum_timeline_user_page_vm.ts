// One user's timeline: that user's timeline posts, page by page, newest first.
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClUserState } from "../../corlune/states/cl_user_state.ts";
import type { ClPageReply } from "../../corlune/view_models/cl_easy_refresh_list_model.ts";
import { ForumArticle } from "../../models/forum_article.ts";
import { ForumTimelineBaseVM, forumTimelineGroup } from "./forum_timeline_base_vm.ts";

/**
 * Only the filter is added here. Loading is left to the base class, which gets its pages through
 * loadDataOverride.
 */
export class ForumTimelineUserPageVM extends ForumTimelineBaseVM {
  constructor(readonly userId: string) {
    super();
  }

  /**
   * Looked up on each access, so the answer follows the user state instead of being fixed at
   * construction.
   */
  get isCurUser(): boolean {
    return this.userId === locator.get(ClUserState).curUserId;
  }

  /**
   * The token goes through unchanged, null included, so the caller decides which page is asked
   * for.
   */
  override loadDataOverride(token: string | null): Promise<ClPageReply<ForumArticle>> {
    return ForumArticle.queryArticleList(forumTimelineGroup, token, {
      channel: "forum",
      userId: this.userId,
    });
  }
}
