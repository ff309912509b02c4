/*
 * Checks the accent colours that CustomTheme derives from the signed-in user's theme-colour
 * dress-up. Before each test the locator is reset, a new user state is registered and three
 * descriptions go into the shared DressUpDesStore: the built-in one, id 1 and the own colour
 * -1001. A test then sets a user whose dressUp JSON names an id, and reads the theme's getters.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { locator } from "../corlune/services/locator/locator.ts";
import { ClUserState } from "../corlune/states/cl_user_state.ts";
import { DressUpDes, DressUpThemeColor } from "../models/dress_up_des.ts";
import { DressUpDesStore } from "../models/dress_up_des_store.ts";
import { User } from "../models/user.ts";
import { CustomTheme } from "./custom_theme.ts";
import { UserState } from "./user_state.ts";

const amber = 0xffffbe00;
const green = 0xff4caf50;
let userState: UserState;

function choose(dressUp: Record<string, unknown> | null): void {
  userState.setCurUser(
    new User({ userId: "u1", createdAt: 1, ...(dressUp && { dressUp: JSON.stringify(dressUp) }) }),
  );
}

beforeEach(() => {
  locator.reset();
  userState = new UserState();
  locator.registerSingleton(ClUserState, userState);
  DressUpDesStore.updateItem(DressUpThemeColor.builtIn());
  DressUpDesStore.updateItem(DressUpDes.factory({ group: "theme_color", dressId: 1, primary: 0xffff0000 }));
  DressUpDesStore.updateItem(
    DressUpDes.factory({ group: "theme_color", dressId: -1001, primary: 0xff2196f3 }),
  );
});

describe("the theme's accent", () => {
  // The own colour without a value gives green, not the 0xff2196f3 stored for -1001.
  it.each([
    ["no user", null, amber],
    ["a user without a theme colour", {}, amber],
    ["a chosen theme colour", { theme_color: { id: 1 } }, 0xffff0000],
    ["a theme colour the app does not know", { theme_color: { id: 42 } }, green],
    ["the user's own colour", { theme_color: { id: -1001, primary: 0xff00ff00 } }, 0xff00ff00],
    ["the own colour without a value", { theme_color: { id: -1001 } }, green],
  ])("follows %s", (_case, dressUp, accent) => {
    if (dressUp !== null) choose(dressUp);
    const theme = CustomTheme.dark();
    expect(theme.primary500).toBe(accent);
    // Shade 300 differs from the accent except when both getters fall back to the same green.
    expect(theme.primary300 === accent).toBe(accent === green);
  });

  it("changes at once when the user picks another colour", () => {
    choose({ theme_color: { id: 1 } });
    const theme = CustomTheme.light();
    expect(theme.primary500).toBe(0xffff0000);
    // The theme object stays the same; its getter looks the user up again on the next read.
    choose({});
    expect(theme.primary500).toBe(amber);
  });
});
