// Forum articles and comments as stored, and as the app reads them: list and map fields travel as JSON
// text, absent optional values are left out, and "isLiked" is the caller's own like (or collect) state.
import type { Database } from "../db/database.ts";

export interface ArticleRow {
  id: string;
  userId: string;
  group: string;
  channel: string;
  content: string;
  images: string;
  extra: string;
  voice: string | null;
  voiceLen: number | null;
  atMap: string;
  access: number;
  emotion: string;
  rating: number;
  risky: number;
  pass: number;
  published: number;
  gender: number;
  viewCount: number;
  commentCount: number;
  likeCount: number;
  kuakua: number;
  gongming: number;
  pickUpNum: number;
  userIds: string;
  deleted: number;
  createdAt: number;
  updatedAt: number;
}

export interface CommentRow {
  id: string;
  articleId: string;
  userId: string;
  /** The article's group, read with the comment: the app picks a like's notify by the record's group. */
  group: string;
  channel: string;
  content: string;
  images: string;
  voice: string | null;
  voiceLen: number | null;
  atMap: string;
  replyId: string | null;
  replyUserId: string | null;
  nestedReplyId: string | null;
  nestedReplyUserId: string | null;
  articleContent: string;
  commentCount: number;
  likeCount: number;
  pass: number;
  risky: number;
  deleted: number;
  createdAt: number;
  updatedAt: number;
}

/** Whether the caller has a standing like on the record. */
export function isLikedBy(db: Database, callerId: string, targetId: string): boolean {
  return (
    db
      .prepare("SELECT 1 FROM forumLikes WHERE userId = ? AND targetId = ? AND active = 1")
      .get(callerId, targetId) !== undefined
  );
}

function withoutNulls(record: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== null));
}

/** The article as a record; isLiked is the caller's state, or left out when null. */
export function articleRecord(row: ArticleRow, isLiked: boolean | null): Record<string, unknown> {
  const { published: _published, deleted: _deleted, pass, ...rest } = row;
  return withoutNulls({ ...rest, pass: pass === 1, isLiked });
}

export function commentRecord(row: CommentRow, isLiked: boolean | null): Record<string, unknown> {
  const { deleted: _deleted, pass, ...rest } = row;
  return withoutNulls({ ...rest, pass: pass === 1, isLiked });
}

/** Articles as the caller sees them, each with the caller's like state. */
export function articleRecordsFor(
  db: Database,
  callerId: string,
  rows: ArticleRow[],
): Record<string, unknown>[] {
  return rows.map((row) => articleRecord(row, isLikedBy(db, callerId, row.id)));
}

export function commentRecordsFor(
  db: Database,
  callerId: string,
  rows: CommentRow[],
): Record<string, unknown>[] {
  return rows.map((row) => commentRecord(row, isLikedBy(db, callerId, row.id)));
}

export function findArticle(db: Database, id: string): ArticleRow | undefined {
  return db.prepare("SELECT * FROM forumArticles WHERE id = ?").get(id) as ArticleRow | undefined;
}

/** The article as it is stored now, as the caller sees it. */
export function storedArticleRecord(db: Database, callerId: string, id: string): Record<string, unknown> {
  return articleRecord(findArticle(db, id) as ArticleRow, isLikedBy(db, callerId, id));
}

/** Comments (aliased c) with the group of the article each belongs to. */
export const selectCommentRows = `SELECT c.*, parent."group" AS "group" FROM forumComments c
  JOIN forumArticles parent ON parent.id = c.articleId`;

export function findComment(db: Database, id: string): CommentRow | undefined {
  return db.prepare(`${selectCommentRows} WHERE c.id = ?`).get(id) as CommentRow | undefined;
}

/** A live article (not deleted), or undefined. */
export function findLiveArticle(db: Database, id: string): ArticleRow | undefined {
  const row = findArticle(db, id);
  return row?.deleted === 0 ? row : undefined;
}

export function findLiveComment(db: Database, id: string): CommentRow | undefined {
  const row = findComment(db, id);
  return row?.deleted === 0 ? row : undefined;
}
