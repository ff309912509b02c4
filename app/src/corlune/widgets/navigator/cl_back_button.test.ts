/*
 * Runs the back button listener against a real navigator state with the Capacitor modules mocked,
 * so a press is a plain function call and leaving the app is a counted mock call. The single test
 * is one sequence: each press meets the stack and the holds left by the steps before it.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { listenToBackButton } from "./cl_back_button.ts";
import { ClNavigatorState } from "./cl_navigator_state.ts";
import { ClRoute, type ClRouteTransition } from "./cl_route.ts";

/**
 * Hoisted because vitest lifts the `vi.mock` calls above the imports, and their factories read
 * this object.
 */
const phone = vi.hoisted(() => ({ press: null as null | (() => void), exitApp: vi.fn() }));

vi.mock("@capacitor/core", () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock("@capacitor/app", () => ({
  App: {
    addListener: async (_event: string, handler: () => void) => {
      phone.press = handler;
      return { remove: async () => undefined };
    },
    exitApp: phone.exitApp,
  },
}));

class PlainRoute extends ClRoute {
  get transition(): ClRouteTransition {
    return { durationMs: 0, enterClassName: "", exitClassName: "" };
  }
  buildPage(): null {
    return null;
  }
}

beforeEach(() => phone.exitApp.mockClear());

describe("the phone's back button", () => {
  it("pops a page, leaves the app on the last one, and keeps it open while a page holds the button", async () => {
    const navigator = new ClNavigatorState(new PlainRoute());
    listenToBackButton(navigator);
    void navigator.push(new PlainRoute());
    phone.press?.();
    expect([navigator.routes.length, phone.exitApp.mock.calls.length]).toEqual([1, 0]);

    const release = navigator.holdBackButton();
    phone.press?.();
    expect(phone.exitApp).not.toHaveBeenCalled();

    release();
    // Releasing twice must count once: a count of -1 would not equal 0, and the next press would
    // not leave the app.
    release();
    phone.press?.();
    expect(phone.exitApp).toHaveBeenCalledOnce();
  });
});
