/*
 * Checks what the configuration functions answer on a freshly started test server, through signed
 * calls of one demo user. The cases send only queries, so they share the server and need no
 * clean-up between them. Most compare exact values or whole ordered lists, so a change to the
 * served configuration has to be matched here. The word lists are the exception: they are fetched
 * by plain HTTP without a signature.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { demoUserIds } from "../db/seed.ts";
import { wordListPrefix } from "../http/word_lists.ts";
import { type CallerAuth, signedCall } from "../testing/signed_call.ts";
import { startTestServer, type TestServer } from "../testing/test_server.ts";

const { man } = demoUserIds;
let server: TestServer;
let caller: CallerAuth;

beforeAll(async () => {
  server = await startTestServer();
  caller = { userId: man, token: server.issueToken(man) };
});
afterAll(() => server.close());

describe("configuration functions", () => {
  it("answers the system configuration as texts, without absent platform values", async () => {
    const { body } = await signedCall(server, "app/querySysConfigList", {}, caller);
    expect(body.rows).toContainEqual({ tag: "version", value: "2" });
    // A platform value sent as null would fail this check, while a key left out of the row passes,
    // since Object.values does not see it.
    for (const row of body.rows as Record<string, unknown>[]) {
      expect(Object.values(row).every((value) => typeof value === "string")).toBe(true);
    }
  });

  // The comparison covers the order and the full list, so an added plan fails as well as a
  // reordered one.
  it.each(["vip", "svip"])("answers the %s plans as 12, 3 and 1 months", async (category) => {
    const { body } = await signedCall(server, "pay/queryVipList", { category }, caller);
    expect((body.rows as { productId: string }[]).map((row) => row.productId)).toEqual(
      ["12", "3", "1"].map((months) => `${category}_${months}`),
    );
  });

  it("refuses an unknown product category", async () => {
    expect((await signedCall(server, "pay/queryVipList", { category: "gold" }, caller)).status).toBe(400);
  });

  it("answers the descriptions with the theme colour's primary inside its row", async () => {
    const { body } = await signedCall(server, "app/queryDesList", {}, caller);
    // The row has to match in full: a further key with a value, or "primary" nested elsewhere,
    // would fail. The number is above 2147483647, so it must not pass through a signed 32-bit
    // integer.
    expect(body.dressUpRows).toContainEqual({
      group: "theme_color",
      dressId: 1,
      ext: "png",
      name: "樱桃红",
      primary: 4294901760,
    });
    expect((body.packageRows as { itemId: number }[]).map((row) => row.itemId)).toEqual([
      1, 2, 10001, 10002, 10003,
    ]);
  });

  // The parameters matter too: the tag query has to accept a limit of -1 and null for its token
  // and channel.
  it.each([
    ["package/queryAll", { userId: man }],
    ["anyu/queryUnreadMatchedList", {}],
    ["forum/queryForumArticleTags", { nextToken: null, group: "interestTags", channel: null, limit: -1 }],
  ])("%s answers an empty list", async (path, params) => {
    expect((await signedCall(server, path, params, caller)).body).toEqual({ rows: [] });
  });

  // The checks run on the decoded words, because line ends are invisible in the Base64 text. If
  // the text is split at line feeds, a final one yields an empty word, and a carriage return stays
  // attached to the word before it.
  it("serves each word list as Base64 text without a final line feed in the words", async () => {
    for (const name of ["keywords", "disu", "yinliu"]) {
      const reply = await fetch(`${server.origin}${wordListPrefix}/assets/${name}.txt`);
      expect(reply.status).toBe(200);
      const words = Buffer.from(await reply.text(), "base64").toString("utf8");
      expect(words.length).toBeGreaterThan(0);
      expect(words.endsWith("\n")).toBe(false);
      expect(words.includes("\r")).toBe(false);
    }
  });
});
