// Relations, visits and one-off actions over the real local server.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { demoUserIds } from "../../../server/src/db/seed.ts";
import type { TestServer } from "../../../server/src/testing/test_server.ts";
import { ClChatManager } from "../corlune/services/chat/cl_chat_manager.ts";
import { locator } from "../corlune/services/locator/locator.ts";
import { ClStorageManager } from "../corlune/services/storage/cl_storage_manager.ts";
import { ClToast } from "../corlune/widgets/cl_toast.ts";
import { ChatManager } from "../services/chat_manager.ts";
import type { UserState } from "../states/user_state.ts";
import { registerAppServices, startAppTestServer } from "../testing/app_test_services.ts";
import { App } from "./app.ts";
import { Relation } from "./relation.ts";
import { User } from "./user.ts";
import { Visitor } from "./visitor.ts";

const { man, woman } = demoUserIds;
let server: TestServer;
let userState: UserState;

/**
 * Records the custom texts instead of drawing them, so a test can check what the user would have
 * been told; errors are dropped.
 */
class SilentToast extends ClToast {
  readonly shown: string[] = [];
  showError(): void {}
  override onShowCustomText(text: string): () => void {
    this.shown.push(text);
    return () => {};
  }
}

beforeAll(async () => {
  server = await startAppTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  // The server and its database outlive each test. A visit, block or thumbs-up left behind would
  // change the next test's counts and refusals.
  server.db.exec(
    "DELETE FROM blacklist; DELETE FROM friendships; DELETE FROM visitors; DELETE FROM actionsTaken",
  );
  // Comes before the lines below, which need its user state and add their own services to the
  // locator.
  ({ userState } = await registerAppServices(server, man));
  userState.setCurUser(await User.queryUser(man, true));
  // Registered after the app services, so that the tests get these instances back; the toast is
  // later cast to `SilentToast` to read its texts.
  locator.registerSingleton(ClChatManager, new ChatManager());
  locator.registerSingleton(ClToast, new SilentToast());
});

describe("Relation", () => {
  // Both rows carry the same two aliases and are seen by `man`, so the other side is `woman` each
  // time. Only the alias moves: `otherAlias` when `man` made the row, `userAlias` when `woman`
  // did.
  it.each([
    ["made by the owner", man, woman, "her alias"],
    ["made by the other side", woman, woman, "my alias"],
  ])("gives the owner's view of a relation %s", (_case, userId, otherId, alias) => {
    const relation = new Relation(
      {
        userId,
        otherId: userId === man ? woman : man,
        userAlias: "my alias",
        otherAlias: "her alias",
        createdAt: 1,
      },
      man,
    );
    expect(relation.otherId).toBe(otherId);
    expect(relation.otherAlias).toBe(alias);
  });

  it("converts only the lists asked for", async () => {
    // The row exists before the first fetch, so the undefined blacklist there comes from the flag
    // and not from an empty table.
    server.db.prepare("INSERT INTO blacklist (userId, otherId, createdAt) VALUES (?, ?, 1)").run(man, woman);
    const lists = await Relation.fetchRelationShip(man, true, false, false);
    // The friend list was asked for and is empty, hence []; the two lists not asked for stay
    // undefined.
    expect(lists).toEqual({ friendlist: [], blacklist: undefined, blockedlist: undefined });
    expect((await Relation.fetchRelationShip(man, false, true, false)).blacklist?.[0]?.otherId).toBe(woman);
  });
});

describe("Visitor.visitorUser", () => {
  it("reports a visit once a minute and never one's own", async () => {
    // A visit to oneself must leave no row, so the single row below comes from the other two
    // calls.
    await Visitor.visitorUser(man, man);
    await Visitor.visitorUser(man, woman);
    await Visitor.visitorUser(man, woman);
    // Two visits moments apart give a count of 1: the second falls within the minute and is not
    // added.
    expect(server.db.prepare("SELECT userId, otherId, count FROM visitors").all()).toEqual([
      { userId: man, otherId: woman, count: 1 },
    ]);
  });

  it("refuses with the access text when the other side is blacklisted", async () => {
    server.db.prepare("INSERT INTO blacklist (userId, otherId, createdAt) VALUES (?, ?, 1)").run(man, woman);
    // The block was written straight into the database, so the app knows of it only after loading
    // its blacklist; the flags ask for that list alone.
    await userState.fetchRelationShip(false, true, false);
    await expect(Visitor.visitorUser(man, woman)).rejects.toThrow("你拉黑了对方");
  });
});

describe("App.takeAction", () => {
  it("records a thumbs-up as done, also when the server says it was already given", async () => {
    await App.takeAction(woman, 3);
    expect(App.isActionDone(3, woman)).toBe(true);
    expect((locator.get(ClToast) as SilentToast).shown).toEqual(["你的点赞已送出"]);
    // A second phone, or preferences cleared: the server refuses with "已经", which still counts as done.
    await locator.get(ClStorageManager).preferences.setJson("takeActionDict", {});
    // The server still holds the first thumbs-up, so this call meets its refusal; the action must
    // be marked done again even so.
    await App.takeAction(woman, 3);
    expect(App.isActionDone(3, woman)).toBe(true);
  });
});
