// The square: the newest public timeline posts, page by page, answered through the reply bar.
import type { ClPageReply } from "../../corlune/view_models/cl_easy_refresh_list_model.ts";
import { ForumArticle } from "../../models/forum_article.ts";
import { ForumReplyTimelineVM } from "./forum_reply_timeline_vm.ts";
import { forumTimelineGroup } from "./forum_timeline_base_vm.ts";

export class ForumSquarePageVM extends ForumReplyTimelineVM {
  override loadDataOverride(token: string | null): Promise<ClPageReply<ForumArticle>> {
    return ForumArticle.queryArticleList(forumTimelineGroup, token, {
      channel: "forum",
      callSrc: "广场最新",
    });
  }
}
