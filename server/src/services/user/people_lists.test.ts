import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { demoUserIds } from "../../db/seed.ts";
import { type CallerAuth, signedCall, signedIn } from "../../testing/signed_call.ts";
import { startTestServer, type TestServer } from "../../testing/test_server.ts";

const { man, woman, genderThree, withoutPhone, member } = demoUserIds;
let server: TestServer;
let as: Record<string, CallerAuth>;

beforeAll(async () => {
  server = await startTestServer();
  as = signedIn(server, [man]);
  const setFields = server.db.prepare("UPDATE users SET fields = ?, onlineAt = ? WHERE id = ?");
  setFields.run(JSON.stringify({ interestTags: ["徒步", "摄影"], year: 1998 }), 3, woman);
  setFields.run(JSON.stringify({ interestTags: ["徒步"], year: 1990 }), 2, genderThree);
  // The demo member is a woman too: born outside the band, she stays out of the birth-year case.
  setFields.run(JSON.stringify({ year: 1980 }), 0, member);
  setFields.run(
    JSON.stringify({ interestTags: ["徒步"], bannedUnitl: Date.now() + 60_000 }),
    1,
    withoutPhone,
  );
  server.db
    .prepare("INSERT INTO blacklist (userId, otherId, createdAt) VALUES (?, ?, 0)")
    .run(genderThree, man);
});
afterAll(() => server.close());

describe("user/queryOnlineUsers", () => {
  it.each([
    ["users with tags, newest online first", { isTags: true }, [woman]],
    ["women by birth year", { gender: 2, yearMin: 1995, yearMax: 2000, isTags: false }, [woman]],
    ["holders of a tag", { gender: 0, isTags: true, tags: ["摄影"] }, [woman]],
  ])(
    "lists %s, never the caller, a banned user or a blacklist relation",
    async (_case, filters, expected) => {
      const reply = await signedCall(
        server,
        "user/queryOnlineUsers",
        { nextToken: null, ...filters },
        as[man],
      );
      expect(reply.body.rows).toEqual(expected);
      expect(
        (reply.body.users as { userId: string; phone?: string }[]).map((user) => [user.userId, user.phone]),
      ).toEqual(expected.map((id) => [id, undefined]));
    },
  );
});

describe("app/queryLabels", () => {
  it("counts each tag's holders, most held first, all of them with limit -1", async () => {
    const reply = await signedCall(server, "app/queryLabels", { nextToken: null, limit: -1 }, as[man]);
    expect(reply.body).toEqual({
      rows: [
        expect.objectContaining({ text: "徒步", count: 3 }),
        expect.objectContaining({ text: "摄影", count: 1, userId: woman }),
      ],
      nextToken: null,
    });
  });
});
