/*
 * Checks how a theme state picks a theme and turns it into theme data. Two small subclasses supply
 * the abstract parts: one adds a primary colour, the other records what it is handed and then
 * changes it. Each test starts with a dark theme selected, a light one at index 1, and a listener
 * count of zero.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ClTheme } from "./cl_theme.ts";
import { type ClThemeData, clThemeVariables } from "./cl_theme_data.ts";
import { ClThemeState } from "./cl_theme_state.ts";

class TestTheme extends ClTheme {
  constructor(
    background: number,
    divider: number,
    readonly primary500: number,
  ) {
    super(background, divider);
  }
}

class TestThemeState extends ClThemeState<TestTheme> {
  handedToApp: ClThemeData | null = null;
  protected override onThemeData(data: ClThemeData): ClThemeData {
    this.handedToApp = data;
    // The spread comes first, so the two touches win over the values handed in while every other
    // variable survives.
    return { ...data, [clThemeVariables.appBarIconColor]: "#ffffff", "--app-icon-size": "18px" };
  }
}

const dark = new TestTheme(0xff000000, 0xff2a2a2a, 0xffffbe00);
/**
 * Colours are numbers with alpha in the highest byte, but CSS puts alpha last: 0x80112233 becomes
 * "#11223380".
 */
const light = new TestTheme(0xffffffff, 0xffeeeeee, 0x80112233);
let state: TestThemeState;
let notified: number;

beforeEach(() => {
  state = new TestThemeState(dark);
  state.addTheme(light);
  notified = 0;
  // Added after addTheme, which notifies as well; otherwise the count would start at 1.
  state.addListener(() => notified++);
});

describe("ClThemeState.themeIndex", () => {
  it.each([
    ["the current index", 0],
    ["-1", -1],
    ["the number of themes", 2],
    ["a fraction", 0.5],
  ])("ignores %s without notifying", (_name, index) => {
    // With two themes the valid indexes are 0 and 1, so 2 is already outside, and 0.5 fails the
    // integer check.
    state.themeIndex = index;
    expect([state.themeIndex, state.theme, notified]).toEqual([0, dark, 0]);
  });

  it("selects a theme in range and notifies once", () => {
    state.themeIndex = 1;
    expect([state.themeIndex, state.theme, notified]).toEqual([1, light, 1]);
  });
});

describe("ClThemeState.themeData", () => {
  it("takes the selected theme's colours over the base and lets the app finish it", () => {
    state.themeIndex = 1;
    const base = { "--base-only": "kept", [clThemeVariables.primaryColor]: "red" };
    const data = state.themeData(base);

    expect(data["--base-only"]).toBe("kept");
    expect(data[clThemeVariables.primaryColor]).toBe("#11223380");
    expect(data[clThemeVariables.secondaryColor]).toBe("#11223380");
    expect(data[clThemeVariables.switchTrackOnColor]).toBe("#11223380");
    expect(data[clThemeVariables.scaffoldBackgroundColor]).toBe("#ffffff");
    expect(data[clThemeVariables.dividerColor]).toBe("#eeeeee");
    // This colour is the same for every theme: 0x99333333 with its alpha byte moved to the end.
    expect(data[clThemeVariables.inputHintColor]).toBe("#33333399");
    // The app's touches come last and win.
    expect(state.handedToApp?.[clThemeVariables.appBarIconColor]).toBe("#000000");
    expect(data[clThemeVariables.appBarIconColor]).toBe("#ffffff");
    expect(data["--app-icon-size"]).toBe("18px");
  });
});
