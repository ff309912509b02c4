/*
 * Exercises the history page's post cache and the month grid's paging with the forum query
 * replaced by a spy, so each test chooses the reply and can count the requests. The cache is
 * static on ArticleHistoryVM and would carry posts from one test to the next, so a new page model
 * empties it before each test. The first group calls the cache directly; the second goes through
 * HourFormatVM and reads the requested months back from the spy's calls.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { ForumArticle } from "../../../models/forum_article.ts";
import { ownPost } from "../../../testing/own_post.ts";
import { ArticleHistoryVM } from "./article_history_vm.ts";
import { refreshRange } from "./history_months.ts";
import { HourFormatVM } from "./hour_format_vm.ts";

const post = (id: string, createdAt: number) => ownPost(id, createdAt);
const page = (rows: ForumArticle[]) => ({ rows, nextToken: null, rowCount: rows.length });
const may10 = () => new Date(2024, 4, 10, 12);
const inMay = post("may", new Date(2024, 4, 3).getTime());
const inFebruary = post("february", new Date(2024, 1, 3).getTime());

let query: MockInstance<typeof ForumArticle.queryForumArticleCreatedAtUserId>;

beforeEach(() => {
  query = vi.spyOn(ForumArticle, "queryForumArticleCreatedAtUserId");
  // The body of initData has no await, so the cache is already empty when this call returns its
  // promise.
  void new ArticleHistoryVM().initData();
});
afterEach(() => vi.restoreAllMocks());

describe("the history page's post cache", () => {
  it("asks once for a range whose two end months are loaded, and starts empty with each page", async () => {
    query.mockResolvedValue(page([inMay]));
    // 1 March to 31 May: the first call records 202403 and 202405, and the second finds both and
    // returns before asking.
    const range = refreshRange(may10());
    await ArticleHistoryVM.queryForumArticles(range.from, range.to);
    await ArticleHistoryVM.queryForumArticles(range.from, range.to);
    expect(query).toHaveBeenCalledTimes(1);
    expect(ArticleHistoryVM.lists).toEqual([inMay]);
    await new ArticleHistoryVM().initData();
    expect(ArticleHistoryVM.lists).toEqual([]);
    expect(ArticleHistoryVM.months).toEqual([]);
  });

  it("holds a post once when a refetch after a month change brings it again", async () => {
    query.mockResolvedValue(page([inMay]));
    const may = refreshRange(may10());
    await ArticleHistoryVM.queryForumArticles(may.from, may.to);
    // April to June. 202404 was inside the first range but only end months are recorded, so this
    // asks again and meets the held post by its id.
    const june = refreshRange(new Date(2024, 5, 2));
    await ArticleHistoryVM.queryForumArticles(june.from, june.to);
    expect(query).toHaveBeenCalledTimes(2);
    expect(ArticleHistoryVM.lists).toEqual([inMay]);
  });

  it("drops a reply asked for by an earlier history page", async () => {
    let answer!: (reply: ReturnType<typeof page>) => void;
    // The executor runs at once, so `answer` is set before the test calls it.
    query.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const range = refreshRange(may10());
    const pending = ArticleHistoryVM.queryForumArticles(range.from, range.to);
    // The pending call noted its generation before its first await; this second page moves the
    // counter while the reply is still out.
    await new ArticleHistoryVM().initData();
    answer(page([inMay]));
    await pending;
    expect(ArticleHistoryVM.lists).toEqual([]);
    expect(ArticleHistoryVM.months).toEqual([]);
  });
});

describe("the month grid's loads", () => {
  it("asks again for the same months after a failed load-more, and pull-up stays offered", async () => {
    query.mockResolvedValue(page([inMay]));
    const model = new HourFormatVM(may10);
    await model.initData();
    expect(model.list.map((month) => month.dateTime.getMonth() + 1)).toEqual([5, 4, 3]);
    expect(model.loadNoData()).toBe(false);

    query.mockRejectedValueOnce(new Error("网络异常"));
    expect(await model.loadMore()).toBeNull();
    query.mockResolvedValue(page([inFebruary]));
    await model.loadMore();
    const asked = query.mock.calls.map(([from]) => new Date(from).getMonth() + 1);
    // Refresh from March, then December twice: 62 days before 1 March 2024 is 30 December, and the
    // failed load leaves the starting point where it was.
    expect(asked).toEqual([3, 12, 12]);
    expect(model.list.map((month) => month.dateTime.getMonth() + 1)).toEqual([5, 4, 3, 2, 1, 12]);
    // Index 3 is February in the newest-first list, and dates[2] is its third day.
    expect(model.list[3]?.dates[2]?.forumArticles).toEqual([inFebruary]);
  });
});
