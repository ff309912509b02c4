// "统计"'s model: for each day of the current month, the characters (UTF-16 units, as the server counts them)
// and the pictures of the own posts in the history page's cache, worked out once when the tab first shows.
import { ClDateHelper } from "../../../corlune/utils/cl_date_helper.ts";
import { ClViewState } from "../../../corlune/view_models/cl_view_state.ts";
import type { ForumArticle } from "../../../models/forum_article.ts";
import { ArticleHistoryVM } from "./article_history_vm.ts";
import { dayMs } from "./history_months.ts";

export interface StatisticsDay {
  /** 00:00 of the day. */
  time: number;
  wordNum: number;
  imgNum: number;
}

export type StatisticsKey = "wordNum" | "imgNum";

export interface MonthStatistics {
  days: StatisticsDay[];
  maxWordNum: number;
  maxImgNum: number;
}

/** The figures of each day of the month holding `now`, from `posts`. */
export function monthStatistics(posts: readonly ForumArticle[], now: Date): MonthStatistics {
  const first = ClDateHelper.startOfMonth(now).getTime();
  const count = ClDateHelper.endOfMonth(now).getDate();
  const result: MonthStatistics = { days: [], maxWordNum: 0, maxImgNum: 0 };
  for (let i = 0; i < count; i++) {
    const time = first + i * dayMs;
    const day = new Date(time);
    const ofDay = posts.filter((post) => ClDateHelper.isSameDay(new Date(post.createdAt), day));
    const wordNum = ofDay.reduce((sum, post) => sum + post.content.length, 0);
    const imgNum = ofDay.reduce((sum, post) => sum + post.images.length, 0);
    result.maxWordNum = Math.max(result.maxWordNum, wordNum);
    result.maxImgNum = Math.max(result.maxImgNum, imgNum);
    result.days.push({ time, wordNum, imgNum });
  }
  return result;
}

export class HistoryStatisticsVM extends ClViewState {
  days: StatisticsDay[] = [];
  maxWordNum = 0;
  maxImgNum = 0;

  constructor(private readonly now: () => Date = () => new Date()) {
    super();
  }

  override async initData(): Promise<void> {
    const figures = monthStatistics(ArticleHistoryVM.lists, this.now());
    this.days = figures.days;
    this.maxWordNum = figures.maxWordNum;
    this.maxImgNum = figures.maxImgNum;
    this.notifyListeners();
  }
}
