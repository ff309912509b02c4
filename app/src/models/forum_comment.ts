// A comment on a forum article or a reply to another comment; an answer to a question is a comment too.
// Its static operations are the forum functions that read and write comments.
import { readText, requireText } from "../corlune/models/cl_map_reader.ts";
import type { JsonMap } from "../corlune/services/request/cl_request_manager.ts";
import { ForumCreateEvent, ForumDeleteEvent, ForumUpdateEvent } from "../services/event_manager.ts";
import { ForumArticle } from "./forum_article.ts";
import {
  type AtMap,
  ForumBase,
  type ForumPage,
  invokeForum,
  pageOf,
  requireReplyMap,
  userState,
} from "./forum_base.ts";

export const teenCommentRefusal = "青少年模式无法使用评论功能";

export interface AnswerListOptions {
  limit?: number | null;
  pass?: boolean | null;
  userId?: string | null;
}

export interface CommentListOptions {
  articleId?: string | null;
  userIds?: string[] | null;
  pass?: boolean | null;
  order?: number | null;
}

/** A reply that carries the commented article with its new counters and the comment itself. */
export type CommentReply = JsonMap & { article: ForumArticle; data: ForumComment };

function commentOf(map: JsonMap): ForumComment {
  return new ForumComment(map);
}

/**
 * The notify of a new comment, by the group of what it answers. A comment belongs to its article's group, so
 * the group is read from the reply's article, which comment records need not carry.
 */
function commentNotifyType(group: string, onComment: boolean): string {
  if (group === "ForumTimeline") return "timeline";
  if (group === "driftBottle") return "notification_answer_like";
  if (group === "topic" && onComment) return "notification_answer_like";
  return "notification_forum";
}

export class ForumComment extends ForumBase {
  // Declared only: the base constructor populates them, and an initializer would run after it.
  declare articleId: string;
  declare replyId: string | null;
  declare replyUserId: string | null;
  declare nestedReplyId: string | null;
  declare nestedReplyUserId: string | null;

  constructor(map: JsonMap) {
    super(map, false);
  }

  override populate(map: JsonMap): void {
    super.populate(map);
    this.articleId = requireText(map, "articleId");
    this.replyId = readText(map, "replyId");
    this.replyUserId = readText(map, "replyUserId");
    this.nestedReplyId = readText(map, "nestedReplyId");
    this.nestedReplyUserId = readText(map, "nestedReplyUserId");
  }

  override toJson(): JsonMap {
    return {
      ...super.toJson(),
      articleId: this.articleId,
      replyId: this.replyId,
      replyUserId: this.replyUserId,
      nestedReplyId: this.nestedReplyId,
      nestedReplyUserId: this.nestedReplyUserId,
    };
  }

  // ---- Reads ----

  /** The comment, or null when it was deleted or is hidden. */
  static async query(commentId: string): Promise<ForumComment | null> {
    const reply = await invokeForum("query", { commentId });
    if (reply.data === null || reply.data === undefined) return null;
    const comment = commentOf(requireReplyMap(reply, "data"));
    ForumBase.checkStorageForForumList([comment]);
    return comment;
  }

  /** Answers to questions: the signed-in user's without userId, that user's with one. */
  static async queryAnswerListNew(
    nextToken: string | null,
    { limit, pass, userId }: AnswerListOptions = {},
  ): Promise<ForumPage<ForumComment>> {
    const reply = await invokeForum("queryAnswerListNew", {
      userId: userId ?? null,
      nextToken,
      limit: limit ?? null,
      pass: pass ?? null,
      isCommentId: true,
    });
    return pageOf(reply, commentOf, { filtered: true, liked: true });
  }

  /** A question's answers (articleId) or the replies in an answer's thread (commentId). */
  static async queryCommentOrderList(
    commentId: string | null,
    nextToken: string | null,
    { articleId }: { articleId?: string | null } = {},
  ): Promise<ForumPage<ForumComment>> {
    const reply = await invokeForum("queryCommentOrderList", {
      articleId: articleId ?? null,
      commentId,
      nextToken,
    });
    return pageOf(reply, commentOf, { filtered: true, liked: true });
  }

  static async queryCommentList(
    nextToken: string | null,
    { articleId, userIds, pass, order }: CommentListOptions = {},
  ): Promise<ForumPage<ForumComment>> {
    const reply = await invokeForum("queryCommentList", {
      articleId: articleId ?? null,
      commentId: null,
      userIds: userIds ?? null,
      pass: pass ?? null,
      order: order ?? null,
      nextToken,
    });
    return pageOf(reply, commentOf, { filtered: true, liked: true });
  }

  // ---- Changes ----

  /** Comments on an article, or replies to a comment; teen mode refuses before anything is sent. */
  static async createComment(
    content: string,
    target: ForumBase,
    userId: string,
    { atMap, images }: { atMap?: AtMap | null; images?: string[] | null } = {},
  ): Promise<CommentReply> {
    if (userState().isTeenagers) throw new Error(teenCommentRefusal);
    const resolvedAtMap = await ForumBase.parseAt(content, atMap);
    const reply = await invokeForum("createComment", {
      userId,
      content,
      images: images ?? [],
      voice: null,
      voiceLen: null,
      atMap: resolvedAtMap,
      [target.targetKey]: target.id,
    });
    const result = ForumComment.withRecords(reply);
    new ForumCreateEvent(ForumArticle, { comment: result.data }).emit();
    new ForumUpdateEvent({ forum: result.article }).emit();
    await ForumBase.notify(reply, commentNotifyType(result.article.group, !target.isArticle));
    ForumBase.updateStateUser(reply);
    return result;
  }

  /** Edits an answer; its mentions are not resolved again, and nobody is told. */
  static async updateComment(
    content: string,
    id: string,
    images: string[] | null,
    target: ForumBase,
    userId: string,
  ): Promise<CommentReply> {
    const reply = await invokeForum("updateComment", {
      userId,
      id,
      content,
      images: images ?? [],
      voice: null,
      voiceLen: null,
      atMap: {},
      [target.targetKey]: target.id,
    });
    const result = ForumComment.withRecords(reply);
    ForumBase.updateStateUser(reply);
    return result;
  }

  private static withRecords(reply: JsonMap): CommentReply {
    const article = new ForumArticle(requireReplyMap(reply, "article"));
    const data = commentOf(requireReplyMap(reply, "data"));
    return Object.assign(reply, { article, data });
  }

  override async delete(userId: string): Promise<void> {
    const reply = await invokeForum("deleteComment", { userId, commentId: this.id });
    new ForumDeleteEvent(ForumComment, { forum: this }).emit();
    ForumBase.updateStateUser(reply);
  }
}

ForumBase.commentKind = commentOf;
