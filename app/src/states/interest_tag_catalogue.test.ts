// The interest tag catalogue over the real local server: cached tags, then the server's, then the built-ins.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { demoUserIds } from "../../../server/src/db/seed.ts";
import type { TestServer } from "../../../server/src/testing/test_server.ts";
import { locator } from "../corlune/services/locator/locator.ts";
import { ClRequestManager } from "../corlune/services/request/cl_request_manager.ts";
import type { ClSharedPreferencesStore } from "../corlune/services/storage/cl_shared_preferences_store.ts";
import type { ForumArticle } from "../models/forum_article.ts";
import { registerAppServices, startAppTestServer } from "../testing/app_test_services.ts";
import { forumArticleTagsKey, initForumArticleTags, initTags } from "./interest_tag_catalogue.ts";

/**
 * The man is the signed-in user; the woman is the author of the tags.
 */
const { man, woman } = demoUserIds;
let server: TestServer;
let preferences: ClSharedPreferencesStore;

beforeAll(async () => {
  server = await startAppTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // One server serves all the tests, so the tags approved by an earlier one are removed first. The
  // column name is quoted because GROUP is an SQL keyword.
  server.db.exec(`DELETE FROM forumArticles WHERE "group" = 'interestTags'`);
  ({ preferences } = await registerAppServices(server, man));
});

/**
 * Inserts a tag that has already passed approval, with images as JSON text; createdAt also fills
 * updatedAt.
 */
function approveTag(id: string, content: string, createdAt: number): void {
  server.db
    .prepare(
      `INSERT INTO forumArticles (id, userId, "group", channel, content, images, pass, createdAt, updatedAt)
       VALUES (?, ?, 'interestTags', '兴趣', ?, '["tag_x_0.png"]', 1, ?, ?)`,
    )
    .run(id, woman, content, createdAt, createdAt);
}

/**
 * Has the same seven keys that the catalogue writes, with the content equal to the id and the same
 * images text as approveTag, so whole entries can be compared.
 */
function cachedEntry(id: string, createdAt: number) {
  return {
    id,
    group: "interestTags",
    channel: "兴趣",
    content: id,
    images: '["tag_x_0.png"]',
    createdAt,
    userId: woman,
  };
}

const ids = (tags: ForumArticle[]) => tags.map((tag) => tag.id);
/**
 * initForumArticleTags does not await its cache write; one timer turn lets it finish before the
 * preferences are read.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("initForumArticleTags", () => {
  it("on a first start asks for every tag, caches them and follows them with the built-ins", async () => {
    approveTag("s1", "攀岩", 100);
    approveTag("s2", "夜跑", 200);
    // The spy has no replacement, so the request still reaches the local server while its
    // arguments are recorded.
    const ask = vi.spyOn(locator.get(ClRequestManager), "invokeFunction");
    const tags = await initForumArticleTags(() => {});
    // With nothing cached there is no newest tag, so createdAt goes out as null.
    expect(ask.mock.calls[0]?.[2]).toMatchObject({ limit: -1, createdAt: null });
    expect(ids(tags).slice(0, 2)).toEqual(["s1", "s2"]);
    expect(tags).toHaveLength(2 + 245);
    await settle();
    expect(preferences.getArray(forumArticleTagsKey)).toEqual([
      { ...cachedEntry("s1", 100), content: "攀岩" },
      { ...cachedEntry("s2", 200), content: "夜跑" },
    ]);
    // The first tag of a name is the server's, before the built-in one of the same name.
    expect(tags.find((tag) => tag.content === "攀岩")?.id).toBe("s1");
  });

  it("on a later start asks after the newest cached tag and appends only ids it does not hold", async () => {
    // Stored oldest first on purpose: reading sorts by createdAt descending, so "newer" leads and
    // its 300 is the time sent to the server. That rules out "before" at 250, while "old" at 500
    // comes back and is skipped by its id.
    await preferences.setArray(forumArticleTagsKey, [cachedEntry("old", 100), cachedEntry("newer", 300)]);
    approveTag("old", "old", 500); // approved again later: the server sends it once more
    approveTag("fresh", "fresh", 600);
    approveTag("before", "before", 250); // older than the newest cached tag: not asked for
    const held: string[][] = [];
    // The ids are copied inside the callback because the same array keeps growing afterwards;
    // holding the array itself would show the finished catalogue.
    const tags = await initForumArticleTags((cached) => held.push(ids(cached)));
    expect(held).toEqual([["newer", "old"]]);
    expect(ids(tags).slice(0, 4)).toEqual(["newer", "old", "fresh", "jingli1"]);
    await settle();
    // The built-in tags are absent because the entries to cache are mapped before those tags are
    // pushed onto the list.
    expect(preferences.getArray(forumArticleTagsKey).map((entry) => (entry as { id: string }).id)).toEqual([
      "newer",
      "old",
      "fresh",
    ]);
  });

  it("keeps the cache and still adds the built-ins when the server cannot be asked", async () => {
    await preferences.setArray(forumArticleTagsKey, [cachedEntry("c1", 100)]);
    // A rejected request skips both the merge and the cache write, leaving only the built-in tags
    // to be added.
    vi.spyOn(locator.get(ClRequestManager), "invokeFunction").mockRejectedValue(new Error("网络异常"));
    const tags = await initForumArticleTags(() => {});
    expect(ids(tags)[0]).toBe("c1");
    expect(tags).toHaveLength(1 + 245);
    // No write is started on this path, so there is nothing to wait for.
    expect(preferences.getArray(forumArticleTagsKey)).toEqual([cachedEntry("c1", 100)]);
  });

  it("leaves out a damaged cached entry instead of failing every start", async () => {
    // The entry with only an id makes the ForumArticle constructor throw, and reading passes over
    // it. The server has no tags to add here, yet its empty answer still causes a rewrite, and
    // that removes the broken entry from storage.
    await preferences.setArray(forumArticleTagsKey, [{ id: "broken" }, cachedEntry("c1", 100)]);
    const tags = await initForumArticleTags(() => {});
    expect(ids(tags)[0]).toBe("c1");
    await settle();
    expect(preferences.getArray(forumArticleTagsKey)).toEqual([cachedEntry("c1", 100)]);
  });
});

describe("initTags", () => {
  const tags = initTags();

  it.each([
    ["jingli", 24],
    ["mubiao", 43],
    ["sanguan", 33],
    ["tezhi", 41],
    ["xingqu", 57],
    ["xueshengshidai", 47],
  ])("numbers the %s tags 1 to %i without gaps, in category order", (prefix, count) => {
    // Cutting the trailing digits leaves the prefix, so "mubiao43" belongs to "mubiao". The filter
    // keeps list order, so the comparison catches a wrong order as well as a gap.
    const numbers = tags.filter((tag) => tag.id.replace(/\d+$/, "") === prefix).map((tag) => tag.id);
    expect(numbers).toEqual(Array.from({ length: count }, (_, index) => `${prefix}${index + 1}`));
  });

  it("builds system tags of the interest group with their creation time", () => {
    expect(tags).toHaveLength(245);
    // All 245 tags must reduce to one key; a single tag with another user, group or time would add
    // a second.
    expect(new Set(tags.map((tag) => `${tag.userId}/${tag.group}/${tag.createdAt}`))).toEqual(
      new Set(["system/interestTags/1725552000000"]),
    );
  });

  it.each([
    ["jingli1", "经历", "有留学经历", "youliuxuejingli.jpg"],
    ["jingli5", "经历", "互联网行业", "hulianwanghangye.jpg"],
    ["mubiao2", "目标", "存款100w", "cunkuan100wan.jpg"],
    ["mubiao7", "目标", "买自己心仪的汽车", "maidaozijixinyideqiche.jpg"],
    ["mubiao26", "目标", "看完豆瓣top50电影", "kanwandoubantop50dianying.jpg"],
    ["mubiao30", "目标", "学会一门乐器", "xuehuiyimenyueqi.jpg"],
    ["sanguan13", "三观", "喜欢浪漫", "xihuanlangman.jpg"],
    ["tezhi9", "特质", "喜欢浪漫", "xihuanlangman.jpg"],
    ["tezhi22", "特质", "易紧张焦虑", "yijinzhangjiaolv.jpg"],
    ["tezhi31", "特质", "恭敬顺从", "gongjingshuncon.jpg"],
    ["tezhi39", "特质", "沉着自信", "cenzhuozixin.jpg"],
    ["xingqu1", "兴趣", "cityWalk", "cityWalk.jpg"],
    ["xueshengshidai9", "学生时代", "班干部", "banganbu.jpg"],
  ])("gives %s its category, name and picture", (id, channel, content, image) => {
    // The images go into the record as JSON text and are read back as a list, hence the array.
    expect(tags.find((tag) => tag.id === id)).toMatchObject({ channel, content, images: [image] });
  });

  // find returns the first match, and sanguan13 precedes tezhi9 because the categories are laid
  // out in order.
  it("finds the outlooks tag first for a name that two categories share", () => {
    expect(tags.find((tag) => tag.content === "喜欢浪漫")?.id).toBe("sanguan13");
  });
});
