// The moderators' operations on the service "admin" (bans, mutes, upload bans, approvals and review lists)
// and the two fixed tables behind their choices: punishment durations and risk levels. Only administrator
// accounts reach them; the server checks that too.

import { readMap } from "../corlune/models/cl_map_reader.ts";
import { ClChatManager } from "../corlune/services/chat/cl_chat_manager.ts";
import { ClLocatorManager } from "../corlune/services/locator/cl_locator_manager.ts";
import { locator } from "../corlune/services/locator/locator.ts";
import type { JsonMap } from "../corlune/services/request/cl_request_manager.ts";
import { ClUserState } from "../corlune/states/cl_user_state.ts";
import type { ChatManager } from "../services/chat_manager.ts";
import { ForumDeleteEvent } from "../services/event_manager.ts";
import { Anyu } from "./anyu.ts";
import { ForumArticle } from "./forum_article.ts";
import { ForumComment } from "./forum_comment.ts";
import { replaceRows } from "./reply_rows.ts";
import { User } from "./user.ts";

export const screenshotRequiredText = "请上传截图";

function invoke(functionName: string, params: JsonMap): Promise<JsonMap> {
  return ClLocatorManager.requestManager.invokeFunction("admin", functionName, params);
}

function chatManager(): ChatManager {
  return locator.get(ClChatManager) as ChatManager;
}

/** The target user of the reply, refreshed wherever the app shows it. */
function updateStateUser(reply: JsonMap): void {
  locator.get(ClUserState).updateStateUser(reply.user as JsonMap | null | undefined);
}

// biome-ignore lint/complexity/noStaticOnlyClass: the app's API is static operations on named classes.
export class Admin {
  /** The punishment durations an action sheet offers; the chosen position picks the days. */
  static readonly punishTexts: readonly string[] = ["1天", "3天", "7天", "15天", "30天", "1年", "永久"];
  static readonly punishDays: readonly number[] = [1, 3, 7, 15, 30, 365, 36500];
  /** The risk levels of a user or a record, by position. */
  static readonly riskyTexts: readonly string[] = ["无风险", "低风险", "中风险", "高风险"];
  static readonly riskyNums: readonly number[] = [0, 20, 80, 100];

  /** The level's text; a number that is no level shows itself. */
  static getRiskyText(n: number): string {
    const position = Admin.riskyNums.indexOf(n);
    return position === -1 ? String(n) : Admin.riskyTexts[position];
  }

  /**
   * Bans the user for `day` days with the screenshot `image` (required: refused with "请上传截图" before any
   * call), then tells the banned user and, for a ban from the report queue, the reporter `fromId`.
   */
  static async ban(
    userId: string,
    day: number,
    des: string | null,
    fromId: string | null,
    image: string | null,
    reason: string | null,
  ): Promise<void> {
    if (image === null || image === "") throw new Error(screenshotRequiredText);
    const reply = await invoke("ban", {
      userId,
      day,
      image,
      des: des ?? null,
      fromId: fromId ?? null,
      reason: reason ?? null,
    });
    updateStateUser(reply);
    // Neither notify holds up the ban; their failures are not the moderator's concern.
    void chatManager()
      .sendNotify(userId, "banned")
      .catch(() => undefined);
    void chatManager()
      .sendNotify(fromId, "notification")
      .catch(() => undefined);
  }

  /** Forbids the user to upload pictures for `day` days. */
  static async banFile(userId: string, day: number): Promise<void> {
    const reply = await invoke("banFile", { userId, day });
    updateStateUser(reply);
    void chatManager()
      .sendNotify(userId, "fileBanned")
      .catch(() => undefined);
  }

  /** Mutes the user for `day` days; the caller refreshes the returned user and tells the user. */
  static async silence(userId: string, day: number): Promise<User> {
    const reply = await invoke("silence", { userId, day });
    const user = readMap(reply, "user");
    if (user === null) throw new TypeError('"user" must be a map');
    return new User(user);
  }

  /** Approves the chosen parts of the user's pending profile edit; the rest is rejected. */
  static async passUserProfile(
    userId: string,
    fields: readonly string[],
    photowall: readonly string[],
    boundaries: readonly string[],
    anyuIntros: readonly unknown[],
  ): Promise<void> {
    const reply = await invoke("passUserProfile", { userId, fields, photowall, boundaries, anyuIntros });
    updateStateUser(reply);
  }

  /** risky 0 approves the post, 100 demotes it, 80 keeps a question unpublished; it leaves every open list. */
  static async passArticle(article: ForumArticle, risky: number): Promise<void> {
    await invoke("passArticle", { userId: locator.get(ClUserState).curUserId, articleId: article.id, risky });
    new ForumDeleteEvent(ForumArticle, { forum: article }).emit();
  }

  /** Approves the comment; it leaves every open list. */
  static async passComment(comment: ForumComment): Promise<void> {
    await invoke("passComment", { userId: locator.get(ClUserState).curUserId, commentId: comment.id });
    new ForumDeleteEvent(ForumComment, { forum: comment }).emit();
  }

  /**
   * Approves every comment written from rangeFrom to rangeTo (ms, both included); with userIds, only those
   * authors' comments (a single user's page must not pass other users' comments).
   */
  static async passCommentLists(
    rangeFrom: number,
    rangeTo: number,
    userIds: readonly string[] | null = null,
  ): Promise<void> {
    await invoke("passCommentLists", { rangeFrom, rangeTo, userIds });
  }

  /** Approves (true) or rejects (false) the code word. */
  static passAnyu(text: string, pass: boolean): Promise<JsonMap> {
    return invoke("passAnyu", { anyu: text, pass });
  }

  /**
   * One page of users with profile changes awaiting review: false for "资料审核", true for the priority queue
   * "优先审核". The rows stay plain maps of "userId" and "profile".
   */
  static queryUserProfileList(greenChannel: boolean, nextToken: string | null): Promise<JsonMap> {
    return invoke("queryUserProfileList", { greenChannel, nextToken });
  }

  /** One page of code words awaiting review. */
  static async queryAnyuList(nextToken: string | null): Promise<JsonMap> {
    return replaceRows(await invoke("queryAnyuList", { nextToken }), (row) => new Anyu(row));
  }
}
