/*
 * Checks what a new AnyuSettingsPageVM holds as soon as its constructor has run. Each test stores
 * a User in the registered UserState first and builds the model second, because the constructor
 * copies the answers once and does not follow later changes to the user.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClUserState } from "../../corlune/states/cl_user_state.ts";
import { User } from "../../models/user.ts";
import { UserState } from "../../states/user_state.ts";
import { AnyuSettingsPageVM, settingsGenderChips } from "./anyu_settings_page_vm.ts";

let userState: UserState;

// A new locator and a new state for each test keep the user set by one case out of the next.
beforeEach(() => {
  locator.reset();
  userState = new UserState();
  locator.registerSingleton(ClUserState, userState);
});

describe("the match filter's start", () => {
  it.each<[string, Record<string, unknown>, number]>([
    ["a man who never chose", { gender: 1 }, 2],
    ["a woman who never chose", { gender: 2 }, 0],
    ["gender 3 who never chose", { gender: 3 }, 0],
    ["a stored choice", { gender: 1, anyuGenderFilter: 1 }, 1],
  ])("%s starts on %j", (_, map, filter) => {
    // The model's own fallback is 0, so the 2 expected for gender 1 has to come from the signed-in
    // user it reads.
    userState.setCurUser(new User({ userId: "me", createdAt: 1, ...map }));
    expect(new AnyuSettingsPageVM().anyuGenderFilter).toBe(filter);
  });

  it("reads the chips 全部, 男, 女 as 0, 1, 2 and starts from the stored answers", () => {
    expect(settingsGenderChips).toEqual(["全部", "男", "女"]);
    userState.setCurUser(
      new User({ userId: "me", createdAt: 1, gender: 1, wantLeixings: '["话多"]', intro: "嗨" }),
    );
    const model = new AnyuSettingsPageVM();
    expect([model.wantLeixings, model.intro]).toEqual([["话多"], "嗨"]);
  });
});
