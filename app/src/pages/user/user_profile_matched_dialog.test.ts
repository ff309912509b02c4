/*
 * Checks which items two users share and how many there are, by running the dialog's static
 * matching on plain users without rendering the panel. Each test registers a user state in the
 * locator, where the matching looks up the signed-in user, and then passes the other user as the
 * argument.
 */
import { afterEach, expect, it } from "vitest";
import { locator } from "../../corlune/services/locator/locator.ts";
import type { JsonMap } from "../../corlune/services/request/cl_request_manager.ts";
import { ClUserState } from "../../corlune/states/cl_user_state.ts";
import { User } from "../../models/user.ts";
import { UserState } from "../../states/user_state.ts";
import { UserProfileMatchedDialog } from "./user_profile_matched_dialog.tsx";

const json = (list: string[]) => JSON.stringify(list);
const user = (userId: string, fields: JsonMap) => new User({ userId, createdAt: 1, ...fields });

// The locator is shared by the tests, so a signed-in user left registered would carry over into
// the next one.
afterEach(() => locator.reset());

// Rows give the other user's fields before mine. In the last row both hold type A but neither
// looks for it, so nothing matches.
it.each([
  [
    "types each side looks for",
    { leixings: json(["A", "B"]), wantLeixings: json(["C"]) },
    { leixings: json(["C"]), wantLeixings: json(["B"]) },
    [
      ["类型匹配", ["B"]],
      ["想找匹配", ["C"]],
    ],
  ],
  [
    "code words and tags, a repeated item twice",
    { anyuList: json(["暗号", "暗号"]), interestTags: json(["猫", "徒步"]) },
    { anyuList: json(["暗号"]), interestTags: json(["徒步"]) },
    [
      ["暗号匹配", ["暗号", "暗号"]],
      ["标签匹配", ["徒步"]],
    ],
  ],
  ["nothing in common", { leixings: json(["A"]) }, { leixings: json(["A"]) }, []],
])("matches %s", (_case, theirs, mine, groups) => {
  const userState = new UserState();
  userState.setCurUser(user("me", mine));
  locator.registerSingleton(ClUserState, userState);
  const other = user("other", theirs);
  // Spreading the map into pairs makes the order of the groups count too.
  expect([...UserProfileMatchedDialog.getMatchedItems(other)]).toEqual(groups);
  // Repeats count: the code word row gives 2 + 1 = 3.
  expect(UserProfileMatchedDialog.getMatchedCount(other)).toBe(
    groups.reduce((sum, [, items]) => sum + items.length, 0),
  );
});

it("matches nothing without a signed-in user or without a user", () => {
  locator.registerSingleton(ClUserState, new UserState());
  expect(UserProfileMatchedDialog.getMatchedCount(user("other", { anyuList: json(["暗号"]) }))).toBe(0);
  expect(UserProfileMatchedDialog.getMatchedCount(null)).toBe(0);
});
