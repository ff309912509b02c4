// The teen-mode password steps: when the button shows, what a step accepts, and the confirmation's check.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClUserState } from "../../corlune/states/cl_user_state.ts";
import { TestUserState } from "../../corlune/testing/test_states.ts";
import { User } from "../../models/user.ts";
import { EasyToast } from "../../widgets/easy_toast.ts";
import { TeenagersModel } from "./teenagers_model.ts";

/**
 * May be called again within a test: the later registration takes the place of the one made in
 * beforeEach.
 */
function signIn(isTeenagers: boolean): void {
  const userState = new TestUserState();
  locator.registerSingleton(ClUserState, userState);
  userState.setCurUser(new User({ userId: "u1", createdAt: 1, settings: JSON.stringify({ isTeenagers }) }));
}

beforeEach(() => {
  // Drops the previous test's user state before signIn registers a new one.
  locator.reset();
  signIn(false);
});
afterEach(() => vi.restoreAllMocks());

describe("TeenagersModel", () => {
  // The step follows from the arguments alone. Type 1 is always "close"; otherwise the presence of
  // a first password decides between "confirm" and "set".
  it.each([
    [{ type: 2 }, "set"],
    [{ type: 2, password: "1234" }, "confirm"],
    [{ type: 1 }, "close"],
  ] as const)("%j is the %s step", (args, step) => {
    expect(new TeenagersModel(args).step).toBe(step);
  });

  it("keeps digits only, at most four, and shows the button once four are typed", () => {
    const vm = new TeenagersModel({ type: 2 });
    // The letter is dropped, which leaves "123", one digit short. The button stays hidden only
    // because beforeEach signed in a user without teen mode, since the mode alone would show it.
    vm.onChanged("12a3");
    expect([vm.text, vm.showsButton]).toEqual(["123", false]);
    vm.onChanged("12345");
    expect([vm.text, vm.showsButton]).toEqual(["1234", true]);
  });

  it("shows the close step's button before anything is typed", () => {
    signIn(true);
    // The text is still empty, so the true comes from the signed-in user's teen mode and not from
    // type 1.
    expect(new TeenagersModel({ type: 1 }).showsButton).toBe(true);
  });

  it("refuses a confirmation that differs from the first entry without a server call", async () => {
    const shown = vi.spyOn(EasyToast, "showText").mockReturnValue(() => undefined);
    const loading = vi.spyOn(EasyToast, "showLoading");
    const vm = new TeenagersModel({ type: 2, password: "1234" });
    vm.onChanged("4321");
    await vm.openOnTap();
    expect(shown).toHaveBeenCalledWith("前后密码不一致");
    // The loading toast comes just before the server call, so its absence shows that openOnTap
    // returned early. The typed text is kept for correction.
    expect(loading).not.toHaveBeenCalled();
    expect(vm.text).toBe("4321");
  });
});
