// The post history page's model: its four tabs, and the posts loaded so far that the month grid fills and
// the statistics read. The caches belong to the process and start empty with every history page.
import { ClViewState } from "../../../corlune/view_models/cl_view_state.ts";
import { ClTabController } from "../../../corlune/widgets/tab_bar/cl_tab_controller.ts";
import { ForumArticle } from "../../../models/forum_article.ts";
import { yearMonth } from "./history_months.ts";

export const articleHistoryTabs = ["这一周", "时间格", "时间轴", "统计"] as const;
/** "时间格". */
const firstTab = 1;

export class ArticleHistoryVM extends ClViewState {
  /** Year-months (year × 100 + month) whose posts are in `lists`; searched only, repeats allowed. */
  static months: number[] = [];
  /** Every own post loaded so far, in the order loaded, each once. */
  static lists: ForumArticle[] = [];
  /** Moves with every new history page: a reply asked for by an earlier page fills nothing. */
  private static generation = 0;

  readonly tabs = articleHistoryTabs;
  readonly tabController = new ClTabController(articleHistoryTabs.length, firstTab);

  override async initData(): Promise<void> {
    ArticleHistoryVM.months = [];
    ArticleHistoryVM.lists = [];
    ArticleHistoryVM.generation++;
    this.notifyListeners();
  }

  /**
   * Brings the posts of the range (first and last millisecond of whole months) into `lists`, unless both of
   * its end months are there already. A post already held is not added again. Fails with the request's error,
   * changing nothing.
   */
  static async queryForumArticles(rangeFrom: number, rangeTo: number): Promise<void> {
    const first = yearMonth(rangeFrom);
    const last = yearMonth(rangeTo);
    if (ArticleHistoryVM.months.includes(first) && ArticleHistoryVM.months.includes(last)) return;
    const generation = ArticleHistoryVM.generation;
    const reply = await ForumArticle.queryForumArticleCreatedAtUserId(rangeFrom, rangeTo);
    if (generation !== ArticleHistoryVM.generation) return;
    const held = new Set(ArticleHistoryVM.lists.map((post) => post.id));
    for (const post of reply.rows) {
      if (held.has(post.id)) continue;
      held.add(post.id);
      ArticleHistoryVM.lists.push(post);
    }
    ArticleHistoryVM.months.push(first, last);
  }

  override dispose(): void {
    this.tabController.dispose();
    super.dispose();
  }
}
