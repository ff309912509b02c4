// The functions of the service "forum".
import type { ServerFunction } from "../../functions/server_function.ts";
import { articleKuakuaOrGongming } from "./article_kuakua_or_gongming.ts";
import { createArticle } from "./create_article.ts";
import { createComment } from "./create_comment.ts";
import { deleteArticle } from "./delete_article.ts";
import { deleteCacheDriftBottle } from "./delete_cache_drift_bottle.ts";
import { deleteComment } from "./delete_comment.ts";
import { like } from "./like.ts";
import { queryCacheDriftBottles, queryDriftBottlePass, queryProblem } from "./moderation_queries.ts";
import {
  queryArticleListOfDay,
  queryForumArticleCreatedAt,
  queryForumArticleCreatedAtUserId,
} from "./own_post_queries.ts";
import { pickUp } from "./pick_up.ts";
import { publicIssues } from "./public_issues.ts";
import { query } from "./query.ts";
import { queryAnswerListNew } from "./query_answer_list_new.ts";
import { queryArticleList } from "./query_article_list.ts";
import { queryCacheDriftBottle } from "./query_cache_drift_bottle.ts";
import { queryCommentList } from "./query_comment_list.ts";
import { queryCommentOrderList } from "./query_comment_order_list.ts";
import { queryCommunications } from "./query_communications.ts";
import { queryForumArticleTags } from "./query_forum_article_tags.ts";
import { queryLatest } from "./query_latest.ts";
import { queryLikeArticle } from "./query_like_article.ts";
import { updateComment } from "./update_comment.ts";

/**
 * Collects the handlers of the forum service into one read-only array of ServerFunction objects.
 * Each element brings its own service name, function name, body schema and handler, so this module
 * adds no behaviour and only decides which functions belong to the list. A new forum function has
 * to be imported and added here as well as written, because its own module does not register it.
 * The entries whose names begin with "query" come first, and those that create, change or delete
 * records follow them.
 */
export const forumFunctions: readonly ServerFunction[] = [
  query,
  queryLatest,
  queryArticleList,
  queryArticleListOfDay,
  queryForumArticleCreatedAtUserId,
  queryForumArticleCreatedAt,
  queryForumArticleTags,
  queryLikeArticle,
  queryCommunications,
  queryAnswerListNew,
  queryCommentOrderList,
  queryCommentList,
  queryProblem,
  queryDriftBottlePass,
  queryCacheDriftBottles,
  queryCacheDriftBottle,
  createArticle,
  createComment,
  updateComment,
  deleteArticle,
  deleteComment,
  like,
  pickUp,
  articleKuakuaOrGongming,
  publicIssues,
  deleteCacheDriftBottle,
];
