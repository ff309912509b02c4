// The description of an item a user can hold. Ids above 10000 are gifts for another user, which give the
// receiver charm and attraction.
import { readText, requireText } from "../corlune/models/cl_map_reader.ts";
import { ClCacheManager } from "../corlune/services/cache/cl_cache_manager.ts";
import type { ClCachedNetworkImageProvider } from "../corlune/services/cache/cl_cached_network_image_provider.ts";
import type { JsonMap } from "../corlune/services/request/cl_request_manager.ts";
import { ClAliyunOss } from "../corlune/utils/aliyun_helper/cl_aliyun_oss.ts";
import { readJsonTextMap, requireInt } from "./json_text_fields.ts";
import { PackageDesStore } from "./package_des_store.ts";

/** Item ids above this are gifts. */
const lastNonGiftId = 10000;
/** The currency whose price gives a tenth as charm; any other gives ten times the price. */
const goldItemId = 1;

function readCount(extra: JsonMap, key: string): number | null {
  const value = extra[key];
  return typeof value === "number" && Number.isFinite(value) ? value : null;
}

export class PackageDes {
  readonly itemId: number;
  readonly name: string;
  readonly baseDes: string;
  /** The item id of the currency the price is counted in. */
  readonly priceType: number;
  readonly price: number;
  readonly extra: JsonMap;

  constructor(map: JsonMap) {
    this.itemId = requireInt(map, "itemId");
    this.name = requireText(map, "name");
    this.baseDes = readText(map, "des") ?? "";
    this.priceType = requireInt(map, "priceType");
    this.price = requireInt(map, "price");
    this.extra = readJsonTextMap(map, "extra") ?? {};
  }

  get isGift(): boolean {
    return this.itemId > lastNonGiftId;
  }

  get imagePath(): string {
    return ClAliyunOss.getFileUrl("assets", `item_${this.itemId}_0.png`);
  }

  get provder(): ClCachedNetworkImageProvider {
    return ClCacheManager.provider(this.imagePath);
  }

  /** The charm a gift gives its receiver. */
  get charm(): number {
    if (!this.isGift) return 0;
    const charm = readCount(this.extra, "charm");
    if (charm !== null) return charm;
    return this.priceType === goldItemId ? Math.trunc(this.price / 10) : this.price * 10;
  }

  /** The attraction a gift gives its receiver. */
  get xiYin(): number {
    return this.isGift ? (readCount(this.extra, "xiYin") ?? 0) : 0;
  }

  /** The description text; a gift's also names what the receiver gains. */
  get des(): string {
    if (!this.isGift) return this.baseDes;
    const charm = this.charm === 0 ? "" : `,对方可获得${this.charm}魅力值`;
    const xiYin = this.xiYin === 0 ? "" : `,对方可获得${this.xiYin}吸引力`;
    return `${this.baseDes}${charm}${xiYin}`;
  }

  /**
   * Sorts the items in place by their descriptions (currency, then price, then id) and returns them; an
   * item without a known description compares with any other by id alone.
   */
  static sort<T extends { itemId: number }>(items: T[]): T[] {
    return items.sort((a, b) => {
      const desA = PackageDesStore.find(a.itemId);
      const desB = PackageDesStore.find(b.itemId);
      if (desA === null || desB === null) return a.itemId - b.itemId;
      return desA.priceType - desB.priceType || desA.price - desB.price || a.itemId - b.itemId;
    });
  }
}
