// forum/createComment: a comment on an article, or a reply to a comment. A reply is filed under its
// thread's top-level comment ("replyId") and names the reply it answers ("nestedReplyId"); an answer to a
// question also joins its author to the question's answerers. The target's author is told.
import { randomBytes } from "node:crypto";
import type { Database } from "../../db/database.ts";
import { writeForumNotification } from "../../forum/forum_notifications.ts";
import {
  type ArticleRow,
  articleRecord,
  type CommentRow,
  commentRecord,
  findComment,
  isLikedBy,
  storedArticleRecord,
} from "../../forum/forum_records.ts";
import { viewerOf } from "../../forum/forum_viewer.ts";
import {
  refuseBlacklisted,
  refuseSilenced,
  refuseTeenComment,
  requireMentionedUsers,
  requireStoredImages,
  requireStoredVoice,
} from "../../forum/posting_guards.ts";
import type { ServerFunction } from "../../functions/server_function.ts";
import { existingUserFields, ownUserRecord, updateUserColumns } from "../../users/user_store.ts";
import { callerUserIdSchema, requireCaller } from "../app/acting_user.ts";
import { commentTarget } from "./comment_target.ts";
import { atMapSchema, imagesSchema, optionalIdSchema } from "./forum_schemas.ts";

/**
 * Resolves what is being answered, checks the caller and the attachments, and only then stores the
 * comment. The resolved article and optional target comment steer the rest: where the row is
 * filed, which counters rise, whether an answer is recorded and which notification type is sent.
 * The article and user records in the answer are read after those updates, so they show the new
 * counts and answerers. Someone commenting on their own article or comment gets no notification.
 */
interface CreateCommentBody {
  userId: string;
  content?: string | null;
  images?: string[] | null;
  voice?: string | null;
  voiceLen?: number | null;
  atMap?: Record<string, string> | null;
  articleId?: string | null;
  replyId?: string | null;
}

function notificationType(article: ArticleRow, target: CommentRow | undefined): string {
  if (article.group === "driftBottle") {
    return target === undefined ? "drift_Bottle_reply_article" : "drift_Bottle_reply_comment";
  }
  // A reply to a top-level answer gives "topic_reply_answer", and a reply to a reply gives
  // "topic_reply_answer_comment". An answer to the question itself has no target and falls through
  // to "forum_reply_article".
  if (article.group === "topic" && target !== undefined) {
    return target.replyId === null ? "topic_reply_answer" : "topic_reply_answer_comment";
  }
  return target === undefined ? "forum_reply_article" : "forum_reply_comment";
}

/** The record that was replied to, as the notification's "target"; a bottle carries its own id as articleId. */
function targetRecord(db: Database, receiverId: string, article: ArticleRow, target: CommentRow | undefined) {
  // The like state is looked up for the receiver, who will read the notification, and not for the
  // caller who wrote the reply.
  if (target !== undefined) return commentRecord(target, isLikedBy(db, receiverId, target.id));
  const record = articleRecord(article, isLikedBy(db, receiverId, article.id));
  return article.group === "driftBottle" ? { ...record, articleId: article.id } : record;
}

/** An answer joins its author to the question's answerers once and makes it the author's latest answer. */
function recordAnswer(db: Database, question: ArticleRow, authorId: string, answer: string, now: number) {
  const answerers = JSON.parse(question.userIds) as string[];
  // A second answer by the same user leaves the list as it is, but the UPDATE below still runs and
  // moves updatedAt.
  if (!answerers.includes(authorId)) answerers.push(authorId);
  db.prepare("UPDATE forumArticles SET userIds = ?, updatedAt = ? WHERE id = ?").run(
    JSON.stringify(answerers),
    now,
    question.id,
  );
  // The existing fields are spread first so that the user's other fields survive; aboutMe itself
  // is replaced whole by the latest question and answer.
  const fields = existingUserFields(db, authorId);
  updateUserColumns(
    db,
    authorId,
    { fields: { ...fields, aboutMe: { article: question.content, answer } } },
    now,
  );
}

export const createComment: ServerFunction = {
  service: "forum",
  name: "createComment",
  auth: true,
  schema: {
    type: "object",
    required: ["userId"],
    properties: {
      userId: callerUserIdSchema,
      content: { type: ["string", "null"], maxLength: 2000 },
      images: imagesSchema,
      voice: { type: ["string", "null"], maxLength: 128 },
      voiceLen: { type: ["integer", "null"], minimum: 0 },
      atMap: atMapSchema,
      articleId: optionalIdSchema,
      replyId: optionalIdSchema,
    },
  },
  handler: (ctx) => {
    const body = ctx.body as unknown as CreateCommentBody;
    const callerId = requireCaller(ctx, body.userId);
    refuseTeenComment(ctx.db, callerId);
    refuseSilenced(ctx.db, callerId, ctx.now);
    // A request may carry just a replyId, as the tests do for replies; the article comes back
    // either way, while target is undefined for a comment made directly on the article.
    const { article, target } = commentTarget(ctx.db, viewerOf(ctx), body);
    const targetAuthor = target?.userId ?? article.userId;
    // Skipped when users answer themselves. All the guards stand before the first write, so a
    // refused comment changes no counter.
    if (targetAuthor !== callerId) refuseBlacklisted(ctx.db, callerId, targetAuthor);
    const images = body.images ?? [];
    requireStoredImages(ctx.db, ctx.settings, callerId, images, ctx.now);
    requireStoredVoice(ctx.settings, body.voice);
    requireMentionedUsers(ctx.db, body.atMap ?? {});

    // Threads are two levels deep. With A on the article, B answering A and C answering B: A has
    // no head, B gets head A, and C also gets head A, found through B's replyId.
    const head =
      target === undefined || target.replyId === null ? target : findComment(ctx.db, target.replyId);
    // Set just for a reply to a reply: in the example above C stores B here, while B stores null
    // because its head already names A.
    const nested = target !== undefined && target.replyId !== null ? target : undefined;
    // Replies inside a question's thread are not answers, so they neither join the answerers nor
    // carry the question's text.
    const isAnswer = article.group === "topic" && target === undefined;
    const id = randomBytes(16).toString("hex");
    const content = body.content ?? "";
    // For an answer, articleContent is a copy of the question's text at this moment; other
    // comments store an empty text.
    ctx.db
      .prepare(
        `INSERT INTO forumComments (id, articleId, userId, channel, content, images, voice, voiceLen, atMap,
           replyId, replyUserId, nestedReplyId, nestedReplyUserId, articleContent, createdAt, updatedAt)
         VALUES (@id, @articleId, @userId, @channel, @content, @images, @voice, @voiceLen, @atMap, @replyId,
           @replyUserId, @nestedReplyId, @nestedReplyUserId, @articleContent, @now, @now)`,
      )
      .run({
        id,
        articleId: article.id,
        userId: callerId,
        channel: article.channel,
        content,
        images: JSON.stringify(images),
        voice: body.voice ?? null,
        voiceLen: body.voiceLen ?? null,
        atMap: JSON.stringify(body.atMap ?? {}),
        replyId: head?.id ?? null,
        replyUserId: head?.userId ?? null,
        nestedReplyId: nested?.id ?? null,
        nestedReplyUserId: nested?.userId ?? null,
        articleContent: isAnswer ? article.content : "",
        now: ctx.now,
      });
    // The article counts comments at every level and the head counts the replies in its thread.
    // After A, B and C the article stands at 3 and A at 2; B's own count stays 0, though C answers
    // it.
    ctx.db.prepare("UPDATE forumArticles SET commentCount = commentCount + 1 WHERE id = ?").run(article.id);
    if (head !== undefined) {
      ctx.db.prepare("UPDATE forumComments SET commentCount = commentCount + 1 WHERE id = ?").run(head.id);
    }
    // Works from the article row read before the insert. It has to run before the return below,
    // which reads both the article and the user again.
    if (isAnswer) recordAnswer(ctx.db, article, callerId, content, ctx.now);

    // A comment stored a moment ago has no likes yet, so the like state is false without a lookup.
    const comment = commentRecord(findComment(ctx.db, id) as CommentRow, false);
    const pushTo = targetAuthor === callerId ? undefined : targetAuthor;
    if (pushTo !== undefined) {
      writeForumNotification(
        ctx.db,
        {
          receiverId: pushTo,
          fromId: callerId,
          type: notificationType(article, target),
          target: targetRecord(ctx.db, pushTo, article, target),
          data: comment,
        },
        ctx.now,
      );
    }
    // pushTo is left out altogether, not sent as null, when nobody is to be told.
    return {
      article: storedArticleRecord(ctx.db, callerId, article.id),
      data: comment,
      ...(pushTo === undefined ? {} : { pushTo }),
      user: ownUserRecord(ctx.db, callerId),
    };
  },
};
