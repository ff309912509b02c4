/*
 * Checks how an item's description derives a gift's gains from its price or extra data, which rows
 * it refuses, and how items are sorted. The sorting test first puts descriptions into the shared
 * PackageDesStore, because the sort looks them up there by item id.
 */
import { describe, expect, it } from "vitest";
import { PackageDes } from "./package_des.ts";
import { PackageDesStore } from "./package_des_store.ts";

/**
 * The extra is encoded because the constructor reads it as JSON text; when it is left out, the
 * spread adds no key.
 */
const des = (itemId: number, priceType: number, price: number, extra?: Record<string, unknown>) =>
  new PackageDes({
    itemId,
    name: `item ${itemId}`,
    priceType,
    price,
    ...(extra && { extra: JSON.stringify(extra) }),
  });

describe("PackageDes of a gift", () => {
  // With currency 1, 105 / 10 = 10.5 is cut to 10, and a price of 5 gives 0, which drops the
  // phrase altogether. With currency 2, 100 gives 1000. A charm in the extra replaces the computed
  // one.
  it.each([
    ["a gold price gives a tenth, truncated", des(10001, 1, 105), 10, 0, ",对方可获得10魅力值"],
    ["another currency gives ten times the price", des(10001, 2, 100), 1000, 0, ",对方可获得1000魅力值"],
    [
      "extra names both gains",
      des(10003, 2, 10, { charm: 7, xiYin: 5 }),
      7,
      5,
      ",对方可获得7魅力值,对方可获得5吸引力",
    ],
    ["no gain names nothing", des(10004, 1, 5), 0, 0, ""],
  ])("%s", (_case, gift, charm, xiYin, des) => {
    expect(gift.charm).toBe(charm);
    expect(gift.xiYin).toBe(xiYin);
    expect(gift.des).toBe(des);
  });

  // 301 is not above 10000, so the charm of 5 in its extra is ignored and the text stays bare.
  it("gives nothing for an item that is no gift", () => {
    const item = new PackageDes({
      itemId: 301,
      name: "改名卡",
      des: "改一次昵称",
      priceType: 1,
      price: 100,
      extra: '{"charm":5}',
    });
    expect([item.charm, item.xiYin, item.des]).toEqual([0, 0, "改一次昵称"]);
  });

  it.each([
    ["without a name", { itemId: 1, priceType: 1, price: 1 }],
    ["with an extra that is a real map", { itemId: 1, name: "x", priceType: 1, price: 1, extra: {} }],
  ])("fails on a row %s", (_case, row) => {
    expect(() => new PackageDes(row)).toThrow();
  });
});

describe("PackageDes.sort", () => {
  it("orders by currency, price and id, and by id alone against an item without a description", () => {
    // These descriptions stay in the store for all three sorts; 9999 is not among them.
    for (const item of [des(401, 2, 10), des(5, 1, 30), des(4, 1, 30)]) PackageDesStore.updateItem(item);
    // 401 is the cheapest but has currency 2, so it comes last; 4 and 5 tie on currency and price,
    // and the id decides.
    expect(
      PackageDes.sort([{ itemId: 401 }, { itemId: 5 }, { itemId: 4 }]).map((item) => item.itemId),
    ).toEqual([4, 5, 401]);
    expect(PackageDes.sort([{ itemId: 401 }, { itemId: 9999 }]).map((item) => item.itemId)).toEqual([
      401, 9999,
    ]);
    expect(PackageDes.sort([{ itemId: 9999 }, { itemId: 4 }]).map((item) => item.itemId)).toEqual([4, 9999]);
  });
});
