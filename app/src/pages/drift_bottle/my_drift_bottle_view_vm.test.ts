/*
 * Checks the own-bottles tab in three steps: the statistics row as readable text, a chat bottle's
 * time label around its limit, and the loading path of the view model. The first two call plain
 * functions with fixed input. The last registers app services around a request class that hands
 * out prepared pages, then refreshes, loads more, and reads the outcome from the rows, the stored
 * entries and the shared bottle list.
 */
import { describe, expect, it } from "vitest";
import { ClRequestManager, type JsonMap } from "../../corlune/services/request/cl_request_manager.ts";
import { HttpClient } from "../../corlune/services/request/http_client.ts";
import { ForumArticle } from "../../models/forum_article.ts";
import { User } from "../../models/user.ts";
import { registerAppServicesWith } from "../../testing/app_test_services.ts";
import { driftBottlePickUpNumKey } from "./drift_bottle_home_vm.ts";
import {
  bottleStatistics,
  chatBottleTimeLabel,
  MyDriftBottleViewVM,
  ownBottles,
} from "./my_drift_bottle_view_vm.ts";
import { MyDriftBottleVM } from "./my_drift_bottle_vm.ts";

const bottle = (channel: string, counts: Record<string, number>) =>
  new ForumArticle({ id: "b", userId: "u", group: "driftBottle", channel, createdAt: 1, ...counts });

/** The row as read: each part's count, its new part and its text. */
const shown = (article: ForumArticle) =>
  bottleStatistics(article).map(
    (part) => `${part.count}${part.newCount >= 1 ? `+${part.newCount}新` : ""}${part.text}`,
  );

describe("the statistics row of an own bottle", () => {
  // 5 pick-ups less 2 new ones leave a count of 3, read as "3+2新"; with no new ones the full 5
  // shows. The chat case gets the same numbers, so its missing parts come from the channel alone.
  const all = { pickUpNum: 5, pickUpNumDiffer: 2, gongming: 1, kuakua: 3, commentCount: 4 };
  it.each([
    [
      "an emotion bottle with everything",
      "driftBottle",
      all,
      ["3+2新人捡起", "1人抱抱", "3人点赞", "4条回应"],
    ],
    [
      "a photo bottle without new pick-ups",
      "photoDriftBottle",
      { ...all, pickUpNumDiffer: 0 },
      ["5人捡起", "1人抱抱", "3人点赞", "4条回应"],
    ],
    ["a chat bottle: the pick-ups alone", "chatDriftBottle", all, ["3+2新人捡起"]],
    ["a sound bottle with only replies", "soundDriftBottle", { commentCount: 1 }, ["1条回应"]],
    ["a bottle nobody touched", "driftBottle", {}, []],
  ])("%s", (_, channel, counts, parts) => {
    expect(shown(bottle(channel, counts))).toEqual(parts);
  });
});

describe("a chat bottle's time label", () => {
  // The clock is passed in, so the limit can be tested to the millisecond: an age of exactly
  // 21,600,000 ms still counts as live, and one more expires.
  const now = new Date(2024, 5, 10, 20, 0, 0).getTime();
  it.each([
    ["thrown just now", now - 10_000, "刚刚发布", false],
    ["5 h 59 min ago", now - (5 * 60 + 59) * 60_000, "6小时前发布", false],
    ["exactly 6 h ago", now - 21_600_000, "6小时前发布", false],
    ["6 h and 1 ms ago", now - 21_600_001, "已失效", true],
  ])("%s", (_, createdAt, text, expired) => {
    expect(chatBottleTimeLabel(createdAt, now)).toEqual({ text, expired });
  });
});

class ServerRoad extends ClRequestManager {
  pages: JsonMap[] = [];

  constructor() {
    super(new HttpClient(null));
  }

  /**
   * Hands out the prepared pages in order and an empty last page once they run out; calls to other
   * functions get an empty object.
   */
  override async invokeFunction<T>(service: string, functionName: string, _params: JsonMap): Promise<T> {
    if (`${service}/${functionName}` !== "forum/queryArticleList") return {} as T;
    return (this.pages.shift() ?? { rows: [], nextToken: null }) as T;
  }
}

describe("loading the own bottles", () => {
  const userId = "de000000000000000000000000000003";
  // The 7 differs from anything the comparison yields for these counts, so a row still showing 7
  // was not compared.
  const rows = (prefix: string, count: number, pickUpNum: number) =>
    Array.from({ length: count }, (_, index) => ({
      id: `${prefix}${index}`,
      userId,
      group: "driftBottle",
      channel: "driftBottle",
      createdAt: 1,
      pickUpNum,
      pickUpNumDiffer: 7,
    }));

  it("compares the pick-ups on a refresh only; load-more rows keep what the server sent", async () => {
    const road = new ServerRoad();
    const services = await registerAppServicesWith(road, userId, "token");
    services.userState.setUser(new User({ userId, nickName: "瓶主", gender: 2, createdAt: 1, pickUpNum: 4 }));
    road.pages = [
      { rows: rows("a", 20, 2), nextToken: "next" },
      { rows: rows("b", 1, 3), nextToken: null },
    ];
    const vm = new MyDriftBottleViewVM(ownBottles);
    await vm.initData();
    // With no earlier count for these bottles each starts from 0, so 2 - 0 = 2 replaces the 7.
    expect(vm.list.map((row) => row.pickUpNumDiffer)).toEqual(Array(20).fill(2));
    await vm.loadMore();
    expect(vm.list.at(-1)?.pickUpNumDiffer).toBe(7);
    // Loading more writes no entries, yet its row still reaches the shared list, which takes every
    // page.
    const stored = services.preferences.getArray(driftBottlePickUpNumKey) as { articleId: string }[];
    expect(stored).toHaveLength(20);
    expect(stored.some((entry) => entry.articleId === "b0")).toBe(false);
    expect(MyDriftBottleVM.articles.map((row) => row.id)).toContain("b0");
  });
});
