/*
 * Checks three independent profile rules: the order of the photos and which may be deleted, the
 * labels of the administrators' menu, and when a typed boundary is refused or saved. The first two
 * call plain functions on users built by makeUser. The third drives a UserBoundariesPageVM with
 * the user update and the toasts replaced by spies, so it observes the outcome without sending or
 * showing anything. Spies and locator registrations are shared state and are undone after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { locator } from "../../corlune/services/locator/locator.ts";
import { EasyToast } from "../../widgets/easy_toast.ts";
import { makeUser, registerUserViews } from "../../widgets/user_views/user_views_fixture.ts";
import { UserBoundariesPageVM } from "./user_boundaries_page_vm.ts";
import { profilePhotos } from "./user_profile_base_vm.ts";
import { adminMenuRows } from "./user_profile_page_vm.ts";
import { showsWallPhoto } from "./user_profile_view.tsx";

afterEach(() => {
  vi.restoreAllMocks();
  locator.reset();
});

describe("a profile's photos", () => {
  // Columns: case name, user fields, expected photos, and whether each photo may be deleted. The
  // photo wall is a JSON text, not an array.
  it.each([
    [
      "an avatar and a wall",
      { icon: "a.png", photowall: '["b.png","c.png"]' },
      ["a.png", "b.png", "c.png"],
      [false, true, true],
    ],
    ["no avatar", { icon: "", photowall: '["b.png"]' }, ["b.png"], [true]],
    ["neither", { icon: null, photowall: "[]" }, [], []],
  ])("with %s: the avatar leads, and only wall photos can be deleted", (_case, fields, photos, deletable) => {
    const user = makeUser(fields);
    expect(profilePhotos(user)).toEqual(photos);
    // The index counts in the combined list: with an avatar the wall starts at 1, without one
    // index 0 is already a wall photo.
    expect(photos.map((_, index) => showsWallPhoto(user, index))).toEqual(deletable);
  });
});

describe("the administrators' menu", () => {
  it("leads with 不推荐 for a recommended user and 推荐 otherwise, then the moderation rows", () => {
    expect(adminMenuRows(makeUser({ recommended: 1 }))[0]).toBe("不推荐");
    // Compares the whole array, so a missing, added or moved row fails the test.
    expect(adminMenuRows(makeUser({}))).toEqual([
      "推荐",
      "违规日志",
      "评论",
      "开场白",
      "清理昵称",
      "清理头像",
      "清理签名",
      "清理开场白",
      "设定风险级别",
      "禁止上传图片",
      "禁言",
      "封禁",
    ]);
  });
});

describe("adding a boundary", () => {
  // A null refusal means that no toast is expected; a null saved list means that no update is. The
  // last case shows that texts are compared untrimmed.
  it.each([
    ["an empty text", "", "内容不能为空", null],
    ["a text already there", "不要查户口", "内容已经存在", null],
    ["a text that differs by a space", "不要查户口 ", null, ["不要查户口", "不要查户口 "]],
  ])("%s", async (_case, typed, refusal, saved) => {
    const { userState } = registerUserViews();
    userState.setUser(makeUser({ userId: "other", boundaries: '["不要查户口"]' }));
    const updateUser = vi.spyOn(userState, "updateUser").mockResolvedValue(makeUser());
    const showError = vi.spyOn(EasyToast, "showError").mockResolvedValue();
    // The stub has to return a function, since showLoading's result is the call that closes the
    // indicator.
    vi.spyOn(EasyToast, "showLoading").mockReturnValue(() => {});
    const vm = new UserBoundariesPageVM("other");
    vm.onChanged(typed);
    await vm.add();
    if (refusal === null) expect(showError).not.toHaveBeenCalled();
    else expect(showError).toHaveBeenCalledWith(refusal);
    // Comparing the full call list proves exactly one update or none. The saved value is the
    // complete list with the new text at its end.
    expect(updateUser.mock.calls).toEqual(saved === null ? [] : [["other", { boundaries: saved }]]);
    // A refused text stays in the field for correction; a saved one is cleared.
    expect(vm.text).toBe(saved === null ? typed : "");
  });
});
