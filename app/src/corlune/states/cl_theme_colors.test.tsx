// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { locator } from "../services/locator/locator.ts";
import { TestAppState } from "../testing/test_states.ts";
import { ClAppState } from "./cl_app_state.ts";
import { ClDefaultTheme } from "./cl_default_theme.ts";
import { useClThemeColors } from "./cl_theme_colors.ts";
import type { ClThemeData } from "./cl_theme_data.ts";

class LightTheme extends ClDefaultTheme {
  override readonly backgroundColor = 0xffffffff;
  override readonly titleColor = 0xff191919;
}

/** A dark theme whose accent follows a dress-up outside the theme, as the app's does. */
class DressedTheme extends ClDefaultTheme {
  accent = 0xffffbe00;
  override get primary500(): number {
    return this.accent;
  }
}

class ThemedAppState extends ClAppState<ClDefaultTheme> {
  constructor(readonly dark = new DressedTheme()) {
    super(dark);
    this.addTheme(new LightTheme());
  }
  dressUpChanged(): void {
    this.notifyListeners();
  }
  override async processNotifyList(): Promise<void> {}
  override async confirmPermission(): Promise<boolean> {
    return true;
  }
  protected override onThemeData(data: ClThemeData): ClThemeData {
    return data;
  }
}

function Probe() {
  const colors = useClThemeColors();
  return (
    <>
      {[colors.backgroundColor, colors.titleColor, colors.primary500]
        .map((color) => color.toString(16))
        .join(" ")}
    </>
  );
}

function shown(): { text: () => string; unmount: () => void } {
  const container = document.createElement("div");
  const root = createRoot(container);
  act(() => root.render(<Probe />));
  return { text: () => container.textContent ?? "", unmount: () => act(() => root.unmount()) };
}

afterEach(() => locator.reset());

describe("useClThemeColors", () => {
  it.each([
    ["no app state", null],
    ["an app state whose theme has no such colours", new TestAppState()],
  ])("paints with the default dark theme and its built-in accent with %s", (_, appState) => {
    if (appState !== null) locator.registerSingleton(ClAppState, appState);
    const view = shown();
    expect(view.text()).toBe("ff000000 ffffffff ffffbe00");
    view.unmount();
  });

  it("follows the selected theme of the app state", () => {
    const appState = new ThemedAppState();
    locator.registerSingleton(ClAppState, appState);
    const view = shown();
    act(() => {
      appState.themeIndex = 1;
    });
    expect(view.text()).toBe("ffffffff ff191919 ffffbe00");
    view.unmount();
  });

  it("paints anew when the same theme's accent changes", () => {
    const appState = new ThemedAppState();
    locator.registerSingleton(ClAppState, appState);
    const view = shown();
    act(() => {
      appState.dark.accent = 0xffff0000;
      appState.dressUpChanged();
    });
    expect(view.text()).toBe("ff000000 ffffffff ffff0000");
    view.unmount();
  });
});
