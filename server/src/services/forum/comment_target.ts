// The target of a comment write: an article ("articleId") or a comment ("replyId") with its article, both
// live and visible to the caller.
import type { Database } from "../../db/database.ts";
import {
  type ArticleRow,
  type CommentRow,
  findLiveArticle,
  findLiveComment,
} from "../../forum/forum_records.ts";
import { forumTexts } from "../../forum/forum_texts.ts";
import { canSeeArticle, type Viewer } from "../../forum/forum_visibility.ts";
import { ApiError } from "../../functions/server_function.ts";
import { errorTexts } from "../../http/error_replies.ts";

export interface CommentTarget {
  article: ArticleRow;
  /** The comment replied to; undefined for a comment on the article itself. */
  target: CommentRow | undefined;
}

export function commentTarget(
  db: Database,
  viewer: Viewer,
  ids: { articleId?: string | null; replyId?: string | null },
): CommentTarget {
  let target: CommentRow | undefined;
  let articleId: string;
  if (typeof ids.replyId === "string") {
    target = findLiveComment(db, ids.replyId);
    if (target === undefined) throw new ApiError(404, forumTexts.notFound);
    articleId = target.articleId;
  } else if (typeof ids.articleId === "string") {
    articleId = ids.articleId;
  } else {
    throw new ApiError(400, errorTexts.invalidParameters);
  }
  const article = findLiveArticle(db, articleId);
  if (article === undefined || !canSeeArticle(db, viewer, article))
    throw new ApiError(404, forumTexts.notFound);
  return { article, target };
}
