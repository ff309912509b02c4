// The texts of comment lists and their inputs that depend on whom a comment answers.
import { userState } from "../models/forum_base.ts";
import type { ForumComment } from "../models/forum_comment.ts";
import type { User } from "../models/user.ts";

/** The comment's text, after "回复<nick>: " when it answers a reply whose author is cached. */
export function nestedReplyText(comment: ForumComment): string {
  const id = comment.nestedReplyUserId;
  const user = id === null ? null : (userState().getUser(id) as User | null);
  return user === null ? comment.content : `回复${user.nickName}: ${comment.content}`;
}

/** The hint of a comment input: the reply target's nickname when that user is cached. */
export function replyHint(target: ForumComment | null): string {
  const user = target === null ? null : (userState().getUser(target.userId) as User | null);
  return user === null ? "说点什么吧..." : `回复${user.nickName}：`;
}
