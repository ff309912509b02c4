/*
 * Runs package/useItem and package/queryAll through signed calls against one test server and
 * checks both the replies and the rows left in its database. The two demo users stand for giver
 * and receiver. Before each test their items, notifications, counts, blacklist and fields are
 * emptied, and the test then arranges the balances and items it needs. Refusals share one table of
 * cases, each compared with a snapshot taken before the call.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { demoUserIds } from "../../db/seed.ts";
import { type CallerAuth, signedCall, signedIn } from "../../testing/signed_call.ts";
import { startTestServer, type TestServer } from "../../testing/test_server.ts";
import { existingUserFields } from "../../users/user_store.ts";

const { man, woman } = demoUserIds;
let server: TestServer;
let callers: Record<string, CallerAuth>;

// The server is started once and shared, so whatever beforeEach does not clear carries over from
// one test to the next.
beforeAll(async () => {
  server = await startTestServer();
  callers = signedIn(server, [man, woman]);
});
afterAll(() => server.close());
// The user rows themselves stay, since the signed-in callers depend on them; just their fields go
// back to an empty object.
beforeEach(() => {
  server.db.exec(
    "DELETE FROM packageItems; DELETE FROM notifications; DELETE FROM notifyCounts; DELETE FROM blacklist",
  );
  server.db.prepare("UPDATE users SET fields = '{}' WHERE id IN (?, ?)").run(man, woman);
});

/**
 * Replaces the whole fields object, so a second call in one test drops what the first one set.
 */
function setFields(userId: string, fields: Record<string, unknown>): void {
  server.db.prepare("UPDATE users SET fields = ? WHERE id = ?").run(JSON.stringify(fields), userId);
}

function hold(userId: string, itemId: number, count: number): void {
  server.db
    .prepare("INSERT INTO packageItems (userId, itemId, count) VALUES (?, ?, ?)")
    .run(userId, itemId, count);
}

const fieldsOf = (userId: string) => existingUserFields(server.db, userId);

/** Everything a use of an item may change. */
function snapshot() {
  return {
    man: fieldsOf(man),
    woman: fieldsOf(woman),
    items: server.db.prepare("SELECT * FROM packageItems ORDER BY userId, itemId").all(),
    notifications: server.db.prepare("SELECT count(*) FROM notifications").pluck().get(),
    counts: server.db.prepare("SELECT * FROM notifyCounts").all(),
  };
}

/**
 * The giver is the man in all cases; a test that needs another caller id overrides userId on the
 * result.
 */
const gift = (itemId: number, count = 1, otherId: string = woman) => ({
  userId: man,
  itemId,
  count,
  extra: { otherId },
});

describe("package/useItem", () => {
  // No gold is set, so the use can succeed only from the held items.
  it("gives a held gift: one fewer held, charm to the receiver, a notification, and the chat message type", async () => {
    hold(man, 10001, 2);
    const reply = await signedCall(server, "package/useItem", gift(10001), callers[man]);
    expect(reply.status).toBe(200);
    expect(reply.body.changedItems).toEqual([{ itemId: 10001, count: -1 }]);
    expect(reply.body.extra).toEqual({ msgType: "gift" });
    expect((reply.body.user as Record<string, unknown>).userId).toBe(man);
    expect(fieldsOf(woman)).toMatchObject({ charm: 10, xiYin: 0 });
    const notification = server.db.prepare("SELECT userId, fromId, type, extra FROM notifications").get();
    expect(notification).toEqual({
      userId: woman,
      fromId: man,
      type: "gift",
      extra: '{"itemId":10001,"count":1}',
    });
    // Reads the package back through the API: 2 held less 1 given leaves 1.
    const counts = await signedCall(server, "package/queryAll", { userId: man }, callers[man]);
    expect(counts.body.rows).toEqual([{ userId: man, itemId: 10001, count: 1 }]);
  });

  // Nothing is held, so the full count is bought: 2 of item 10002 at 100 gold take 250 down to 50,
  // and changedItems stays empty because no held item was used.
  it("buys what is not held with the item's currency and lists no currency change", async () => {
    setFields(man, { gold: 250, diamond: 30 });
    const chocolate = await signedCall(server, "package/useItem", gift(10002, 2), callers[man]);
    expect(chocolate.status).toBe(200);
    expect(chocolate.body.changedItems).toEqual([]);
    expect((chocolate.body.user as Record<string, unknown>).gold).toBe(50);
    // A gold price gives a tenth as charm; "xiYin" of the description gives attraction.
    const lamp = await signedCall(server, "package/useItem", gift(10003, 3), callers[man]);
    // Three lamps at 10 diamonds use up all 30. The receiver's counters add up over both gifts, 20
    // + 300 = 320 charm, as nothing is reset within a test.
    expect((lamp.body.user as Record<string, unknown>).diamond).toBe(0);
    expect(fieldsOf(woman)).toMatchObject({ charm: 2 * 10 + 3 * 100, xiYin: 15 });
  });

  // One of the two is held, so one is bought for 10 gold. changedItems reports -1 and not -2,
  // because it counts what left the package.
  it("uses the held ones first and buys only the rest", async () => {
    setFields(man, { gold: 10 });
    hold(man, 10001, 1);
    const reply = await signedCall(server, "package/useItem", gift(10001, 2), callers[man]);
    expect(reply.body.changedItems).toEqual([{ itemId: 10001, count: -1 }]);
    expect(fieldsOf(man).gold).toBe(0);
    // The item's row is gone once its count reaches zero, not kept with a count of 0.
    expect(snapshot().items).toEqual([]);
  });

  // Each case gives a name, the arrangement, the request, the expected status and a part of the
  // error text. The balances sit just under the price, 99 gold for a price of 100 and 9 diamonds
  // for 10. Where a gift is refused for its receiver, the item is held or the refusal comes before
  // buying, so money is not the reason.
  it.each([
    [
      "too little gold for an item not held",
      () => setFields(man, { gold: 99 }),
      gift(10002),
      400,
      "金币不足",
    ],
    ["too few diamonds", () => setFields(man, { diamond: 9 }), gift(10003), 400, "钻石余额不够"],
    ["a gift to oneself", () => hold(man, 10001, 1), gift(10001, 1, man), 400, "不能对自己操作"],
    [
      "a gift without a receiver",
      () => hold(man, 10001, 1),
      { userId: man, itemId: 10001, count: 1 },
      400,
      "请选择赠送对象",
    ],
    [
      "a receiver the giver blacklisted",
      () =>
        server.db
          .prepare("INSERT INTO blacklist (userId, otherId, createdAt) VALUES (?, ?, 0)")
          .run(man, woman),
      gift(10001),
      403,
      "你拉黑了对方",
    ],
    [
      "a receiver who blacklisted the giver",
      () =>
        server.db
          .prepare("INSERT INTO blacklist (userId, otherId, createdAt) VALUES (?, ?, 0)")
          .run(woman, man),
      gift(10001),
      403,
      "你已被对方拉黑",
    ],
    [
      "a silenced giver",
      () => setFields(man, { gold: 100, silentUnitl: Date.now() + 60_000 }),
      gift(10001),
      403,
      "当前已禁言",
    ],
    [
      "a giver in teen mode",
      () => setFields(man, { gold: 100, settings: { isTeenagers: true } }),
      gift(10001),
      403,
      "青少年模式",
    ],
    [
      "buying an item in teen mode",
      () => {
        // Item 301 is no gift, so the refusal has to come from the buying step and not from the
        // gift checks. The row outlives the test, as beforeEach does not clear itemDescriptions,
        // and OR IGNORE lets an existing one stand.
        server.db
          .prepare(
            "INSERT OR IGNORE INTO itemDescriptions (itemId, name, priceType, price) VALUES (301, '改名卡', 1, 10)",
          )
          .run();
        setFields(man, { gold: 100, settings: { isTeenagers: true } });
      },
      { userId: man, itemId: 301, count: 1, extra: null },
      403,
      "青少年模式",
    ],
    ["an unknown item", () => setFields(man, { gold: 100 }), gift(19999), 404, "道具不存在"],
    [
      "a currency",
      () => setFields(man, { gold: 100 }),
      { userId: man, itemId: 1, count: 1 },
      400,
      "该道具无法使用",
    ],
    ["a count above 100", () => hold(man, 10001, 200), gift(10001, 101), 400, ""],
    ["another user's package", () => hold(woman, 10001, 1), { ...gift(10001), userId: woman }, 403, ""],
  ])("refuses %s and changes nothing", async (_case, arrange, params, status, text) => {
    arrange();
    // Taken after the arrangement, so the comparison at the end shows just what the call itself
    // changed.
    const before = snapshot();
    const reply = await signedCall(server, "package/useItem", params, callers[man]);
    expect(reply.status).toBe(status);
    expect(reply.body.errorMessage).toContain(text);
    expect(snapshot()).toEqual(before);
  });
});

describe("package/queryAll", () => {
  // Both users hold something, so a query that forgot the user filter would show a second row.
  // Asking for the other user's package is refused with 403, not answered with an empty list.
  it("answers only the caller's held items", async () => {
    hold(man, 10001, 3);
    hold(woman, 10002, 1);
    const reply = await signedCall(server, "package/queryAll", { userId: man }, callers[man]);
    expect(reply.body.rows).toEqual([{ userId: man, itemId: 10001, count: 3 }]);
    expect((await signedCall(server, "package/queryAll", { userId: woman }, callers[man])).status).toBe(403);
  });
});
