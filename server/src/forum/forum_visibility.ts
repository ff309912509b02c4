// Who may see an article: "access" 0 everyone, 1 the author and the author's partners, 2 only the author.
// Records at "risky" 80 or more leave everyone's view but their author's; deleted records leave every view.
// Administrators see every live record.
import type { Database } from "../db/database.ts";
import type { ArticleRow } from "./forum_records.ts";

export const hiddenRisky = 80;

/**
 * The SQL condition "the caller (@callerId) may see the article aliased a"; @isAdministrator is 1 or 0. Both
 * are bound parameters of the statement that embeds it.
 */
export const visibleArticleSql = `(a.deleted = 0 AND (@isAdministrator = 1 OR a.userId = @callerId OR (
  a.risky < ${hiddenRisky} AND (a.access = 0 OR (a.access = 1 AND EXISTS (
    SELECT 1 FROM friendships f WHERE f.state = 1 AND (
      (f.userId = a.userId AND f.otherId = @callerId) OR (f.otherId = a.userId AND f.userId = @callerId))))))))`;

export interface Viewer {
  callerId: string;
  isAdministrator: 0 | 1;
}

export function canSeeArticle(db: Database, viewer: Viewer, article: ArticleRow): boolean {
  return (
    db
      .prepare(`SELECT 1 FROM forumArticles a WHERE a.id = @id AND ${visibleArticleSql}`)
      .get({ ...viewer, id: article.id }) !== undefined
  );
}
