// A top-level forum record: a post of the square and the timelines, a drift bottle, an interest tag or a
// question, told apart by "group" and "channel". Its static operations are the forum functions that read
// and write articles.
import { readInt, readTextList } from "../corlune/models/cl_map_reader.ts";
import type { JsonMap } from "../corlune/services/request/cl_request_manager.ts";
import { ForumCreateEvent, ForumDeleteEvent, ForumUpdateEvent } from "../services/event_manager.ts";
import {
  type AtMap,
  ForumBase,
  type ForumPage,
  invokeForum,
  pageOf,
  replyMaps,
  requireReplyMap,
  userState,
} from "./forum_base.ts";
import { ForumComment } from "./forum_comment.ts";

/** A post whose risk is at least this stays off the partners' timelines, so nobody is told of it. */
const riskyWithoutNotify = 80;

export interface CreateArticleOptions {
  id?: string | null;
  images?: string[] | null;
  extra?: unknown;
  voice?: string | null;
  voiceLen?: number | null;
  atMap?: AtMap | null;
  access?: number | null;
  emotion?: string | null;
  rating?: number | null;
}

export interface ArticleListOptions {
  channel?: string | null;
  userId?: string | null;
  pass?: boolean | null;
  orderField?: string | null;
  callSrc?: string | null;
  userIds?: string[] | null;
}

/** The post page's comments and the ids of the users who liked (or hugged and praised) the record. */
export type ForumCommunications = JsonMap & { comments: ForumComment[]; likes: string[] };

function articleOf(map: JsonMap): ForumArticle {
  return new ForumArticle(map);
}

export class ForumArticle extends ForumBase {
  // Declared only: the base constructor populates them, and an initializer would run after it.
  /** 0 public (the square), 1 partners only (the timeline), 2 only the author. */
  declare access: number;
  declare locked: number;
  /** The author's gender; sorts cached bottles. */
  declare gender: number;
  declare viewCount: number;

  constructor(map: JsonMap) {
    super(map, true);
  }

  override populate(map: JsonMap): void {
    super.populate(map);
    this.access = readInt(map, "access") ?? 0;
    this.locked = readInt(map, "locked") ?? 0;
    this.gender = readInt(map, "gender") ?? 0;
    this.viewCount = readInt(map, "viewCount") ?? 0;
  }

  override toJson(): JsonMap {
    return {
      ...super.toJson(),
      access: this.access,
      locked: this.locked,
      gender: this.gender,
      viewCount: this.viewCount,
    };
  }

  // ---- Reads ----

  static async query(articleId: string): Promise<ForumArticle> {
    const article = articleOf(requireReplyMap(await invokeForum("query", { articleId }), "data"));
    ForumBase.checkStorageForForumList([article]);
    return article;
  }

  /** The user's newest post that the signed-in user may see, or null. */
  static async queryLatest(userId: string): Promise<ForumArticle | null> {
    const reply = await invokeForum("queryLatest", { group: "ForumTimeline", channel: "forum", userId });
    return reply.data === null || reply.data === undefined ? null : articleOf(requireReplyMap(reply, "data"));
  }

  static async queryArticleList(
    group: string,
    nextToken: string | null,
    { channel, userId, pass, orderField, callSrc, userIds }: ArticleListOptions = {},
  ): Promise<ForumPage<ForumArticle>> {
    const reply = await invokeForum("queryArticleList", {
      group,
      channel: channel ?? null,
      userId: userId ?? null,
      pass: pass ?? null,
      orderField: orderField ?? null,
      nextToken,
      callSrc: callSrc ?? null,
      getTotalCount: null,
      userIds: userIds ?? null,
    });
    return pageOf(reply, articleOf, { filtered: true, liked: true });
  }

  /** The user's posts of one day (ymd as yyyyMMdd), as a bare list: neither filtered nor liked. */
  static async queryArticleListOfDay(userId: string, ymd: number): Promise<ForumArticle[]> {
    const reply = await invokeForum("queryArticleListOfDay", {
      group: "ForumTimeline",
      channel: "forum",
      userId,
      ymd,
    });
    return replyMaps(reply, "rows").map(articleOf);
  }

  static async queryForumArticleCreatedAtUserId(
    rangeFrom: number,
    rangeTo: number,
  ): Promise<ForumPage<ForumArticle>> {
    const reply = await invokeForum("queryForumArticleCreatedAtUserId", {
      rangeFrom,
      rangeTo,
      group: "ForumTimeline",
    });
    return pageOf(reply, articleOf);
  }

  static async queryForumArticleCreatedAt(nextToken: string | null): Promise<ForumPage<ForumArticle>> {
    const reply = await invokeForum("queryForumArticleCreatedAt", {
      nextToken,
      userId: userState().curUserId,
      group: "ForumTimeline",
      channel: null,
      limit: null,
      createdAt: null,
    });
    return pageOf(reply, articleOf);
  }

  /** The approved interest tags, those after createdAt when given; limit -1 asks for all of them. */
  static async queryForumArticleTags(
    limit: number | null,
    { createdAt }: { createdAt?: number | null } = {},
  ): Promise<ForumPage<ForumArticle>> {
    const reply = await invokeForum("queryForumArticleTags", {
      nextToken: null,
      group: "interestTags",
      channel: null,
      limit,
      createdAt: createdAt ?? null,
    });
    return pageOf(reply, articleOf);
  }

  /** The bottles the user collected. */
  static async queryLikeArticle(nextToken: string | null, userId: string): Promise<ForumPage<ForumArticle>> {
    const reply = await invokeForum("queryLikeArticle", { group: "driftBottle", nextToken, userId });
    return pageOf(reply, articleOf, { filtered: true, liked: true });
  }

  static async queryCommunications(
    articleId: string,
    { isLike }: { isLike?: boolean | null } = {},
  ): Promise<ForumCommunications> {
    const reply = await invokeForum("queryCommunications", { articleId, isLike: isLike ?? null });
    const comments = replyMaps(reply, "comments").map((map) => new ForumComment(map));
    ForumBase.filter(comments);
    ForumBase.checkStorageForForumList(comments);
    const likes = readTextList(reply, "likes") ?? [];
    return Object.assign(reply, { comments, likes });
  }

  static async queryProblem(
    nextToken: string | null,
    risky: number | null,
    userIds: string[] | null,
  ): Promise<ForumPage<ForumArticle>> {
    const reply = await invokeForum("queryProblem", { group: null, nextToken, userIds, risky });
    return pageOf(reply, articleOf, { filtered: true, liked: true });
  }

  static async queryDriftBottlePass(
    channels: string[],
    group: string,
    nextToken: string | null,
    pass: boolean | null,
  ): Promise<ForumPage<ForumArticle>> {
    const reply = await invokeForum("queryDriftBottlePass", { group, channels, pass, nextToken });
    return pageOf(reply, articleOf, { filtered: true, liked: true });
  }

  /** The two pools of bottles ready to be picked up: [male authors', female authors']. */
  static async queryCacheDriftBottles(channel: string | null): Promise<[ForumArticle[], ForumArticle[]]> {
    const reply: unknown = await invokeForum("queryCacheDriftBottles", { channel });
    if (!Array.isArray(reply) || reply.length !== 2)
      throw new TypeError("the bottle pools must be two lists");
    const pools: JsonMap = { male: reply[0], female: reply[1] };
    return [replyMaps(pools, "male").map(articleOf), replyMaps(pools, "female").map(articleOf)];
  }

  /** Deals a bottle to the user who picks up (gender 3 counts as 2); "data" absent is an empty sea. */
  static async queryCacheDriftBottle(gender: number): Promise<JsonMap & { data?: ForumArticle }> {
    const reply = await invokeForum("queryCacheDriftBottle", { gender });
    ForumBase.updateStateUser(reply);
    if (reply.data === null || reply.data === undefined) return reply;
    return Object.assign(reply, { data: articleOf(requireReplyMap(reply, "data")) });
  }

  // ---- Changes ----

  /** Creates a record, or edits the one named by id; the caller passes the channel, content, group first. */
  static async createArticle(
    channel: string | null,
    content: string,
    group: string,
    userId: string,
    { id, images, extra, voice, voiceLen, atMap, access, emotion, rating }: CreateArticleOptions = {},
  ): Promise<JsonMap & { data: ForumArticle }> {
    const resolvedAtMap = await ForumBase.parseAt(content, atMap);
    const reply = await invokeForum("createArticle", {
      id: id ?? null,
      group,
      channel,
      userId,
      content,
      images: images ?? [],
      extra: extra ?? null,
      voice: voice ?? null,
      voiceLen: voiceLen ?? null,
      atMap: resolvedAtMap,
      access: access ?? null,
      createdAt: null,
      files: null,
      emotion: emotion ?? null,
      rating: rating ?? null,
    });
    ForumBase.updateStateUser(reply);
    const article = articleOf(requireReplyMap(reply, "data"));
    const result = Object.assign(reply, { data: article });
    if (id === undefined || id === null) {
      new ForumCreateEvent(ForumArticle, { data: article }).emit();
      void ForumArticle.notifyFriends(article);
    } else {
      new ForumUpdateEvent({ forum: article }).emit();
    }
    return result;
  }

  /** Tells every confirmed partner of a new timeline post that the public lists may show. */
  private static async notifyFriends(article: ForumArticle): Promise<void> {
    if (article.group !== "ForumTimeline" || article.risky >= riskyWithoutNotify) return;
    const sends = userState().friendlist.map((relation) =>
      ForumBase.sendNotify(relation.otherId, "timelineFriend"),
    );
    await Promise.allSettled(sends);
  }

  override async delete(userId: string): Promise<JsonMap> {
    const reply = await invokeForum("deleteArticle", { userId, articleId: this.id });
    new ForumDeleteEvent(ForumArticle, { forum: this }).emit();
    ForumBase.updateStateUser(reply);
    return reply;
  }

  /** Opens the bottle that was dealt; the reply's "article" holds its new counts. */
  static async pickUp(articleId: string): Promise<JsonMap & { article: ForumArticle }> {
    const reply = await invokeForum("pickUp", { articleId });
    return Object.assign(reply, { article: articleOf(requireReplyMap(reply, "article")) });
  }

  /** A hug (type 9) or a praise (type 8) of a bottle; its author is told. */
  static async kuakuaOrGongming(
    type: number,
    articleId: string,
  ): Promise<JsonMap & { article: ForumArticle }> {
    return ForumArticle.changeAndTellAuthor("articleKuakuaOrGongming", { type, articleId });
  }

  /** Publishes a question; its author is told. */
  static async publicIssues(articleId: string): Promise<JsonMap & { article: ForumArticle }> {
    return ForumArticle.changeAndTellAuthor("publicIssues", { articleId });
  }

  private static async changeAndTellAuthor(
    functionName: string,
    params: JsonMap,
  ): Promise<JsonMap & { article: ForumArticle }> {
    const reply = await invokeForum(functionName, params);
    const article = articleOf(requireReplyMap(reply, "article"));
    await ForumBase.sendNotify(article.userId, "notification_answer_like");
    return Object.assign(reply, { article });
  }

  /** Takes the bottle out of its pool (ban) or puts it back; the reply's bottle replaces this one's fields. */
  async deleteCacheDriftBottle(ban: boolean): Promise<void> {
    const reply = await invokeForum("deleteCacheDriftBottle", {
      gender: this.gender,
      channel: this.channel,
      id: this.id,
      ban,
    });
    if (reply.data !== null && reply.data !== undefined) this.populate(requireReplyMap(reply, "data"));
  }
}

ForumBase.articleKind = articleOf;
