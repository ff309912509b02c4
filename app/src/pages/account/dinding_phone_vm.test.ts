/*
 * Runs DindingPhoneVM against a test server and its database, without rendering a page. Before
 * each test a new user is created and the account services are registered for that user, so router
 * moves and toasts are read from services and saved fields from the database. step() plays the
 * part of opening one wizard page: it builds the model from route arguments and loads it, after
 * which the test calls the tap and change handlers. Handing one values object to successive steps
 * carries the answers along as the wizard does.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createUser, ownUserRecord } from "../../../../server/src/users/user_store.ts";
import { User } from "../../models/user.ts";
import {
  type AccountTestServices,
  registerAccountServices,
  setUpAccountTestServer,
} from "../../testing/account_test_kit.ts";
import { EasyDialog } from "../../widgets/easy_dialog.tsx";
import { DindingPhoneVM } from "./dinding_phone_vm.ts";

const server = setUpAccountTestServer();
let services: AccountTestServices;
let userId: string;

beforeEach(async () => {
  // Seven fixed digits and the clock's last four make an eleven-digit phone number that varies
  // between runs.
  userId = createUser(server().db, `1390001${String(Date.now()).slice(-4)}`, null, Date.now());
  services = await registerAccountServices(server(), userId);
});

/**
 * initData is awaited before the model is returned, because it sets the starting choices and, on
 * the avatar step, whether the button is lit.
 */
async function step(args: Record<string, unknown>): Promise<DindingPhoneVM> {
  const vm = new DindingPhoneVM(args);
  await vm.initData();
  return vm;
}

describe("the birth-year step", () => {
  it.each([
    ["1966", null],
    ["1965", "出生年份不能在1966年前"],
    ["2008", null],
    ["2009", "年龄不能小于18岁"],
  ])("with the clock in 2026 takes %s: %s", async (year, refusal) => {
    // Only Date is faked, so timers still run. In 2026 the bounds are 2026 - 60 = 1966 and 2026 -
    // 18 = 2008, both accepted; the table tries each bound and the year just outside it.
    vi.useFakeTimers({ toFake: ["Date"], now: new Date(2026, 5, 1) });
    const vm = await step({ field: "year", values: {} });
    vm.onYearChanged(year);
    await vm.onTapbutton();
    expect(services.toasts).toEqual(refusal === null ? [] : [refusal]);
    expect(services.router.moves).toEqual(refusal === null ? ["push dindingPhonePage"] : []);
  });

  it("lights only at four digits and keeps the earlier year when cleared", async () => {
    const vm = await step({ field: "year" });
    vm.onYearChanged("199");
    // The year follows any non-empty input, so three digits already store 199; only the button
    // waits for the fourth.
    expect([vm.canContinue, vm.year]).toEqual([false, 199]);
    vm.onYearChanged("1990");
    vm.onYearChanged("");
    expect([vm.canContinue, vm.year]).toEqual([false, 1990]);
    await vm.onTapbutton();
    expect(services.router.moves).toEqual([]);
  });
});

describe("the types step", () => {
  it("keeps at most two types, dropping the oldest, and greys out with none", async () => {
    const vm = await step({ field: "leixings" });
    // The third tap makes three entries for a moment, then the first one, "话多", is cut off.
    for (const type of ["话多", "会倾听", "回复快"]) vm.onTapChoice(type);
    expect(vm.choices).toEqual(["会倾听", "回复快"]);
    vm.onTapChoice("会倾听");
    vm.onTapChoice("回复快");
    expect([vm.choices, vm.canContinue]).toEqual([[], false]);
  });
});

describe("the wizard", () => {
  it("hands the values on and saves them in one update without an icon, then opens the tabs", async () => {
    // The steps write into this very object, so it must be one instance for the whole test.
    const values = {};
    const update = vi.spyOn(User, "updateUser");
    const gender = await step({ field: "gender", values });
    gender.onTapGender(2);
    await gender.onTapbutton();
    const name = await step({ field: "name", values });
    name.onNameChanged("星河");
    await name.onTapbutton();
    const year = await step({ field: "year", values });
    year.onYearChanged("1995");
    await year.onTapbutton();
    expect(update).not.toHaveBeenCalled();
    // All expected entries refer to the same values object, so this compares its contents as they
    // stand now, with three answers in it, and not as they were at each push.
    expect(services.router.args).toEqual([
      { field: "name", values },
      { field: "year", values },
      { field: "leixings", values },
    ]);

    const types = await step({ field: "leixings", values });
    types.onTapChoice("会聊天");
    await types.onTapbutton();
    expect(update).toHaveBeenCalledOnce();
    // Exact equality also proves that no icon key is sent.
    expect(update.mock.calls[0]?.[1]).toEqual({
      gender: 2,
      nickName: "星河",
      year: 1995,
      leixings: ["会聊天"],
    });
    expect(services.router.moves.at(-1)).toBe("replace /");
    expect(ownUserRecord(server().db, userId)).toMatchObject({ gender: 2, nickName: "星河", year: 1995 });
  });

  it("edits one field alone and closes, showing a refused save as a text toast", async () => {
    const vm = await step({ isAlone: true, field: "year" });
    // The new user has no birth year, so the box starts empty. isFinal is true through isAlone,
    // although "year" is not the last step.
    expect([vm.form.text("year"), vm.isFinal]).toEqual(["", true]);
    vm.onYearChanged("1994");
    await vm.onTapbutton();
    expect(services.router.moves).toEqual(["pop"]);
    expect(ownUserRecord(server().db, userId).year).toBe(1994);

    // The form still holds 1994, so the second tap passes the checks and fails only in the update.
    vi.spyOn(User, "updateUser").mockRejectedValueOnce(new Error("网络异常"));
    await vm.onTapbutton();
    expect(services.toasts).toEqual(["网络异常"]);
  });
});

describe("the avatar step", () => {
  it("lets the user go on after one tap, even with the gallery closed", async () => {
    // null is the answer of a gallery closed without a choice; changeAvatar then returns before it
    // opens the image page.
    vi.spyOn(EasyDialog, "pickImage").mockResolvedValue(null);
    const vm = await step({});
    expect(vm.canContinue).toBe(false);
    await vm.onTapIcon();
    expect(vm.canContinue).toBe(true);
    expect(services.router.moves).toEqual([]);
  });

  it("saves the cropped picture as the icon at once", async () => {
    const update = vi.spyOn(User, "updateUser");
    vi.spyOn(EasyDialog, "pickImage").mockResolvedValue(new File([new Uint8Array([1])], "a.png"));
    // The next push resolves with this map, as if the image page had closed after an upload.
    services.router.nextResult = { imgName: "avatar_0123456789abcdef0123456789abcdef_0.png" };
    await DindingPhoneVM.changeAvatar();
    expect(services.router.moves).toEqual(["push extendedImagePage"]);
    expect(update).toHaveBeenCalledWith(userId, { icon: "avatar_0123456789abcdef0123456789abcdef_0.png" });
  });

  it("tells the user to go on when a permission is missing", async () => {
    // The text contains "权限", which is what makes changeAvatar append the hint. The error is
    // caught there, so onTapIcon still lights the button.
    vi.spyOn(EasyDialog, "pickImage").mockRejectedValue(new Error("没有相册权限"));
    const vm = await step({});
    await vm.onTapIcon();
    expect(services.toasts).toEqual(["没有相册权限，请直接进行下一步"]);
    expect(vm.canContinue).toBe(true);
  });
});
