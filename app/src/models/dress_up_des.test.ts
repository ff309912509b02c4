/*
 * Checks how dress-up descriptions are made from server rows, where their pictures are found, and
 * how the own-colour theme follows the signed-in user. Plain rows go through `DressUpDes.factory`,
 * and the cases look at the resulting kind, the decoded numbers or the error. The own-colour cases
 * call `signIn` before reading a colour, because the description looks up the current user on each
 * read. The image end point is static and is set again before each case.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { locator } from "../corlune/services/locator/locator.ts";
import { ClUserState } from "../corlune/states/cl_user_state.ts";
import { ClAliyunOss } from "../corlune/utils/aliyun_helper/cl_aliyun_oss.ts";
import { UserState } from "../states/user_state.ts";
import { DressUp } from "./dress_up.ts";
import { DressUpAvatar, DressUpBubble, DressUpDes, DressUpThemeColor } from "./dress_up_des.ts";
import { DressUpDesStore } from "./dress_up_des_store.ts";
import { User } from "./user.ts";

const endPoint = "http://oss.test";
const red = 0xffff0000;

/**
 * Starts from an empty locator, so no earlier user state remains, and returns the new state so
 * that a case can switch users later. The dress-ups are passed as JSON text; null leaves the key
 * out altogether.
 */
function signIn(dressUp: Record<string, unknown> | null): UserState {
  locator.reset();
  const userState = new UserState();
  locator.registerSingleton(ClUserState, userState);
  const user = new User({ userId: "u1", createdAt: 1, ...(dressUp && { dressUp: JSON.stringify(dressUp) }) });
  userState.setCurUser(user);
  return userState;
}

beforeEach(() => {
  ClAliyunOss.endPoint = endPoint;
});

describe("DressUpDes.factory", () => {
  it("reads each group as its kind, numbers of the JSON texts as reals", () => {
    // The four numbers stand for left, top, right and bottom, so 50.5 becomes `top` with its
    // fraction kept. `ext` is left out to get the "png" default, and 4294967295 is 0xffffffff,
    // which must stay positive.
    const bubble = DressUpDes.factory({
      group: "bubble",
      dressId: 7,
      centerSlice: "[30, 50.5, 22, 24]",
      padding: "[12,10,8,10]",
      textColor: 4294967295,
      rtl: true,
      name: "深海",
    }) as DressUpBubble;
    expect(bubble).toBeInstanceOf(DressUpBubble);
    expect(bubble).toMatchObject({
      ext: "png",
      fromServer: true,
      centerSlice: { left: 30, top: 50.5, right: 22, bottom: 24 },
      padding: { left: 12, top: 10, right: 8, bottom: 10 },
      textColor: 0xffffffff,
      rtl: true,
    });
    const avatar = DressUpDes.factory({ group: "avatar", dressId: 1, ext: "webp", size: "[260,270]" });
    expect(avatar).toBeInstanceOf(DressUpAvatar);
    expect((avatar as DressUpAvatar).size).toEqual({ width: 260, height: 270 });
    // `primary` isn't a stored field: it is shade 500 of the swatch that the constructor filled
    // from this number.
    const theme = DressUpDes.factory({ group: "theme_color", dressId: 1, primary: red }) as DressUpThemeColor;
    expect(theme.primary).toBe(red);
  });

  it("makes a plain description of a group it does not know", () => {
    const des = DressUpDes.factory({ group: "frame", dressId: 3 });
    // Compares the prototype because `toBeInstanceOf` would also accept a subclass.
    expect(Object.getPrototypeOf(des)).toBe(DressUpDes.prototype);
    expect(des.ext).toBe("png");
  });

  // Each row has one fault. The padding cases need a good `centerSlice`, since that is read first
  // and would otherwise cause the error itself. The last `ext` contains "." and "/", which the
  // file name pattern refuses before any path is built.
  it.each([
    ["a size of one number", { group: "avatar", dressId: 1, size: "[260]" }],
    ["a size that is a real list", { group: "avatar", dressId: 1, size: [260, 260] }],
    [
      "a centre slice of three numbers",
      { group: "bubble", dressId: 1, centerSlice: "[1,2,3]", padding: "[1,2,3,4]" },
    ],
    [
      "a padding with a text",
      { group: "bubble", dressId: 1, centerSlice: "[1,2,3,4]", padding: '[1,2,3,"4"]' },
    ],
    ["a bubble without a padding", { group: "bubble", dressId: 1, centerSlice: "[1,2,3,4]" }],
    ["a theme colour without a primary", { group: "theme_color", dressId: 1 }],
    ["a row without a dress id", { group: "background" }],
    ["an extension that leaves the file name", { group: "background", dressId: 1, ext: "png/../../x" }],
  ])("fails on %s", (_case, row) => {
    expect(() => DressUpDes.factory(row)).toThrow();
  });
});

describe("imagePath", () => {
  it("names the storage file for a server row and the app asset for a built-in description", () => {
    const bubble = DressUpDes.factory({
      group: "bubble",
      dressId: 7,
      centerSlice: "[1,2,3,4]",
      padding: "[1,2,3,4]",
    });
    expect(bubble.imagePath).toBe(`${endPoint}/assets/dressUp_bubble_7_0.png`);
    // Built-in descriptions have dress id 0 and a folder per group, without the "dressUp_" prefix
    // and "_0" ending of the storage name.
    expect(DressUpBubble.builtIn().imagePath).toBe("assets/images/dress_up/bubble/0.png");
    expect(DressUpBubble.builtIn().provder).toBe("assets/images/dress_up/bubble/0.png");
  });
});

describe("the own-colour theme description", () => {
  // Made with a colour that no case expects, so a result can't come from the constructor's value
  // by accident.
  const own = () =>
    new DressUpThemeColor({ group: "theme_color", dressId: -1001, ext: "png", fromServer: true }, 0xff2196f3);

  it("follows the signed-in user's own colour on every read and is empty for another choice", () => {
    const des = own();
    // JSON has no hexadecimal numbers; 4294901760 is 0xffff0000, the `red` above.
    const userState = signIn({ theme_color: { id: -1001, primary: 4294901760 } });
    expect(des.primary).toBe(red);
    expect(des.swatch.get(900)).toBeDefined();
    // The same description object is read again after the switch. The chosen id is now 2, not
    // -1001, so the swatch is cleared and the earlier red doesn't linger.
    userState.setCurUser(new User({ userId: "u1", createdAt: 1, dressUp: '{"theme_color":{"id":2}}' }));
    expect(des.primary).toBeUndefined();
    expect(des.swatch.get(50)).toBeUndefined();
  });

  it("leaves other theme descriptions as they were made", () => {
    // The user does have an own colour here, but the built-in description has id 0 and returns its
    // swatch without looking at the user.
    signIn({ theme_color: { id: -1001, primary: 4294901760 } });
    expect(DressUpThemeColor.builtIn().primary).toBe(0xffffbe00);
  });
});

describe("DressUp", () => {
  it("reads the chosen id of a group, 0 without an entry or a user", () => {
    const user = new User({ userId: "u1", createdAt: 1, dressUp: '{"bubble":{"id":2}}' });
    expect(DressUp.getDressUpId(user, "bubble")).toBe(2);
    // A missing entry falls back to an empty map, whose absent `id` counts as 0.
    expect(DressUp.getDressUpId(user, "avatar")).toBe(0);
    expect(DressUp.getDressUpId(null, "bubble")).toBe(0);
    expect(DressUp.getDressUpInfo(null, "bubble", { defaultValue: { id: 5 } })).toEqual({ id: 5 });
  });
});

describe("DressUpDesStore", () => {
  it("finds a description by group and id, typed by kind, the newest replacing the older", () => {
    DressUpDesStore.updateItem(DressUpDes.factory({ group: "avatar", dressId: 9, size: "[1,1]" }));
    // Same group and id as the line before, so the lookup must give 2 by 2.
    DressUpDesStore.updateItem(DressUpDes.factory({ group: "avatar", dressId: 9, size: "[2,2]" }));
    expect(DressUpAvatar.find(9)?.size).toEqual({ width: 2, height: 2 });
    // Id 9 exists only among the avatars; ids are looked up within their group.
    expect(DressUpBubble.find(9)).toBeNull();
  });
});
