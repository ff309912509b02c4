// The membership tables follow the signed-in user's gender.
import { beforeEach, describe, expect, it } from "vitest";
import { ClUser } from "../../corlune/models/cl_user.ts";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClUserState } from "../../corlune/states/cl_user_state.ts";
import { VipNewVM } from "./vip_new_vm.ts";

/**
 * Repeats a title that the model's module does not export; the two must match to the letter.
 */
const chatBottle = "聊天瓶发布";

class SignedInUsers extends ClUserState<ClUser> {
  /**
   * Does nothing, so the signed-in user is just what a test passes to `setCurUser`.
   */
  override updateStateUser(): void {}
}

beforeEach(() => {
  locator.reset();
  locator.registerSingleton(ClUserState, new SignedInUsers());
});

describe("VipNewVM.setViptq", () => {
  it.each<[number, number, number, boolean]>([
    [1, 4, 9, true],
    [2, 3, 8, false],
    // A stored 3 counts as a woman.
    [3, 3, 8, false],
  ])("gender %i gives %i VIP and %i SVIP rows", (gender, vip, svip, offersBottle) => {
    // Has to come before `setViptq`, which reads the gender at the moment it is called.
    locator.get(ClUserState).setCurUser(new ClUser({ userId: "u1", gender }));
    VipNewVM.setViptq();
    // The full tables hold 4 and 9 rows; the filter drops one from each, leaving 3 and 8.
    expect([VipNewVM.viptq.length, VipNewVM.sviptq.length]).toEqual([vip, svip]);
    // Joined, so an expected false requires the title to be absent from both tables.
    const names = [...VipNewVM.viptq, ...VipNewVM.sviptq].map((row) => row.privilege);
    expect(names.includes(chatBottle)).toBe(offersBottle);
  });

  it("keeps every VIP privilege in the SVIP table", () => {
    locator.get(ClUserState).setCurUser(new ClUser({ userId: "u1", gender: 1 }));
    VipNewVM.setViptq();
    // Compared by title because the same privilege has a different `imgIcon` in each table.
    const svip = VipNewVM.sviptq.map((row) => row.privilege);
    expect(VipNewVM.viptq.every((row) => svip.includes(row.privilege))).toBe(true);
  });
});
