// The notification pages' view models and the rules of their cards: which rows count as new, which verb a
// record reads and where a tap on it leads.
import { currentUserId } from "../../corlune/models/cl_current_user_id.ts";
import { isJsonMap } from "../../corlune/models/cl_map_reader.ts";
import { locator } from "../../corlune/services/locator/locator.ts";
import type { JsonMap } from "../../corlune/services/request/cl_request_manager.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { ClAppState } from "../../corlune/states/cl_app_state.ts";
import {
  ClEasyRefreshListModel,
  type ClPageReply,
} from "../../corlune/view_models/cl_easy_refresh_list_model.ts";
import { Notification } from "../../models/notification.ts";

export const forumNotificationTypes = [
  "forum_reply_article",
  "forum_reply_comment",
  "forum_like_article",
  "forum_like_comment",
] as const;

export const answerLikeNotificationTypes = [
  "like",
  "answer_like",
  "drift_Bottle_like",
  "drift_Bottle_reply_article",
  "drift_Bottle_reply_comment",
  "answer_kuakua",
  "answer_gongming",
  "topic_reply_answer_comment",
  "topic_reply_answer",
] as const;

/** What a notification page counts, clears and asks for. */
export interface NotificationPageConfig {
  title: string;
  notifyType: string;
  queryInclude: readonly string[] | null;
  queryExclude: readonly string[] | null;
}

/** The rows shown: the new ones while the count taken at opening holds, else every loaded row. */
export function shownNotificationCount(newCount: number, loaded: number): number {
  return newCount >= 1 ? Math.min(newCount, loaded) : loaded;
}

/** The verb line of a card on the likes-and-replies page; null for the general card. */
export function notificationVerb(type: string): string | null {
  return verbs[type] ?? null;
}

const verbs: Readonly<Record<string, string>> = {
  answer_like: "赞了你的回答",
  drift_Bottle_like: "收藏了你的瓶子",
  answer_kuakua: "点赞了你的瓶子",
  answer_gongming: "抱抱了你的瓶子",
  drift_Bottle_reply_article: "回复了你的瓶子",
  drift_Bottle_reply_comment: "回复了你评论",
  topic_reply_answer_comment: "回复了你的评论",
  topic_reply_answer: "回复了你的回答",
};

/** The record's "data" or "target" object; an empty one when it is absent or not an object. */
export function notificationPart(notification: Notification, key: "data" | "target"): JsonMap {
  const part = notification.extra[key];
  return isJsonMap(part) ? part : {};
}

function text(map: JsonMap, key: string): string | null {
  const value = map[key];
  return typeof value === "string" && value !== "" ? value : null;
}

export interface NotificationTarget {
  route: string;
  args: JsonMap;
}

/**
 * Where a tap on the record leads; null where it leads nowhere (the general cards, or a record whose object
 * lacks the id the target needs).
 */
export function notificationTarget(notification: Notification): NotificationTarget | null {
  const data = notificationPart(notification, "data");
  const target = notificationPart(notification, "target");
  const to = (route: string, args: Record<string, string | boolean | null>): NotificationTarget | null =>
    Object.values(args).some((value) => value === null) ? null : { route, args };
  switch (notification.type) {
    case "forum_reply_article":
    case "forum_like_article":
    case "forum_reply_comment":
    case "forum_like_comment":
      return to("forumTimelineArticle", { articleId: text(data, "articleId") });
    case "answer_like":
      return to("answerDetailsPage", { commentId: text(target, "id") });
    case "drift_Bottle_like":
    case "answer_kuakua":
    case "answer_gongming":
      return to("driftBottleDetailsPage", { articleId: text(target, "id") });
    case "drift_Bottle_reply_article":
    case "drift_Bottle_reply_comment": {
      const replyId = text(data, "replyId");
      if (replyId === null) return to("driftBottleDetailsPage", { articleId: text(target, "articleId") });
      return to("replysPage", { commentId: replyId, articleId: text(data, "articleId"), isArticle: false });
    }
    case "topic_reply_answer_comment":
    case "topic_reply_answer":
      return to("answerDetailsPage", { commentId: text(data, "replyId") });
    default:
      return null;
  }
}

export class NotificationPageBaseVM extends ClEasyRefreshListModel<Notification> {
  /** The page's unread count taken when it opened; the first load-more clears it. */
  newCount = 0;

  constructor(readonly page: NotificationPageConfig) {
    super();
  }

  /** Counts and clears the page's notify type before the first load. */
  override async initData(): Promise<void> {
    const appState = locator.get(ClAppState);
    this.newCount = appState.getNotifyCount(this.page.notifyType);
    appState.removeNotify(this.page.notifyType);
    await super.initData();
  }

  override async loadDataOverride(nextToken: string | null): Promise<ClPageReply<Notification>> {
    const { queryExclude, queryInclude } = this.page;
    const reply = await Notification.queryNotificationList(
      queryExclude === null ? null : [...queryExclude],
      queryInclude === null ? null : [...queryInclude],
      nextToken,
      currentUserId(),
    );
    if (nextToken !== null) this.newCount = 0;
    return reply as unknown as ClPageReply<Notification>;
  }

  get shownCount(): number {
    return shownNotificationCount(this.newCount, this.list.length);
  }

  onTapNotification(_notification: Notification): void {}
}

/** The forum, timeline and likes-and-replies pages: a tap leads to the record's target. */
export class NotificationForumPageVM extends NotificationPageBaseVM {
  override onTapNotification(notification: Notification): void {
    this.navigate(notification);
  }

  navigate(notification: Notification): void {
    const target = notificationTarget(notification);
    if (target !== null) void locator.get(ClRouterManager).pushNamed(target.route, target.args);
  }
}
