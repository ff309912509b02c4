// The reply bar's state: the text typed for the current target (dropped when another target is chosen)
// and the sending of it as a comment on that target.
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClUserState } from "../../corlune/states/cl_user_state.ts";
import { ClViewState } from "../../corlune/view_models/cl_view_state.ts";
import type { ClFocusNode } from "../../corlune/widgets/chat_input/cl_focus_node.ts";
import { ClToast } from "../../corlune/widgets/cl_toast.ts";
import type { ForumBase } from "../../models/forum_base.ts";
import { ForumComment } from "../../models/forum_comment.ts";
import type { User } from "../../models/user.ts";
import { EasyToast } from "../../widgets/easy_toast.ts";

/** "回复" and the nickname for another user's comment whose author is cached, else "评论". */
export function replyHint(target: ForumBase | null): string {
  if (target === null || target.isArticle) return "评论";
  const author = locator.get(ClUserState).getUser(target.userId) as User | null;
  return author === null ? "评论" : `回复${author.nickName ?? ""}：`;
}

export class ForumTimelineInputVM extends ClViewState {
  text = "";

  constructor(
    public forum: ForumBase | null,
    public focusNode: ClFocusNode,
  ) {
    super();
  }

  /** A rebuild with another target empties the field; the same target keeps the text. */
  override onRefactor(newer: this): void {
    if ((this.forum?.id ?? null) !== (newer.forum?.id ?? null)) this.text = "";
    this.forum = newer.forum;
    this.focusNode = newer.focusNode;
    this.notifyListeners();
  }

  setText(text: string): void {
    this.text = text;
    this.notifyListeners();
  }

  async reply(): Promise<void> {
    if (this.text === "") return;
    EasyToast.showLoading();
    try {
      const userId = locator.get(ClUserState).curUserId;
      if (this.forum === null || userId === null) throw new Error("评论失败");
      await ForumComment.createComment(this.text, this.forum, userId, { atMap: {} });
      this.text = "";
      this.focusNode.unfocus();
      this.notifyListeners();
    } catch (error) {
      await EasyToast.showError(error);
    } finally {
      ClToast.removeAllLoading();
    }
  }
}
