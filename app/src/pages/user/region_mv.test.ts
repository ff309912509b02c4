/*
 * Checks the region table's shape and how RegionMV turns a stored region into texts and wheel
 * rows. Each RegionMV case goes through opened, which registers the services, sets the current
 * user and then runs initData. Turning a wheel is simulated by calling onSelectedItemChanged with
 * a row index and the wheel's number.
 */
import { afterEach, describe, expect, it } from "vitest";
import { locator } from "../../corlune/services/locator/locator.ts";
import { makeUser, registerUserViews } from "../../widgets/user_views/user_views_fixture.ts";
import { RegionMV } from "./region_mv.ts";
import { cityRows, provinceRows } from "./region_table.ts";

afterEach(() => locator.reset());

/** The picker as it opens for a user with the stored region. */
async function opened(province: string | null, city: string | null): Promise<RegionMV> {
  // The user must be in place before initData, which reads the stored region once.
  const { userState } = registerUserViews();
  userState.setCurUser(makeUser({ userId: "me", province, city }));
  const vm = new RegionMV();
  await vm.initData();
  return vm;
}

describe("the region table", () => {
  it("holds 34 provinces and 367 cities, 台湾 last, every city under a province", () => {
    expect(provinceRows).toHaveLength(34);
    expect(cityRows).toHaveLength(367);
    expect(provinceRows.at(-1)?.label).toBe("台湾");
    // The first two characters of a code tie a city to its province; citiesOf relies on the same
    // prefix to fill the city wheel.
    const prefixes = new Set(provinceRows.map((row) => row.code.slice(0, 2)));
    expect(cityRows.every((city) => prefixes.has(city.code.slice(0, 2)))).toBe(true);
  });
});

describe("RegionMV", () => {
  // Columns: case name, stored province and city, expected texts, expected wheel labels. The texts
  // may be longer than the labels: 北京市 stays as the text while the wheel stands on 北京, because a
  // text matches the label it contains.
  it.each([
    ["no region", null, null, "北京市", "北京", "北京", "北京"],
    ["广东省 深圳市", "广东省", "深圳市", "广东省", "深圳市", "广东", "深圳"],
    ["a place outside the table", "加州", "洛杉矶", "北京", "北京", "北京", "北京"],
    ["香港", "香港", "香港", "香港", "香港", "香港", "香港"],
    ["海南 as a city of 青海", "青海", "海南", "青海", "海南", "青海", "海南"],
  ])(
    "opens for %s on the texts and wheel rows",
    async (_case, province, city, text, cityText, row, cityRow) => {
      const vm = await opened(province, city);
      expect([vm.province, vm.city]).toEqual([text, cityText]);
      expect([vm.provinces[vm.provinceIndex], vm.citys[vm.cityIndex]]).toEqual([row, cityRow]);
    },
  );

  // The old city is not in the new province, so its index is carried over, limited to the last row
  // of the new list. The city wheel therefore stays in place where it can.
  it.each([
    ["广东", "汕头", "广西", "北海"],
    ["青海", "海西", "宁夏", "中卫"],
    ["北京", "北京", "台湾", "台湾"],
  ])("turning from %s/%s to %s keeps the city wheel's place: %s", async (province, city, next, expected) => {
    const vm = await opened(province, city);
    vm.onSelectedItemChanged(vm.provinces.indexOf(next), 1);
    expect([vm.province, vm.city]).toEqual([next, expected]);
  });

  it("lists the provinces once, in table order, and the city wheel's choice sets the city", async () => {
    const vm = await opened("海南省", "海口市");
    // Equality with the table also catches a second filling, since resetCitys(true) appends the
    // labels to the existing array.
    expect(vm.provinces).toEqual(provinceRows.map((row) => row.label));
    expect(vm.citys[0]).toBe("海口");
    vm.onSelectedItemChanged(1, 2);
    expect(vm.city).toBe("三亚");
  });
});
