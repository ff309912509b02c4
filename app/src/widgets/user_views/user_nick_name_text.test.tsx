// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { locator } from "../../corlune/services/locator/locator.ts";
import { mountTestRoot } from "../../corlune/testing/react_test_root.ts";
import { nickNameColor, nickNameText, UserNickNameText } from "./user_nick_name_text.tsx";
import { makeUser, registerUserViews, signedInId } from "./user_views_fixture.ts";

// Each registerUserViews call puts its own user state into the shared locator; without the reset a
// later test could read the settings or alias spy of an earlier one.
afterEach(() => locator.reset());

describe("nickname colour", () => {
  // No surface is passed, so these are the plain colours, before any adjustment for contrast.
  it.each([
    [0, "#7d8fa8"],
    [1, "#7d8fa8"],
    [2, "#ff438e"],
    [3, "#ff438e"],
  ])("of gender %i is %s", (gender, color) => {
    expect(nickNameColor(makeUser({ gender }))).toBe(color);
  });

  it("gives way to the caller's colour, and is absent without a user", () => {
    registerUserViews();
    const root = mountTestRoot();
    // The caller's style is spread after the computed colour and so replaces it. Rendering also
    // reads the viewer state for the text, hence the registration first.
    root.render(<UserNickNameText user={makeUser({ gender: 2 })} style={{ color: "rgb(1, 2, 3)" }} />);
    expect(root.container.querySelector("span")?.style.color).toBe("rgb(1, 2, 3)");
    root.unmount();
    expect(nickNameColor(null)).toBeUndefined();
  });
});

describe("nickname text", () => {
  // Masking starts at state 2 and spares the signed-in user's own name: state 3 still gives the
  // fixture's number 100002, state 1 the nickname.
  it.each([
    ["another user, settings state 2", 2, "other", "100002"],
    ["another user, settings state 3", 3, "other", "100002"],
    ["oneself, settings state 2", 2, signedInId, "阿杰"],
    ["another user, settings state 1", 1, "other", "阿杰"],
  ])("shows %s as %s", (_case, state, userId, text) => {
    registerUserViews(state);
    expect(nickNameText(makeUser({ userId }))).toBe(text);
  });

  it("shows a friend's alias, the nickname for an empty alias, and nothing without a user", () => {
    const { userState } = registerUserViews();
    const alias = vi.spyOn(userState, "getFriendAlias").mockReturnValue("老同学");
    expect(nickNameText(makeUser())).toBe("老同学");
    // An empty alias counts as no alias, just as null does, so the name never turns blank through
    // it.
    alias.mockReturnValue("");
    expect(nickNameText(makeUser())).toBe("阿杰");
    expect(nickNameText(null)).toBe("");
  });

  it("lays a blur over an anonymous name", () => {
    registerUserViews();
    const root = mountTestRoot();
    root.render(<UserNickNameText user={makeUser()} anonymous />);
    const blur = root.container.querySelector<HTMLElement>("[data-name-blur]");
    expect(blur?.style.backdropFilter).toBe("blur(5px)");
    root.unmount();
  });
});
