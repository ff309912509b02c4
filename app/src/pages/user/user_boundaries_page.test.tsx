// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { locator } from "../../corlune/services/locator/locator.ts";
import { mountTestRoot } from "../../corlune/testing/react_test_root.ts";
import { tapButton } from "../../testing/tap_button.ts";
import { EasyDialog } from "../../widgets/easy_dialog.tsx";
import { makeUser, registerUserViews } from "../../widgets/user_views/user_views_fixture.ts";
import { UserBoundariesPage } from "./user_boundaries_page.tsx";

/**
 * The delete cases use only the first three of these, so removing the second leaves a neighbour on
 * each side.
 */
const five = ["不要查户口", "不要问照片", "聊s的勿扰", "不发语音", "晚上十点后不聊"];

// Spies and registered services are shared by the whole module, so both are undone after each case
// to keep one case from leaking into the next.
afterEach(() => {
  vi.restoreAllMocks();
  locator.reset();
});

describe("UserBoundariesPage.buildList", () => {
  // A maxCount of 0 means no limit, so five texts give rows 1 to 5, while 3 cuts the list after
  // "聊s的勿扰".
  it.each([
    ["all five by default", five, 0, five.map((text, index) => `${index + 1}、${text}`)],
    ["the first three with maxCount 3", five, 3, ["1、不要查户口", "2、不要问照片", "3、聊s的勿扰"]],
    ["nothing without boundaries", [], 0, []],
  ])("shows %s", (_case, boundaries, maxCount, rows) => {
    const root = mountTestRoot();
    root.render(
      UserBoundariesPage.buildList(makeUser({ boundaries: JSON.stringify(boundaries) }), { maxCount }),
    );
    // Comparing the whole array checks number, order and text of the rows at once; when nothing is
    // drawn, the query yields an empty array.
    expect([...root.container.querySelectorAll("li")].map((row) => row.textContent)).toEqual(rows);
    root.unmount();
  });

  // The number is what the mocked confirm dialog resolves with: 0 is the first button, 1 the
  // second, and -1 stands for neither. The last column is the full list of expected updateUser
  // calls, so an empty array means no save.
  it.each([
    ["确定 saves the list without the boundary", 0, [["other", { boundaries: ["不要查户口", "聊s的勿扰"] }]]],
    ["取消 changes nothing", 1, []],
    ["a dialog gone otherwise changes nothing", -1, []],
  ])("the delete cross: %s", async (_case, choice, saved) => {
    const { userState } = registerUserViews();
    // The spy sits on the very state object that registerUserViews returned, so no real update is
    // sent and the calls can be compared.
    const updateUser = vi.spyOn(userState, "updateUser").mockResolvedValue(makeUser());
    const confirm = vi.spyOn(EasyDialog, "confirm").mockResolvedValue(choice);
    const user = makeUser({ boundaries: JSON.stringify(five.slice(0, 3)) });
    const root = mountTestRoot();
    root.render(UserBoundariesPage.buildList(user, { enableDelete: true }));
    tapButton("删除边界 不要问照片");
    await vi.waitFor(() =>
      expect(confirm).toHaveBeenCalledWith("提醒", '确定删除"不要问照片"吗?', ["确定", "取消"]),
    );
    await vi.waitFor(() => expect(updateUser.mock.calls).toEqual(saved));
    root.unmount();
  });
});
