// "朋友圈": the posts the server shows the user among partners, the one-time guide strip, and the reply bar.
// Opening it clears the mark of a partner's new post.
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClStorageManager } from "../../corlune/services/storage/cl_storage_manager.ts";
import { ClAppState } from "../../corlune/states/cl_app_state.ts";
import type { ClPageReply } from "../../corlune/view_models/cl_easy_refresh_list_model.ts";
import { ForumArticle } from "../../models/forum_article.ts";
import { ForumReplyTimelineVM } from "./forum_reply_timeline_vm.ts";
import { forumTimelineGroup } from "./forum_timeline_base_vm.ts";

export const forumPyqGuideKey = "forumPyqGuide";

export class ForumTimelinePageVM extends ForumReplyTimelineVM {
  guideCount = locator.get(ClStorageManager).preferences.getInt(forumPyqGuideKey);

  override async initData(): Promise<void> {
    locator.get(ClAppState).removeNotify("timelineFriend");
    await super.initData();
  }

  override loadDataOverride(token: string | null): Promise<ClPageReply<ForumArticle>> {
    return ForumArticle.queryArticleList(forumTimelineGroup, token, { channel: "forum", callSrc: "朋友圈" });
  }

  /** Closes the guide strip for good for this user. */
  closeGuide(): void {
    this.guideCount += 1;
    void locator
      .get(ClStorageManager)
      .preferences.setInt(forumPyqGuideKey, this.guideCount)
      .catch(() => undefined);
    this.notifyListeners();
  }
}
