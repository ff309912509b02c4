// forum/queryAnswerListNew: answers (top-level comments on questions), newest first: the caller's own or
// one user's; with "pass" the moderators' queue of unreviewed answers of everyone (administrators only).
import { requireAdministrator } from "../../admin/administrator.ts";
import { commentsNewestFirst, selectComments } from "../../forum/comment_query.ts";
import { limitSchema, pageReply, pageWindow } from "../../forum/forum_paging.ts";
import { commentRecordsFor } from "../../forum/forum_records.ts";
import { hiddenRisky } from "../../forum/forum_visibility.ts";
import type { ServerFunction } from "../../functions/server_function.ts";
import { nextTokenSchema } from "../../paging/offset_page.ts";
import { optionalIdSchema } from "./forum_schemas.ts";

/**
 * Picks between two conditions on top of this shared one, which keeps undeleted top-level comments
 * whose question still exists undeleted. Ordinary requests list one author's answers, and review
 * requests list those of all authors or of one. Both then run through the same query, order and
 * paging.
 */
const answerOfLiveQuestion = `c.replyId IS NULL AND c.deleted = 0 AND EXISTS (
  SELECT 1 FROM forumArticles a WHERE a.id = c.articleId AND a."group" = 'topic' AND a.deleted = 0)`;

export const queryAnswerListNew: ServerFunction = {
  service: "forum",
  name: "queryAnswerListNew",
  auth: true,
  schema: {
    type: "object",
    properties: {
      userId: optionalIdSchema,
      nextToken: nextTokenSchema,
      limit: { ...limitSchema, minimum: 1 },
      pass: { type: ["boolean", "null"] },
      isCommentId: { type: ["boolean", "null"] },
    },
  },
  handler: (ctx) => {
    const callerId = ctx.callerId as string;
    // False counts as a review request too; only null or absence means an ordinary one. True
    // selects c.pass = 1 and false c.pass = 0, the reverse of how queryDriftBottlePass reads its
    // flag.
    const reviewing = ctx.body.pass !== null && ctx.body.pass !== undefined;
    if (reviewing) requireAdministrator(ctx);
    const window = pageWindow(ctx.body.nextToken, ctx.body.limit);
    const authorId = (ctx.body.userId as string | null | undefined) ?? null;
    // In review a null author lifts the author filter. Otherwise callers see their own answers at
    // any risk level, but another user's only below hiddenRisky.
    const condition = reviewing
      ? `${answerOfLiveQuestion} AND c.pass = @pass AND (@authorId IS NULL OR c.userId = @authorId)`
      : `${answerOfLiveQuestion} AND c.userId = @authorId AND (c.userId = @callerId OR c.risky < ${hiddenRisky})`;
    // An ordinary request without userId falls back to the caller; a review request keeps the
    // null, which the condition needs to mean everyone.
    const rows = selectComments(
      ctx.db,
      condition,
      {
        callerId,
        authorId: reviewing ? authorId : (authorId ?? callerId),
        pass: ctx.body.pass === true ? 1 : 0,
      },
      window,
      commentsNewestFirst,
    );
    return pageReply(commentRecordsFor(ctx.db, callerId, rows), window);
  },
};
