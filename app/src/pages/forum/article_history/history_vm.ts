// "时间轴"'s model: the own timeline posts, newest first, page by page on the server's token; the list ends
// when a reply carries no token.
import {
  ClEasyRefreshListModel,
  type ClPageReply,
} from "../../../corlune/view_models/cl_easy_refresh_list_model.ts";
import { ForumArticle } from "../../../models/forum_article.ts";

export class HistoryVM extends ClEasyRefreshListModel<ForumArticle> {
  override loadDataOverride(token: string | null): Promise<ClPageReply<ForumArticle>> {
    return ForumArticle.queryForumArticleCreatedAt(token);
  }

  override loadNoData(): boolean {
    return this.nextToken === null;
  }
}
