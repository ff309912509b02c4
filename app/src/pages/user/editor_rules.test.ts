/*
 * Pins down the rules behind the profile editors without drawing any page. The view models and
 * tables are driven directly: texts go into the one-field editor, sample users from `makeUser`
 * into the completion rewards, and selections into the types page. The view models keep state
 * between calls, so the order of steps inside a test matters, and the editor needs `initData`
 * before its first change.
 */
import { describe, expect, it } from "vitest";
import { makeUser } from "../../widgets/user_views/user_views_fixture.ts";
import { completionRewards } from "./improve_information_reward_vm.ts";
import { PersonalDataEditVM } from "./personal_data_edit_vm.ts";
import { fieldNumber } from "./personal_data_vm.ts";
import { UserLeixingsPageVM } from "./user_leixings_page_vm.ts";

describe("the one-field editor's button", () => {
  // The button lights up when the typed text differs from the initial one. Null differs from an
  // empty text, so typing "" lights it when there was no text before, and clearing "阿杰" lights it
  // as well.
  it.each([
    ["an unchanged text", "阿杰", "阿杰", false],
    ["an emptied text", "阿杰", "", true],
    ["typing back to the start", "阿杰", "阿杰", false],
    ["any text when there was none", null, "", true],
    ["a changed text", "阿杰", "阿杰杰", true],
  ])("%s", async (_case, initial, typed, lit) => {
    const vm = new PersonalDataEditVM(initial, false);
    await vm.initData();
    // Before any typing the button is off, whatever the initial text.
    expect(vm.enabled).toBe(false);
    vm.onChanged(typed);
    expect(vm.enabled).toBe(lit);
  });

  it("keeps only the digits of a number field, a paste included", async () => {
    const vm = new PersonalDataEditVM("", true);
    await vm.initData();
    vm.onChanged("1 7 0");
    expect(vm.text).toBe("170");
    // The sign, the point and the letter are dropped and the digits close up, so "-1.5e3" becomes
    // 153 and is not read as a number in exponent form.
    vm.onChanged("-1.5e3");
    expect(vm.text).toBe("153");
  });

  it.each([
    ["", null],
    ["170", 170],
    ["123456789012345", 123456789012345],
  ])("reads a height of %j as %j", (text, value) => {
    expect(fieldNumber(text)).toBe(value);
  });

  // Sixteen digits are refused, while the fifteen-digit case above still comes back exactly.
  it("refuses a height over fifteen digits", () => {
    expect(() => fieldNumber("1234567890123456")).toThrow("请输入正确的数字");
  });
});

describe("the completion rewards", () => {
  const user = (fields: Record<string, unknown>) => makeUser(fields);
  // Presence is what counts for most fields: height, weight and an empty zodiac make three of the
  // basic entries, so "isbase" is done. An empty signature or opening line passes too, but an
  // empty occupation does not.
  it.each([
    ["isbase", { height: 170, weight: 100 }, false],
    ["isbase", { height: 170, weight: 100, zodiac: "" }, true],
    ["isOccupation", { occupation: "" }, false],
    ["isOccupation", { occupation: "设计师" }, true],
    ["isSignature", {}, false],
    ["isSignature", { signature: "" }, true],
    ["isIntro", { intro: "" }, true],
  ] as const)("%s with %j is done: %s", (key, fields, done) => {
    expect(completionRewards[key].done(user(fields))).toBe(done);
  });

  // Compares the whole table in order, so a changed amount, field or condition fails here and has
  // to be altered on purpose.
  it("sends the fields, conditions and coins of the table", () => {
    expect(
      Object.values(completionRewards).map(({ valueKey, fields, condition, money }) => [
        valueKey,
        fields,
        condition,
        money,
      ]),
    ).toEqual([
      ["isbase", ["height", "weight", "zodiac", "degree", "mbti"], 3, 60],
      ["isOccupation", ["occupation"], 1, 30],
      ["isSignature", ["signature"], 1, 30],
      ["isIntro", ["intro"], 1, 40],
    ]);
  });
});

describe("the types page", () => {
  it("keeps the newest three and is changed only for a different, non-empty set", () => {
    const vm = new UserLeixingsPageVM(["话多", "会倾听", "回复快"]);
    expect(vm.changed).toBe(false);
    // The second argument says whether the type is selected already: false adds it, true takes it
    // out. Adding a fourth type pushes out the oldest, "话多".
    vm.select("会聊天", false);
    expect(vm.selected).toEqual(["会倾听", "回复快", "会聊天"]);
    expect(vm.changed).toBe(true);
    vm.select("会聊天", true);
    vm.select("话多", false);
    // The selection is now "会倾听", "回复快", "话多": the starting types in another order, which does not
    // count as a change.
    expect(vm.changed).toBe(false);
    // Loops over a copy because `select` alters the selection during the loop. The empty set that
    // remains differs from the start but still does not count as changed.
    for (const type of [...vm.selected]) vm.select(type, true);
    expect(vm.changed).toBe(false);
  });
});
