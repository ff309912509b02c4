import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { demoUserIds } from "../../db/seed.ts";
import { listNotifyCounts } from "../../notify/notify_store.ts";
import { type CallerAuth, signedCall, signedIn } from "../../testing/signed_call.ts";
import { startTestServer, type TestServer } from "../../testing/test_server.ts";
import { notCallerText } from "./acting_user.ts";
import { sendNotifyTexts } from "./send_notify.ts";

const { man, woman } = demoUserIds;
let server: TestServer;
let as: Record<string, CallerAuth>;
let adminId: string;

beforeAll(async () => {
  server = await startTestServer();
  adminId = server.settings.adminIds[0];
  as = signedIn(server, [man, woman, adminId]);
});
afterAll(() => server.close());
beforeEach(() => server.db.exec("DELETE FROM notifyCounts"));

const send = (caller: string, otherId: string, notifyType: string, userId: string = caller) =>
  signedCall(server, "app/sendNotify", { userId, otherId, notifyType }, as[caller]);

describe("app/sendNotify", () => {
  it("counts the type for the receiver with the caller as its latest sender", async () => {
    expect(await send(man, woman, "visitor")).toEqual({ status: 200, body: {} });
    await send(adminId, woman, "visitor");
    expect(listNotifyCounts(server.db, woman)).toEqual([
      { notifyType: "visitor", fromId: adminId, count: 2 },
    ]);
    expect(listNotifyCounts(server.db, man)).toEqual([]);
  });

  it.each([
    ["oneself", man, man, "kua", 400, sendNotifyTexts.toSelf],
    ["an unknown receiver", man, "de0000000000000000000000000000ff", "kua", 400, sendNotifyTexts.unknownUser],
    ["an administrator type from a user", man, woman, "banned", 403, sendNotifyTexts.notAllowed],
    ["a type only the server sends", man, woman, "blacklist_changed", 400, sendNotifyTexts.unknownType],
    ["a made-up type", man, woman, "gift", 400, sendNotifyTexts.unknownType],
  ])("refuses a notify to %s and counts nothing", async (_case, caller, otherId, type, status, text) => {
    expect(await send(caller, otherId, type)).toEqual({ status, body: { errorMessage: text } });
    expect(server.db.prepare("SELECT count(*) FROM notifyCounts").pluck().get()).toBe(0);
  });

  it("lets an administrator send the administrator types", async () => {
    expect((await send(adminId, woman, "silent")).status).toBe(200);
    expect(listNotifyCounts(server.db, woman)).toEqual([{ notifyType: "silent", fromId: adminId, count: 1 }]);
  });

  it("refuses a sender other than the caller", async () => {
    expect(await send(man, woman, "kua", woman)).toEqual({
      status: 403,
      body: { errorMessage: notCallerText },
    });
  });
});
