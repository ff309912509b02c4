// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { locator } from "../../corlune/services/locator/locator.ts";
import { mountTestRoot, type TestRoot } from "../../corlune/testing/react_test_root.ts";
import { DressUpDes } from "../../models/dress_up_des.ts";
import { DressUpDesStore } from "../../models/dress_up_des_store.ts";
import { avatarFrameRect, UserAvatar } from "./user_avatar.tsx";
import { makeUser, registerUserViews, signedInId } from "./user_views_fixture.ts";

/**
 * Checks the avatar's frame, tap and picture by rendering UserAvatar into a test root and querying
 * the DOM. Each rendering test first calls registerUserViews, because the locator is reset after
 * each test, and then mounts through show, which keeps the latest root here for the cleanup. The
 * frame description is stored once, when the module loads.
 */
let root: TestRoot | null = null;

afterEach(() => {
  root?.unmount();
  root = null;
  locator.reset();
});

function show(view: React.ReactNode): HTMLElement {
  // Replaces the stored root without unmounting the old one, so a test that shows a second view
  // has to unmount the first itself; the cleanup reaches only the last.
  root = mountTestRoot();
  root.render(view);
  return root.container;
}

// Frame 7 is the one known to these tests; id 8 below stands for a frame that cannot be found.
DressUpDesStore.updateItem(DressUpDes.factory({ group: "avatar", dressId: 7, size: "[260,300]" }));
const framed = { dressUp: JSON.stringify({ avatar: { id: 7 } }) };

describe("avatar frame", () => {
  it("centres art drawn for a 194-wide avatar on the avatar, scaled to it", () => {
    // The axes scale separately. Across, 97 / 194 = 0.5, so x = -(260 - 194) / 2 * 0.5 = -16.5 and
    // the width is 130. Down, 194 / 194 = 1, so y = -(300 - 194) / 2 = -53 and the height stays
    // 300.
    expect(avatarFrameRect({ width: 260, height: 300 }, 97, 194)).toEqual({
      x: -16.5,
      y: -53,
      width: 130,
      height: 300,
    });
  });

  it("is drawn at its place for a user who wears it, and not over an anonymous avatar", () => {
    registerUserViews();
    const frame = show(
      <UserAvatar user={makeUser(framed)} height={97} width={97} />,
    ).querySelector<HTMLElement>("[data-avatar-frame]");
    expect([frame?.style.left, frame?.style.width, frame?.style.pointerEvents]).toEqual([
      "-16.5px",
      "130px",
      "none",
    ]);
    root?.unmount();
    const anonymous = show(<UserAvatar user={makeUser(framed)} height={97} anonymous />);
    expect(anonymous.querySelector("[data-avatar-frame]")).toBeNull();
  });

  it.each([
    ["no frame chosen", {}],
    ["an unknown frame", { dressUp: JSON.stringify({ avatar: { id: 8 } }) }],
  ])("is absent for %s", (_case, fields) => {
    registerUserViews();
    expect(
      show(<UserAvatar user={makeUser(fields)} height={45} />).querySelector("[data-avatar-frame]"),
    ).toBeNull();
  });
});

describe("avatar tap", () => {
  // Does nothing when the view has no button, and runs in act so that React settles before the
  // assertions.
  const tap = (container: HTMLElement) => act(() => container.querySelector("button")?.click());

  it("opens the user's profile unless the caller handles the tap", () => {
    const { pushNamed } = registerUserViews();
    tap(show(<UserAvatar user={makeUser()} height={45} />));
    expect(pushNamed).toHaveBeenCalledWith("userProfile", { userId: "other" });
    root?.unmount();
    const onTap = vi.fn();
    tap(show(<UserAvatar user={makeUser()} height={45} onTap={onTap} />));
    // The single push is still the one from the first avatar: the second tap went to onTap alone.
    expect([onTap.mock.calls.length, pushNamed.mock.calls.length]).toEqual([1, 1]);
  });

  it.each([
    ["an anonymous avatar, even with its own tap", 0, { anonymous: true }, "other"],
    ["another user while the settings state is 2", 2, {}, "other"],
  ])("does nothing for %s", (_case, state, props, userId) => {
    const { pushNamed } = registerUserViews(state);
    const onTap = vi.fn();
    // The case's props are spread last, so they add to the handler given here; a handler is passed
    // to show that the block comes before it.
    tap(show(<UserAvatar user={makeUser({ userId })} height={45} onTap={onTap} {...props} />));
    expect([onTap.mock.calls.length, pushNamed.mock.calls.length]).toEqual([0, 0]);
  });

  it("still works on one's own avatar while the settings state is 2", () => {
    const { pushNamed } = registerUserViews(2);
    tap(show(<UserAvatar user={makeUser({ userId: signedInId })} height={45} />));
    expect(pushNamed).toHaveBeenCalledWith("userProfile", { userId: signedInId });
  });

  it("takes no taps at all with preventDefault and no handler", () => {
    registerUserViews();
    expect(
      show(<UserAvatar user={makeUser()} height={45} preventDefault />).querySelector("button"),
    ).toBeNull();
  });
});

describe("avatar picture", () => {
  it("tints a poisoned user green and blurs an anonymous one by its own size", () => {
    registerUserViews();
    const poisoned = makeUser({ poisonedUnitl: Date.now() + 60_000 });
    const container = show(<UserAvatar user={poisoned} height={90} width={45} anonymous />);
    expect(container.querySelector("[data-poison-tint]")).not.toBeNull();
    // Five per 45 units on each axis: the width of 45 gives 5 and the height of 90 gives 10.
    expect(container.querySelector("feGaussianBlur")?.getAttribute("stdDeviation")).toBe("5 10");
    root?.unmount();
    expect(
      show(<UserAvatar user={makeUser()} height={45} />).querySelector("[data-poison-tint], filter"),
    ).toBeNull();
  });
});
