/*
 * Checks that the dark-icons flag reaches the mocked status bar plugin as the style named for the
 * background.
 */
import { describe, expect, it, vi } from "vitest";
import { setStatusBarIcons } from "./status_bar.ts";

/**
 * Hoisted because the mock factories run before ordinary constants of this module are initialised.
 */
const plugin = vi.hoisted(() => ({ setStyle: vi.fn(async () => undefined) }));
vi.mock("@capacitor/core", () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock("@capacitor/status-bar", () => ({
  StatusBar: plugin,
  Style: { Dark: "DARK", Light: "LIGHT" },
}));

describe("setStatusBarIcons", () => {
  it.each([
    [true, "LIGHT"],
    [false, "DARK"],
  ])("with dark icons %s asks the plugin for the style %s", async (dark, style) => {
    await setStatusBarIcons(dark);
    expect(plugin.setStyle).toHaveBeenLastCalledWith({ style });
  });
});
