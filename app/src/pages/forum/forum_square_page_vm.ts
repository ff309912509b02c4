// The square: the newest public timeline posts, page by page.
import type { ClPageReply } from "../../corlune/view_models/cl_easy_refresh_list_model.ts";
import { ForumArticle } from "../../models/forum_article.ts";
import { ForumTimelineBaseVM, forumTimelineGroup } from "./forum_timeline_base_vm.ts";

export class ForumSquarePageVM extends ForumTimelineBaseVM {
  override loadDataOverride(token: string | null): Promise<ClPageReply<ForumArticle>> {
    return ForumArticle.queryArticleList(forumTimelineGroup, token, {
      channel: "forum",
      callSrc: "广场最新",
    });
  }
}
