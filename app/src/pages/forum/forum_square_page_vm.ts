// The square: the newest public timeline posts, page by page, and the reply bar's target, whose focus
// shows the bar.

import type { ClPageReply } from "../../corlune/view_models/cl_easy_refresh_list_model.ts";
import { ClFocusNode } from "../../corlune/widgets/chat_input/cl_focus_node.ts";
import { ForumArticle } from "../../models/forum_article.ts";
import type { ForumBase } from "../../models/forum_base.ts";
import { ForumTimelineBaseVM, forumTimelineGroup } from "./forum_timeline_base_vm.ts";

export class ForumSquarePageVM extends ForumTimelineBaseVM {
  replyTarget: ForumBase | null = null;
  readonly focusNode = new ClFocusNode();
  private readonly stopFocus = this.focusNode.addListener(() => this.notifyListeners());

  /** Answers the post or comment: the bar takes the target and the focus (and so shows). */
  readonly onReply = (forum: ForumBase): void => {
    this.replyTarget = forum;
    this.notifyListeners();
    this.focusNode.requestFocus();
  };

  override dispose(): void {
    this.stopFocus();
    this.focusNode.dispose();
    super.dispose();
  }

  override loadDataOverride(token: string | null): Promise<ClPageReply<ForumArticle>> {
    return ForumArticle.queryArticleList(forumTimelineGroup, token, {
      channel: "forum",
      callSrc: "广场最新",
    });
  }
}
