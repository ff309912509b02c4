/*
 * Checks which menu labels a user gets for an item, and how the static bottle list of
 * MyDriftBottleVM merges updates. The label table calls a pure function with fixed ids and needs
 * no services. The list cases register the app services and empty the list before each run, since
 * a static list would otherwise carry bottles from one case into the next.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ClRequestManager } from "../../corlune/services/request/cl_request_manager.ts";
import { HttpClient } from "../../corlune/services/request/http_client.ts";
import { ForumArticle } from "../../models/forum_article.ts";
import { forumLikedListKey } from "../../models/forum_base.ts";
import { type AppTestServices, registerAppServicesWith } from "../../testing/app_test_services.ts";
import { detailsMenuLabels } from "./details_vm.ts";
import { MyDriftBottleVM } from "./my_drift_bottle_vm.ts";

describe("the menu labels by role", () => {
  it.each([
    ["the bottle's author, on the bottle", "me", "me", ["举报", "删除", "取消"]],
    ["the bottle's author, on another's comment", "me", "other", ["举报", "删除", "取消"]],
    ["another user, on his own comment", "author", "me", ["删除", "取消"]],
    ["another user, on the bottle", "author", "author", ["举报", "取消"]],
    ["another user, on a third user's comment", "author", "third", ["举报", "取消"]],
  ])("%s", (_, bottleAuthor, itemAuthor, labels) => {
    // showMenu looks the chosen label up by its index, so the order is compared as well as the
    // words.
    expect(detailsMenuLabels(bottleAuthor, itemAuthor, "me")).toEqual(labels);
  });
});

describe("the shared bottle list", () => {
  let services: AppTestServices;
  const bottle = (id: string, isLiked: boolean | null = null) => {
    const article = new ForumArticle({
      id,
      userId: "u",
      group: "driftBottle",
      channel: "driftBottle",
      createdAt: 1,
    });
    article.isLiked = isLiked;
    return article;
  };

  beforeEach(async () => {
    services = await registerAppServicesWith(new ClRequestManager(new HttpClient(null)), "u", "t");
    MyDriftBottleVM.articles = [];
  });

  it("replaces a bottle's older copy and moves it to the front, a list in its own order", () => {
    const older = bottle("b");
    // The list now holds a, b, c. The second update puts b and d in front and drops the older b,
    // which leaves b, d, a, c.
    MyDriftBottleVM.updateArticles([bottle("a"), older, bottle("c")]);
    const newer = bottle("b");
    MyDriftBottleVM.updateArticles([newer, bottle("d")]);
    expect(MyDriftBottleVM.articles.map((article) => article.id)).toEqual(["b", "d", "a", "c"]);
    // The ids alone would also match if the older object had been moved, so this compares
    // identity.
    expect(MyDriftBottleVM.articles[0]).toBe(newer);
  });

  it("applies the stored liked state and keeps the server's where neither stored list names the id", async () => {
    // Naming only "a" turns its false into true, while b keeps true and c keeps null rather than
    // becoming false.
    await services.preferences.setStringList(forumLikedListKey, ["a"]);
    MyDriftBottleVM.updateArticles([bottle("a", false), bottle("b", true), bottle("c", null)]);
    expect(MyDriftBottleVM.articles.map((article) => article.isLiked)).toEqual([true, true, null]);
  });
});
