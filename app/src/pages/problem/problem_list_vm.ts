// The question list: the administrators' questions page by page, each with its kept tile height and colour,
// and whether the signed-in user has answered it (an answer of `comments`, the opener's own list).
import { settings } from "../../config.ts";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { ClStorageManager } from "../../corlune/services/storage/cl_storage_manager.ts";
import {
  ClEasyRefreshListModel,
  type ClPageReply,
} from "../../corlune/view_models/cl_easy_refresh_list_model.ts";
import { ForumArticle } from "../../models/forum_article.ts";
import type { ForumComment } from "../../models/forum_comment.ts";
import type { RouteResults } from "../../services/router_manager.tsx";
import {
  appendMatches,
  type ProblemMatch,
  problemMatchKey,
  readMatches,
  tileColors,
  tileGap,
} from "./problem_match.ts";

/**
 * A load does two things in one pass: it fetches a page and makes sure each of its questions has
 * an entry in matches. The tile getters then only look up by id and never draw a random number, so
 * a rebuild cannot change a tile.
 */
export class ProblemListVM extends ClEasyRefreshListModel<ForumArticle> {
  comments: ForumComment[] = [];
  /**
   * An entry's index picks the tile's gradient, so the list may only grow at its end; sorting it
   * or removing an entry would recolour the questions behind it.
   */
  matches: ProblemMatch[] = [];

  constructor(private readonly routeComments: ForumComment[]) {
    super();
  }

  private get preferences() {
    return locator.get(ClStorageManager).preferences;
  }

  override async initData(): Promise<void> {
    this.comments = this.routeComments;
    // This has to come before super.initData: loading a page appends to matches and stores the
    // whole list, so starting from an empty one would draw new heights and overwrite the kept
    // ones.
    this.matches = readMatches(this.preferences.getArray(problemMatchKey));
    await super.initData();
  }

  override async loadDataOverride(token: string | null): Promise<ClPageReply<ForumArticle>> {
    const page = await ForumArticle.queryArticleList("topic", token, {
      userIds: settings.adminIds,
      orderField: "updatedAt",
    });
    // Changes matches in place before the rows are returned, so a question has its height and
    // colour by the time its tile is built.
    appendMatches(
      this.matches,
      page.rows.map((row) => row.id),
    );
    await this.preferences.setArray(problemMatchKey, this.matches);
    return page;
  }

  getColors(question: ForumArticle): readonly string[] {
    return tileColors(this.matches, question.id);
  }

  getGap(question: ForumArticle): number {
    return tileGap(this.matches, question.id);
  }

  isAnswered(question: ForumArticle): boolean {
    return this.comments.some((answer) => answer.articleId === question.id);
  }

  async onTapDetails(question: ForumArticle, isAnswer: boolean): Promise<void> {
    const result = await locator
      .get(ClRouterManager)
      .pushNamed<RouteResults["problemDetailsPage"]>("problemDetailsPage", { forum: question, isAnswer });
    // Null means the details page closed without a result, so comments and list stay as they are.
    if (result === null) return;
    if (result.forumComment !== null) this.comments.push(result.forumComment);
    const returned = result.forumArticle;
    // Builds a new array with the returned question swapped in by id. Order and length are kept,
    // and an id that is not in the list changes nothing.
    this.list = this.list.map((row) => (row.id === returned.id ? returned : row));
    this.notifyListeners();
  }

  async onTapCreate(): Promise<void> {
    await locator.get(ClRouterManager).pushNamed("createProblemPage");
  }
}
