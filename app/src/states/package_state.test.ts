// The package merge, and item use over the real local server.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { demoUserIds } from "../../../server/src/db/seed.ts";
import type { TestServer } from "../../../server/src/testing/test_server.ts";
import { ClChatManager } from "../corlune/services/chat/cl_chat_manager.ts";
import { ClLocatorManager } from "../corlune/services/locator/cl_locator_manager.ts";
import { locator } from "../corlune/services/locator/locator.ts";
import { PackageDes } from "../models/package_des.ts";
import { PackageDesStore } from "../models/package_des_store.ts";
import { PackageItem } from "../models/package_item.ts";
import { User } from "../models/user.ts";
import { registerAppServices, startAppTestServer } from "../testing/app_test_services.ts";
import { PackageState } from "./package_state.ts";
import type { UserState } from "./user_state.ts";

const { man, woman } = demoUserIds;
let server: TestServer;
let userState: UserState;
let packageState: PackageState;
let send: ReturnType<typeof vi.fn>;

/**
 * Unlike these rows, a row that processChangedItems appends for an unknown item is built from the
 * item id and a count of 0, without a user id, so the merge tests compare ids and counts.
 */
const item = (itemId: number, count: number) => new PackageItem({ userId: man, itemId, count });

beforeAll(async () => {
  server = await startAppTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // The server lives for the whole file, so rows left by an earlier test are cleared here; a
  // leftover blacklist row could refuse the next gift.
  server.db.exec("DELETE FROM packageItems; DELETE FROM blacklist");
  server.db.prepare("UPDATE users SET fields = ? WHERE id = ?").run('{"gold":500,"diamond":7}', man);
  ({ userState } = await registerAppServices(server, man));
  // The forced query runs after the UPDATE, so the cached record starts at gold 500 and diamond 7,
  // the base of each sum below. Without a current user, processUserItems would throw.
  userState.setCurUser(await User.queryUser(man, true));
  packageState = PackageState.instance;
  send = vi.fn(async () => ({}));
  // Item use needs only `send` from the chat manager, hence the cast; the stub records the gift
  // message instead of sending it.
  locator.registerSingleton(ClChatManager, { send } as unknown as ClChatManager);
  // Ids above 200 count as held items. By rising price the order is 305 (10), 320 (20), 301 (30),
  // which differs from the id order, so a sort by id would show.
  for (const [itemId, price] of [
    [301, 30],
    [305, 10],
    [320, 20],
  ]) {
    PackageDesStore.updateItem(new PackageDes({ itemId, name: `${itemId}`, priceType: 1, price }));
  }
});

describe("processChangedItems", () => {
  it("adds currency changes to the user's balances and leaves the rows and their listeners alone", () => {
    packageState.list.push(item(301, 3));
    const packageListener = vi.fn();
    const userListener = vi.fn();
    packageState.addListener(packageListener);
    userState.addListener(userListener);
    // All three ids are at most 200, so none touches the list. Gold becomes 500 + 100 and diamond
    // 7 - 5, while 150 matches neither currency and is ignored, yet still comes back in the
    // result.
    const changes = [item(1, 100), item(2, -5), item(150, 9)];
    expect(packageState.processChangedItems(changes)).toEqual(changes);
    expect(userState.curUser).toMatchObject({ gold: 600, diamond: 2 });
    expect(packageState.list).toEqual([item(301, 3)]);
    expect(packageListener).not.toHaveBeenCalled();
    // One notification follows the whole loop, not one per change.
    expect(userListener).toHaveBeenCalledTimes(1);
  });

  it("changes held counts, keeping a row at 0, and re-sorts only when an item was added", () => {
    // Held out of their price order, which only an added item restores.
    packageState.list.push(item(301, 3), item(320, 1));
    // Both rows exist, so nothing is appended and no sort runs: 3 - 1 leaves 2, 1 - 1 leaves 0,
    // and 301 stays ahead of the cheaper 320.
    packageState.processChangedItems([item(301, -1), item(320, -1)]);
    expect(packageState.list.map((row) => [row.itemId, row.count])).toEqual([
      [301, 2],
      [320, 0],
    ]);
    // No row has id 305, so one is appended at 0 and raised to 1, and the sort then moves the two
    // older rows as well.
    packageState.processChangedItems([item(305, 1)]);
    expect(packageState.list.map((row) => [row.itemId, row.count])).toEqual([
      [305, 1],
      [320, 0],
      [301, 2],
    ]);
  });

  it("takes maps, drops those without an item id, and does nothing without a list", () => {
    expect(packageState.processItemsMap(null)).toBeNull();
    // One element that is not a PackageItem sends the whole array down the map path, where the
    // entry without an id is filtered out before any item is built.
    const merged = packageState.processItemsMap([
      { count: 5 },
      { itemId: 2, count: 10 },
      { itemId: 305, count: 1 },
    ]);
    expect(merged?.map((change) => change.itemId)).toEqual([2, 305]);
    expect(userState.curUser?.diamond).toBe(17);
    expect(packageState.list.map((row) => row.itemId)).toEqual([305]);
  });
});

describe("PackageItem.useItem", () => {
  it("gives a held gift: the package loses one and the gift's chat message goes to the receiver", async () => {
    server.db.prepare("INSERT INTO packageItems (userId, itemId, count) VALUES (?, 10001, 2)").run(man);
    // The row went straight into the database, so the state learns of it only by loading the list.
    await packageState.initData();
    expect(packageState.list.map((row) => [row.itemId, row.count])).toEqual([[10001, 2]]);
    const extra = { otherId: woman, source: "chat" };
    await PackageItem.useItem(10001, 1, extra);
    expect(packageState.list.map((row) => [row.itemId, row.count])).toEqual([[10001, 1]]);
    // The message carries the caller's extra fields together with the item id and count; the
    // receiver is taken from `otherId`.
    expect(send).toHaveBeenCalledWith(woman, "gift", { msgExtra: { ...extra, itemId: 10001, count: 1 } });
  });

  it("adds currency changes of the reply on top of the user record it sends", async () => {
    const requests = ClLocatorManager.requestManager;
    // Bound before the spy replaces the method: looked up later, `call` would be the mock itself
    // and recurse without end.
    const call = requests.invokeFunction.bind(requests);
    // The real call still runs, so the user record in the reply is the server's own; only
    // `changedItems` is overwritten with known amounts.
    vi.spyOn(requests, "invokeFunction").mockImplementation(async (...args) => ({
      ...(await call(...args)),
      changedItems: [
        { itemId: 1, count: 10 },
        { itemId: 2, count: 3 },
      ],
    }));
    await PackageItem.useItem(10002, 2, { otherId: woman });
    // The server took 200 gold for two gifts and sent the new balance; the changes come on top.
    expect(userState.curUser).toMatchObject({ gold: 310, diamond: 10 });
    // Both substituted changes are currencies, so no held row appears.
    expect(packageState.list).toEqual([]);
  });

  it("refuses a receiver who blacklisted the user before any call", async () => {
    // The direction matters: `userId` is the one who blacklists, and isBlocked looks for the other
    // person in that column.
    server.db.prepare("INSERT INTO blacklist (userId, otherId, createdAt) VALUES (?, ?, 0)").run(woman, man);
    await userState.fetchRelationShip(false, false, true);
    // Spied on only after the relation fetch, so that fetch cannot count as a call made by
    // useItem.
    const invoke = vi.spyOn(ClLocatorManager.requestManager, "invokeFunction");
    await expect(PackageItem.useItem(10002, 1, { otherId: woman })).rejects.toThrow(
      "你已被对方拉黑,使用失败!",
    );
    expect(invoke).not.toHaveBeenCalled();
    expect(send).not.toHaveBeenCalled();
    expect(server.db.prepare("SELECT fields FROM users WHERE id = ?").pluck().get(man)).toContain(
      '"gold":500',
    );
  });
});
