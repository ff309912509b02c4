// The month grid's model: the newest three months on a refresh, the months before the last loaded range on
// each load-more, without end. The posts come from the history page's cache, which each load fills first.
import { ClRefreshListViewState } from "../../../corlune/view_models/cl_refresh_list_view_state.ts";
import { ArticleHistoryVM } from "./article_history_vm.ts";
import { buildMonthEntries, loadMoreRange, type MonthEntry, refreshRange } from "./history_months.ts";

export class HourFormatVM extends ClRefreshListViewState<MonthEntry> {
  /** The first millisecond of the range loaded last. */
  rangeFrom = 0;
  /** The last millisecond of the range loaded last. */
  rangeTo = 0;
  /** Null until a first load has completed, then "1" for good: older months can always be asked for. */
  moreToken: string | null = null;

  constructor(private readonly now: () => Date = () => new Date()) {
    super();
  }

  /**
   * The months of the next range. The range is kept only once loaded, so a failed load-more asks for the
   * same months again next time.
   */
  override async loadData(refresh: boolean): Promise<MonthEntry[]> {
    const epoch = this.currentPagingEpoch;
    const range =
      refresh || this.moreToken === null ? refreshRange(this.now()) : loadMoreRange(this.rangeFrom);
    try {
      await ArticleHistoryVM.queryForumArticles(range.from, range.to);
    } finally {
      // A load-more overtaken by a refresh is dropped, whether it succeeded or not.
      if (!refresh) this.throwIfOvertaken(epoch);
    }
    this.rangeFrom = range.from;
    this.rangeTo = range.to;
    this.moreToken = "1";
    return buildMonthEntries(range, ArticleHistoryVM.lists);
  }

  override loadNoData(): boolean {
    return this.moreToken === null;
  }
}
