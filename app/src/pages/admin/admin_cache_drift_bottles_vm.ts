// The bottle cache page's model: the bottles the server holds ready to deal, men's pool and women's pool,
// loaded once per opening, and taking one bottle out of circulation or putting it back.
import { ClViewState } from "../../corlune/view_models/cl_view_state.ts";
import { ClToast } from "../../corlune/widgets/cl_toast.ts";
import { ClTabController } from "../../corlune/widgets/tab_bar/cl_tab_controller.ts";
import { ForumArticle } from "../../models/forum_article.ts";
import { EasyToast } from "../../widgets/easy_toast.ts";

/** Whether the bottle is out of circulation: never dealt again, or held back as risky and not passed. */
export function isRemovedBottle(bottle: Pick<ForumArticle, "viewCount" | "risky" | "pass">): boolean {
  return bottle.viewCount < 0 || (bottle.risky >= 80 && !bottle.pass);
}

/** The action a bottle's row offers: none once its author deleted it, else "删除" or "恢复". */
export function bottleAction(
  bottle: Pick<ForumArticle, "viewCount" | "risky" | "pass">,
): "删除" | "恢复" | null {
  const removed = isRemovedBottle(bottle);
  if (removed && bottle.pass) return null;
  return removed ? "恢复" : "删除";
}

export class AdminCacheDriftBottlesPageVM extends ClViewState {
  readonly tabs: readonly string[] = ["男", "女"];
  readonly tabController = new ClTabController(this.tabs.length);
  pools: [ForumArticle[], ForumArticle[]] = [[], []];

  constructor(readonly channel: string | null) {
    super();
  }

  override async initData(): Promise<void> {
    try {
      this.pools = await ForumArticle.queryCacheDriftBottles(this.channel);
    } catch {
      // A failed load leaves both lists empty; reopening the page tries again.
    }
    this.notifyListeners();
  }

  /** ban true takes the live bottle out, false puts the removed one back; the bottle is redrawn in place. */
  async deleteDriftBottle(bottle: ForumArticle, ban: boolean): Promise<void> {
    EasyToast.showLoading();
    try {
      await bottle.deleteCacheDriftBottle(ban);
      this.notifyListeners();
    } catch (error) {
      await EasyToast.showError(error);
    } finally {
      ClToast.removeAllLoading();
    }
  }

  override dispose(): void {
    this.tabController.dispose();
    super.dispose();
  }
}
