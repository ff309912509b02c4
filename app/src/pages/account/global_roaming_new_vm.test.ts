/*
 * Checks the area-code table itself (its size, order and shared codes) and the picker's search
 * over it, which matches any part of a name and never the code.
 */
import { describe, expect, it } from "vitest";
import { areaCodes } from "./area_codes.ts";
import { GlobalRoamingNewVM } from "./global_roaming_new_vm.ts";

describe("the area-code picker", () => {
  it("holds the 240 rows with China's four first, in table order", () => {
    expect(areaCodes).toHaveLength(240);
    expect(areaCodes.slice(0, 4).map((row) => row.name)).toEqual([
      "中国",
      "中国香港",
      "中国澳门",
      "中国台湾",
    ]);
    expect(areaCodes[4]).toEqual({ name: "阿富汗", areaCode: "+93" });
    expect(areaCodes.at(-1)).toEqual({ name: "津巴布韦", areaCode: "+263" });
    // Two rows share "+1", so a code alone does not identify a row.
    expect(areaCodes.filter((row) => row.areaCode === "+1").map((row) => row.name)).toEqual([
      "加拿大",
      "美国",
    ]);
  });

  it.each([
    ["中国", ["中国", "中国香港", "中国澳门", "中国台湾"]],
    // Codes are never searched.
    ["86", []],
    ["+86", []],
    ["圣马丁", ["圣马丁", "圣马丁岛"]],
  ])("finds %s by name only", (keyword, names) => {
    const vm = new GlobalRoamingNewVM();
    vm.onChanged(keyword);
    expect(vm.rows.map((row) => row.name)).toEqual(names);
  });

  it("shows the whole table again once the search is cleared", () => {
    const vm = new GlobalRoamingNewVM();
    vm.onChanged("中国");
    vm.onChanged("");
    // toBe asks for the table itself, not an equal copy: with an empty keyword rows bypasses the
    // filtered results.
    expect(vm.rows).toBe(areaCodes);
  });
});
