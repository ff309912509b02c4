// A timeline that answers posts and comments through its reply bar (the square, "朋友圈"): the bar's target
// and its focus, which shows the bar.
import { ClFocusNode } from "../../corlune/widgets/chat_input/cl_focus_node.ts";
import type { ForumBase } from "../../models/forum_base.ts";
import { ForumTimelineBaseVM } from "./forum_timeline_base_vm.ts";

export abstract class ForumReplyTimelineVM extends ForumTimelineBaseVM {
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
}
