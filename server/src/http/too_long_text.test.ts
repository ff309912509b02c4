/*
 * Checks through signed calls that a text over its field's limit is refused with status 400 and a
 * message naming the field and the limit. One server and one signed-in caller are set up before
 * the tests and shared by all of them.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { demoUserIds } from "../db/seed.ts";
import { type CallerAuth, signedCall, signedIn } from "../testing/signed_call.ts";
import { startTestServer, type TestServer } from "../testing/test_server.ts";

const { man } = demoUserIds;
let server: TestServer;
let callers: Record<string, CallerAuth>;

beforeAll(async () => {
  server = await startTestServer();
  callers = signedIn(server, [man]);
});
afterAll(() => server.close());

describe("a text over its field's limit", () => {
  // Each text is one character over, such as 33 for a limit of 32, so a limit that is off by one
  // shows up here.
  it.each([
    ["user/updateUser", { userId: man, data: { nickName: "名".repeat(33) } }, "昵称最多32个字"],
    ["user/updateUser", { userId: man, data: { intro: "开".repeat(141) } }, "开场白最多140个字"],
    ["user/updateUser", { userId: man, data: { signature: "签".repeat(101) } }, "个性签名最多100个字"],
    [
      "forum/createArticle",
      { group: "ForumTimeline", userId: man, content: "帖".repeat(5001) },
      "内容最多5000个字",
    ],
  ])("%s refuses it with the field and its limit", async (name, params, text) => {
    const reply = await signedCall(server, name, params, callers[man]);
    expect(reply.status).toBe(400);
    expect(reply.body.errorMessage).toBe(text);
  });

  // Both texts are exactly as long as allowed, 32 and 100, so the limit itself still counts as
  // fitting.
  it("at its limit is taken", async () => {
    const reply = await signedCall(
      server,
      "user/updateUser",
      { userId: man, data: { nickName: "名".repeat(32), signature: "签".repeat(100) } },
      callers[man],
    );
    expect(reply.status).toBe(200);
  });

  // A number cannot break a maxLength, so no field is named and the general text stays.
  it("leaves other refusals as they were", async () => {
    const reply = await signedCall(
      server,
      "user/updateUser",
      { userId: man, data: { height: 20 } },
      callers[man],
    );
    expect(reply.body.errorMessage).toBe("参数错误");
  });
});
