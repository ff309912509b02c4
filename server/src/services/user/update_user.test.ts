import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { demoUserIds } from "../../db/seed.ts";
import { errorTexts } from "../../http/error_replies.ts";
import { type CallerAuth, signedCall, signedIn } from "../../testing/signed_call.ts";
import { startTestServer, type TestServer } from "../../testing/test_server.ts";
import { notCallerText } from "../app/acting_user.ts";
import { teenagersTexts } from "./teenagers_pattern.ts";
import { updateUserTexts } from "./update_user.ts";

const { man, woman, withoutGender } = demoUserIds;
let server: TestServer;
let as: Record<string, CallerAuth>;
let adminId: string;

beforeAll(async () => {
  server = await startTestServer();
  adminId = server.settings.adminIds[0] as string;
  as = signedIn(server, [man, woman, withoutGender, adminId]);
});
afterAll(() => server.close());

const update = (caller: string, userId: string, data: Record<string, unknown>) =>
  signedCall(server, "user/updateUser", { userId, data }, as[caller]);
const settingsOf = (body: Record<string, unknown>) =>
  JSON.parse((body.user as { settings: string }).settings) as Record<string, unknown>;

describe("user/updateUser", () => {
  it("merges the owner's profile fields and answers nested values as JSON text", async () => {
    const reply = await update(man, man, {
      signature: "你好",
      leixings: ["INTJ"],
      height: 180,
      photowall: "image/a.png",
    });
    expect(reply.status).toBe(200);
    expect(reply.body.user).toMatchObject({
      signature: "你好",
      leixings: '["INTJ"]',
      height: 180,
      photowall: '["image/a.png"]',
    });
    const removed = await update(man, man, { photowall: "-image/a.png", height: null });
    expect(removed.body.user).toMatchObject({ photowall: "[]" });
    expect(removed.body.user).not.toHaveProperty("height");
  });

  it("refuses another user's id to a non-administrator", async () => {
    expect(await update(man, woman, { nickName: "改名" })).toEqual({
      status: 403,
      body: { errorMessage: notCallerText },
    });
  });

  it.each([
    ["coins", { gold: 99999 }],
    ["membership", { vip: '{"expiredAt":9999999999999}' }],
    ["the phone", { phone: "13999999999" }],
    ["the review reward flag", { reviewed: true }],
    ["the own recommendation", { recommended: 1 }],
  ])("refuses the owner's attempt to set %s, changing nothing", async (_what, data) => {
    const reply = await update(man, man, { nickName: "不该生效", ...data });
    expect(reply).toEqual({ status: 403, body: { errorMessage: updateUserTexts.forbiddenField } });
    const nickName = server.db.prepare("SELECT nickName FROM users WHERE id = ?").pluck().get(man);
    expect(nickName).not.toBe("不该生效");
  });

  it("keeps the server's settings and member-only invisibility out of the owner's settings map", async () => {
    const reply = await update(man, man, {
      settings: { kuaPub: 0, isTeenagers: true, state: 5, invisibleAccess: 1, unknown: 1 },
    });
    expect(settingsOf(reply.body)).toEqual({ kuaPub: 0, invisibleAccess: 0 });
  });

  it("lets the gender be chosen once only", async () => {
    expect((await update(withoutGender, withoutGender, { gender: 2 })).status).toBe(200);
    expect(await update(withoutGender, withoutGender, { gender: 1 })).toEqual({
      status: 400,
      body: { errorMessage: errorTexts.invalidParameters },
    });
  });

  it("lets an administrator clean up and moderate another user, answering the public record", async () => {
    const reply = await update(adminId, woman, { nickName: "昵称违规", risky: 80 });
    expect(reply.status).toBe(200);
    expect(reply.body.user).toMatchObject({ nickName: "昵称违规", risky: 80 });
    expect(reply.body.user).not.toHaveProperty("phone");
    expect((await update(adminId, woman, { gold: 1 })).status).toBe(403);
  });
});

describe("user/teenagersPattern", () => {
  const teen = (password: string, type: 1 | 2) =>
    signedCall(
      server,
      "user/teenagersPattern",
      { userId: woman, password, type, deleteId: woman },
      as[woman],
    );

  it("turns teen mode on with a 4-digit password and off only with the same password", async () => {
    expect((await teen("12a4", 2)).body).toEqual({ errorMessage: teenagersTexts.badPassword });
    expect(settingsOf((await teen("1234", 2)).body).isTeenagers).toBe(true);
    expect((await teen("1234", 2)).body).toEqual({ errorMessage: teenagersTexts.alreadyOn });
    expect((await teen("4321", 1)).body).toEqual({ errorMessage: teenagersTexts.wrongPassword });
    expect(settingsOf((await teen("1234", 1)).body).isTeenagers).toBe(false);
  });
});
