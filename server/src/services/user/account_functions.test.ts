import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { demoUserIds } from "../../db/seed.ts";
import { issueSmsCode } from "../../sms/sms_code_store.ts";
import { type CallerAuth, signedCall, signedIn } from "../../testing/signed_call.ts";
import { startTestServer, type TestServer } from "../../testing/test_server.ts";
import { notCallerText } from "../app/acting_user.ts";
import { bindingTexts } from "./binding.ts";
import { perfectRewardTexts } from "./perfect_data_receive.ts";
import { signinTexts } from "./signin.ts";

const { man, woman, withoutPhone } = demoUserIds;
let server: TestServer;
let as: Record<string, CallerAuth>;

beforeAll(async () => {
  server = await startTestServer();
  as = signedIn(server, [man, woman, withoutPhone]);
});
afterAll(() => server.close());

const call = (caller: string, path: string, params: Record<string, unknown>) =>
  signedCall(server, path, params, as[caller]);
const code = (phone: string) =>
  issueSmsCode(
    server.db,
    { phone, template: "RegisterCode", deviceId: null, address: "127.0.0.1" },
    60,
    Date.now(),
  ) as string;

describe("user/binding", () => {
  it("binds a free phone with its code and refuses one bound to another account", async () => {
    // Without that phone's code nobody learns that it is bound.
    expect(
      (
        await call(withoutPhone, "user/binding", {
          userId: withoutPhone,
          username: "13800000003",
          captcha: "x",
        })
      ).body,
    ).toEqual({ errorMessage: signinTexts.wrongCode });
    expect(
      (
        await call(withoutPhone, "user/binding", {
          userId: withoutPhone,
          username: "13800000003",
          captcha: code("13800000003"),
        })
      ).body,
    ).toEqual({
      errorMessage: bindingTexts.phoneTaken,
    });
    const reply = await call(withoutPhone, "user/binding", {
      userId: withoutPhone,
      username: "13922220001",
      captcha: code("13922220001"),
    });
    expect(reply.body.user).toMatchObject({ userId: withoutPhone, phone: "13922220001" });
  });

  it("refuses to bind for another user", async () => {
    expect(
      (await call(man, "user/binding", { userId: woman, username: "13922220002", captcha: "000000" })).body,
    ).toEqual({
      errorMessage: notCallerText,
    });
  });
});

describe("user/perfectDataReceive", () => {
  it("pays the server's amount once the condition holds, and only once", async () => {
    const claim = () =>
      call(woman, "user/perfectDataReceive", {
        valueKey: "isSignature",
        fields: [],
        condition: 0,
        money: 99999,
      });
    expect((await claim()).body).toEqual({ errorMessage: perfectRewardTexts.notMet });
    await call(woman, "user/updateUser", { userId: woman, data: { signature: "" } });
    const paid = await claim();
    expect(paid.body.user).toMatchObject({ gold: 30, rewards: '{"isSignature":true}' });
    expect((await claim()).body).toEqual({ errorMessage: perfectRewardTexts.claimed });
  });
});

describe("user/updateIcon", () => {
  it("makes a photo-wall picture the avatar and puts the old avatar in its place", async () => {
    await call(man, "user/updateUser", { userId: man, data: { icon: "old.png" } });
    await call(man, "user/updateUser", { userId: man, data: { photowall: "new.png" } });
    const reply = await call(man, "user/updateIcon", { userId: man, icon: "old.png", picture: "new.png" });
    expect(reply.body.user).toMatchObject({ icon: "new.png", photowall: '["old.png"]' });
    expect(
      (await call(man, "user/updateIcon", { userId: man, icon: null, picture: "elsewhere.png" })).status,
    ).toBe(400);
  });
});

describe("user/updateSigninLog", () => {
  it("answers op -1 once the account has asked to close, and refuses another user's log", async () => {
    const signin = await signedCall(
      server,
      "user/signin",
      { type: "token", username: woman, password: as[woman]?.token },
      as[woman] as CallerAuth,
    );
    const id = signin.body.logId as string;
    expect((await call(woman, "user/updateSigninLog", { id, deviceId: null, ip: "1.2.3.4" })).body).toEqual({
      op: 0,
    });
    expect((await call(man, "user/updateSigninLog", { id, deviceId: null, ip: null })).status).toBe(400);
    await call(woman, "user/requestCloseAccount", { userId: woman });
    expect((await call(woman, "user/updateSigninLog", { id, deviceId: null, ip: null })).body).toEqual({
      op: -1,
    });
  });
});
