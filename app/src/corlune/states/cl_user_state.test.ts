/*
 * Exercises the user cache and the sign-in state through a minimal subclass. Signing in and out
 * goes through the same caching step as any other user change, so one listener count covers them
 * all. Every test gets a new state and a count of zero.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { JsonMap } from "../services/request/cl_request_manager.ts";
import { type ClIdentifiedUser, ClUserState } from "./cl_user_state.ts";

interface TestUser extends ClIdentifiedUser {
  nickName: string;
}

class TestUserState extends ClUserState<TestUser> {
  override updateStateUser(user: TestUser | JsonMap | null | undefined): void {
    // Builds a new user from either a typed user or a server map; an absent value neither caches
    // nor notifies.
    if (user) this.setUser({ userId: String(user.userId), nickName: String(user.nickName) });
  }
}

let state: TestUserState;
let notified: number;

beforeEach(() => {
  state = new TestUserState();
  notified = 0;
  state.addListener(() => notified++);
});

describe("ClUserState", () => {
  it("makes the signed-in user the cache entry of its id, and sign-out keeps the cache", () => {
    state.setCurUser({ userId: "u1", nickName: "甲" });
    state.setUser({ userId: "u1", nickName: "乙" });
    expect(state.curUserId).toBe("u1");
    expect(state.curUser?.nickName).toBe("乙");

    state.setCurUser(null);
    expect([state.curUserId, state.curUser]).toEqual([null, null]);
    expect(state.getUser("u1")?.nickName).toBe("乙");
    // One for signing in, one for the replacement and one for signing out, which notifies through
    // setUser(null).
    expect(notified).toBe(3);
  });

  it("notifies for an absent user too", () => {
    state.setUser(null);
    expect([state.users.size, notified]).toEqual([0, 1]);
  });

  it("hands every entry of a list to the app, and nothing for an absent list", async () => {
    state.updateStateUsers(null);
    state.updateStateUsers([
      { userId: "u2", nickName: "丙" },
      { userId: "u3", nickName: "丁" },
    ]);
    // A Map keeps insertion order, so the keys come back in the order of the list.
    expect([...state.users.keys()]).toEqual(["u2", "u3"]);
    await expect(state.queryUserEx((user) => user.nickName === "丁")).resolves.toMatchObject({
      userId: "u3",
    });
    await expect(state.queryUserEx(() => false)).resolves.toBeNull();
  });
});
